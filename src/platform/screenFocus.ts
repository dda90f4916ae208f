import type { NavigationState } from '@react-navigation/native';

/**
 * Natively the system moves TalkBack to a screen that opens and back to the one beneath when it
 * closes: nothing to do here.
 */
export function createScreenFocus(): {
  onStateChange?: (state: NavigationState | undefined) => void;
} {
  return {};
}
