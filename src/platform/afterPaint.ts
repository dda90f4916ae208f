/**
 * Runs `callback` once what has just changed is on screen. A native text field draws its own
 * text, so nothing waits for it: the callback runs at once.
 */
export function afterNextPaint(callback: () => void): void {
  callback();
}
