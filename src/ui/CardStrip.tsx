import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
} from 'react-native';
import type { CardStripProps } from './CardStrip.types';

export type { CardStripProps } from './CardStrip.types';

/**
 * Native rows reuse a card's views for the card scrolled in as another scrolls out (keyed by
 * slot, not by title): scrolling and filtering then update views instead of making new ones.
 */
export const recyclesCards = true;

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
