import type { ReactNode } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
} from 'react-native';

export interface CardStripProps {
  testID?: string;
  /** Width of everything the strip can scroll through; its children are placed in it. */
  contentWidth: number;
  height: number;
  /** The horizontal scroll offset, after each scroll. */
  onScrollX: (x: number) => void;
  children: ReactNode;
}

/** A horizontal strip of cards, scrolled by touch, without a scroll indicator. */
export function CardStrip({ testID, contentWidth, height, onScrollX, children }: CardStripProps) {
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    onScrollX(event.nativeEvent.contentOffset.x);
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={[styles.strip, { height }]}
      contentContainerStyle={{ width: contentWidth, height }}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
});
