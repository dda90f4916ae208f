import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

import type { HiddenLayerProps } from './HiddenLayer.types';

export type { HiddenLayerProps } from './HiddenLayer.types';

/**
 * The web form adds `inert`: nothing inside takes focus, clicks or find-in-page while hidden.
 */
export function HiddenLayer({ hidden, style, children }: HiddenLayerProps) {
  const ref = useRef<HostInstance>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = hidden;
  }, [hidden]);
  return (
    <View
      ref={ref}
      style={[style, hidden && styles.hidden]}
      pointerEvents={hidden ? 'none' : 'auto'}
      aria-hidden={hidden}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
