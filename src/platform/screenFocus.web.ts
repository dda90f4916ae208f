import type { NavigationState } from '@react-navigation/native';

import { focusableSelector } from './focusable';

/** How long a screen that has just opened gets to draw its first control. */
const SETTLE_MS = 1500;

const shown = (el: Element) =>
  el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]');

/** The screen's first control, else its first heading (made focusable for the purpose). */
function firstStop(): HTMLElement | null {
  const main = document.querySelector('[role="main"]') ?? document.body;
  const control = [...main.querySelectorAll<HTMLElement>(focusableSelector)].find(shown);
  if (control) return control;
  const heading = [...main.querySelectorAll<HTMLElement>('[role="heading"], h1, h2')].find(shown);
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading ?? null;
}

/** Focus is somewhere the user can see and use, not on the page's body or a hidden screen. */
function focusIsPlaced(): boolean {
  const focus = document.activeElement;
  return focus instanceof HTMLElement && focus !== document.body && shown(focus);
}

/**
 * The web build's focus across screens: a screen that opens takes focus on its first control (or
 * its heading), and going back gives it to the control that opened the screen, as the browser
 * would for a page of its own. Hand `onStateChange` to the navigation container.
 */
export function createScreenFocus(): {
  onStateChange: (state: NavigationState | undefined) => void;
} {
  let lastFocused: HTMLElement | null = null;
  if (typeof document === 'undefined') return { onStateChange: () => {} };
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  });
  let keys: string[] = [];
  // Per open screen: the control that was focused when it opened.
  const openers = new Map<string, HTMLElement>();
  let settling = 0;

  /**
   * Once `ready()` holds (the screen is drawn), or when time is up, puts focus on `target()`,
   * unless the user has placed it somewhere visible meanwhile.
   */
  const settle = (ready: () => boolean, target: () => HTMLElement | null, from: Element | null) => {
    cancelAnimationFrame(settling);
    const until = performance.now() + SETTLE_MS;
    const step = () => {
      const late = performance.now() >= until;
      const moved = focusIsPlaced() && document.activeElement !== from;
      if (moved) return;
      if (ready() || late) {
        const element = target();
        element?.focus();
        if (late || document.activeElement === element) return;
      }
      settling = requestAnimationFrame(step);
    };
    settling = requestAnimationFrame(step);
  };

  return {
    onStateChange(state) {
      if (!state) return;
      const next = state.routes.slice(0, state.index + 1).map((route) => route.key);
      const top = next[next.length - 1];
      const opened = !keys.includes(top);
      if (opened) {
        // Forward: remember what opened it, and move into the new screen once the one beneath
        // (with the opener) is hidden.
        const opener = lastFocused?.isConnected ? lastFocused : null;
        if (opener) openers.set(top, opener);
        settle(() => !opener || !shown(opener), firstStop, opener);
      } else if (next.length < keys.length) {
        // Back: the control that opened the screen just closed, once it is shown again; else
        // the screen's first control.
        const closed = keys.slice(next.length);
        const opener = openers.get(closed[0]) ?? null;
        for (const key of closed) openers.delete(key);
        const back = () => (opener?.isConnected && shown(opener) ? opener : null);
        settle(
          () => back() !== null,
          () => back() ?? firstStop(),
          document.activeElement,
        );
      }
      keys = next;
    },
  };
}
