/** The browser has no system back button to listen to; its own back is the navigator's. */
export function subscribeBackPress(_onBack: () => boolean): () => void {
  return () => {};
}
