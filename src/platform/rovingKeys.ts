/**
 * Props that make a control the `index`th of `count` in a line under the arrow keys (web).
 * Phones move between controls their own way, so natively there are none.
 */
export function rovingProps(_index: number, _count: number, _isStop: boolean): object {
  return {};
}
