import { Image, StyleSheet } from 'react-native';

import type { PulsingLogoProps } from './PulsingLogo.types';

export type { PulsingLogoProps } from './PulsingLogo.types';

/**
 * The browser has no native animation thread, and a script-driven animation would run on every
 * frame while the app waits for its answers. The fade and the pulse are CSS animations instead:
 * the compositor runs them, they start when the element is created and end with it.
 */
export function PulsingLogo({ source, style, testID }: PulsingLogoProps) {
  return (
    <Image
      source={source}
      resizeMode="contain"
      aria-hidden
      style={[style, styles.animated]}
      testID={testID}
    />
  );
}

// react-native-web turns keyframes into CSS rules; React Native's style types do not know them.
const animated = {
  animationKeyframes: [
    { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
    {
      '0%': { transform: 'scale(1)' },
      '50%': { transform: 'scale(1.1)' },
      '100%': { transform: 'scale(1)' },
    },
  ],
  animationDuration: '800ms, 2000ms',
  animationIterationCount: '1, infinite',
  animationTimingFunction: 'ease-in-out, ease-in-out',
  animationFillMode: 'both, none',
} as object;

const styles = StyleSheet.create({ animated });
