import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useNativeDriver } from '../platform/animation';
import type { PulsingLogoProps } from './PulsingLogo.types';

export type { PulsingLogoProps } from './PulsingLogo.types';

/**
 * The loading screen's logo: fades in over 800 ms once, when it is created, and pulses (to 1.1
 * and back, a second each way) until it is removed. The animations run on the native animation
 * thread.
 */
export function PulsingLogo({ source, style, testID }: PulsingLogoProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 800, useNativeDriver }).start();
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.1, duration: 1000, useNativeDriver }),
        Animated.timing(scale, { toValue: 1, duration: 1000, useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity, scale]);

  return (
    <Animated.Image
      source={source}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      importantForAccessibility="no"
      style={[style, { opacity, transform: [{ scale }] }]}
      testID={testID}
    />
  );
}
