/**
 * Runs `callback` once what has just changed is on screen: a frame callback runs just before the
 * frame is drawn, and a message posted from it is handled once the drawing is done. A typed
 * letter then shows in its own frame, before the work it starts.
 */
export function afterNextPaint(callback: () => void): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      callback();
    };
    channel.port2.postMessage(0);
  });
}
