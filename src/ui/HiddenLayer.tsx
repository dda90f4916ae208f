import { StyleSheet, View } from 'react-native';

import type { HiddenLayerProps } from './HiddenLayer.types';

export type { HiddenLayerProps } from './HiddenLayer.types';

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
