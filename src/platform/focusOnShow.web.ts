import { type ComponentRef, useEffect, useRef } from 'react';
import type { View } from 'react-native';

/** How long focus is held on the control while the windows around it settle. */
const SETTLE_MS = 1000;

/**
 * A ref for the control that should have keyboard focus once `shown` turns true (a failure's
 * "Try again", a screen's first control). A modal window that has just opened moves focus to its
 * own first control once it is ready, a little later; so for the first second focus is put back
 * on this control on each frame where it has gone elsewhere. With `onlyIfDropped` it only picks
 * up focus that has fallen to the page's body (its holder went away), and leaves it anywhere else.
 */
export function useFocusOnShow(shown: boolean, options: { onlyIfDropped?: boolean } = {}) {
  const { onlyIfDropped = false } = options;
  const ref = useRef<ComponentRef<typeof View> | null>(null);
  useEffect(() => {
    if (!shown) return;
    const until = performance.now() + SETTLE_MS;
    let frame = 0;
    const hold = () => {
      const element = ref.current as unknown as HTMLElement | null;
      const focus = document.activeElement;
      // With `onlyIfDropped`, only focus that has fallen to the page's body is picked up.
      const dropped = !focus || focus === document.body;
      if (onlyIfDropped && !dropped) return;
      if (element?.isConnected && focus !== element) {
        element.focus({ preventScroll: true });
      }
      if (performance.now() < until) frame = requestAnimationFrame(hold);
    };
    frame = requestAnimationFrame(hold);
    // The user moving focus themselves ends the hold at once.
    const stop = () => cancelAnimationFrame(frame);
    document.addEventListener('keydown', stop, true);
    document.addEventListener('pointerdown', stop, true);
    return () => {
      stop();
      document.removeEventListener('keydown', stop, true);
      document.removeEventListener('pointerdown', stop, true);
    };
  }, [shown, onlyIfDropped]);
  return ref;
}
