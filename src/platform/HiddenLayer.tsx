import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface HiddenLayerProps {
  /** Drawn but not shown: transparent, untouchable, and left out for screen readers. */
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A layer that can be drawn ahead of time, out of sight and out of reach, and then shown. */
export function HiddenLayer({ hidden, style, children }: HiddenLayerProps) {
  return (
    <View
      style={[style, hidden && styles.hidden]}
      pointerEvents={hidden ? 'none' : 'auto'}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
