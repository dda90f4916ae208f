import { BackHandler } from 'react-native';

/**
 * Listens to the system back button. `onBack` returns true when it handled the press; false
 * lets the next listener (the navigator, then the system) have it. Returns the unsubscribe.
 */
export function subscribeBackPress(onBack: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
  return () => subscription.remove();
}

/** Whether the device has a back button of its own, reachable whatever covers the screen. */
export const hasSystemBackButton = true;
