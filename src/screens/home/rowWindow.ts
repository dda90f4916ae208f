/**
 * Which items of a fixed-pitch list to draw: those in view, plus one each way. Worked out from
 * the scroll offset and the size of the view alone, with no item measured.
 */
export interface Pitch {
  /** Distance from one item's start to the next one's. */
  pitch: number;
  /** Space before the first item. */
  lead: number;
}

/** First and last index of the items that a view of `extent` at `offset` shows, even in part. */
export type ViewRange = readonly [first: number, last: number];

export function viewRange(offset: number, extent: number, { pitch, lead }: Pitch): ViewRange {
  const first = Math.max(0, Math.floor((offset - lead) / pitch));
  const last = Math.max(first, Math.ceil((offset + extent - lead) / pitch) - 1);
  return [first, last];
}

export const sameRange = (a: ViewRange, b: ViewRange) => a[0] === b[0] && a[1] === b[1];

/**
 * Indexes to draw, ascending: the range in view with one more each way, and the ones in `extra`
 * (the focused item's neighbours, a row's ends), all within `count`.
 */
export function indexesToDraw(
  count: number,
  [first, last]: ViewRange,
  extra: readonly number[] = [],
): number[] {
  const wanted = new Set<number>();
  for (let i = Math.max(0, first - 1); i <= Math.min(count - 1, last + 1); i++) wanted.add(i);
  for (const i of extra) if (i >= 0 && i < count) wanted.add(i);
  return [...wanted].sort((a, b) => a - b);
}
