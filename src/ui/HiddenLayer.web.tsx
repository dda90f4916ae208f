import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

import type { HiddenLayerProps } from './HiddenLayer.types';

export type { HiddenLayerProps } from './HiddenLayer.types';

/**
 * The web form adds `inert`: nothing inside takes focus, clicks or find-in-page while hidden.
 */
export function HiddenLayer({ isHidden, style, children }: HiddenLayerProps) {
  const ref = useRef<HostInstance>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = isHidden;
  }, [isHidden]);
  return (
    <View
      ref={ref}
      style={[style, isHidden && styles.hidden]}
      pointerEvents={isHidden ? 'none' : 'auto'}
      aria-hidden={isHidden}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
