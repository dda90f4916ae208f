/** The browser has no system back button to listen to; its own back is the navigator's. */
export function subscribeBackPress(_onBack: () => boolean): () => void {
  return () => {};
}

/** The browser's back button is not one the app can rely on over a covered screen. */
export const hasSystemBackButton = false;
