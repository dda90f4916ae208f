import { StyleSheet, View } from 'react-native';

import type { HiddenLayerProps } from './HiddenLayer.types';

export type { HiddenLayerProps } from './HiddenLayer.types';

/** A layer that can be drawn ahead of time, out of sight and out of reach, and then shown. */
export function HiddenLayer({ isHidden, style, children }: HiddenLayerProps) {
  return (
    <View
      style={[style, isHidden && styles.hidden]}
      pointerEvents={isHidden ? 'none' : 'auto'}
      importantForAccessibility={isHidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={isHidden}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
