import type { RefObject } from 'react';

/**
 * Keeps keyboard focus inside `container` while `active` (web build). Phones move focus with
 * the screen reader, which `accessibilityViewIsModal` already keeps inside.
 */
export function useFocusTrap(_active: boolean, _container: RefObject<unknown>): void {}
