/**
 * A value whose drawing may lag behind the screen's. In the browser the rows already follow the
 * typed letter's frame (see ShownCatalogue), so the value is drawn as it comes.
 */
export function useDeferredDraw<T>(value: T): T {
  return value;
}
