import { useEffect, type RefObject } from 'react';

import { focusableSelector } from './focusable';

function focusablesIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (el) => !el.closest('[aria-hidden="true"]') && el.getClientRects().length > 0,
  );
}

/**
 * While `active`: focus moves to the container's first item (its first menu item, else its first
 * control), Tab and Shift+Tab go round inside it, and when it ends focus goes back to where it
 * was before (the control that opened it).
 */
export function useFocusTrap(active: boolean, container: RefObject<unknown>): void {
  useEffect(() => {
    const root = container.current;
    if (!active || !(root instanceof HTMLElement)) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const first = root.querySelector<HTMLElement>('[role="menuitem"]') ?? focusablesIn(root)[0];
    first?.focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const inside = focusablesIn(root);
      if (inside.length === 0) return;
      const at = inside.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? inside[inside.length - 1]
          : null
        : at === -1 || at === inside.length - 1
          ? inside[0]
          : null;
      if (next) {
        event.preventDefault();
        next.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      // Back to the opener, unless the user has put focus somewhere else meanwhile.
      const focus = document.activeElement;
      if (opener?.isConnected && (!focus || focus === document.body || root.contains(focus))) {
        opener.focus();
      }
    };
  }, [active, container]);
}
