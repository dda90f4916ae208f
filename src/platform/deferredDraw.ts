import { useDeferredValue } from 'react';

/**
 * A value whose drawing may lag behind the screen's: React's deferred value. On a phone the rows
 * a search keeps are drawn after the field, in work that yields, and a newer letter starts them
 * again instead of queueing behind them.
 */
export function useDeferredDraw<T>(value: T): T {
  return useDeferredValue(value);
}
