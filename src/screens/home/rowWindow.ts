/**
 * Which items of a fixed-pitch list to draw: those in view, plus one each way. Worked out from
 * the scroll offset alone, with nothing measured.
 */
export interface Pitch {
  /** Distance from one item's start to the next one's. */
  pitch: number;
  /** Space before the first item. */
  lead: number;
}

/** The first item in view at `offset` (0 when nothing is). */
export function firstInView(offset: number, { pitch, lead }: Pitch): number {
  return Math.max(0, Math.floor((offset - lead) / pitch));
}

/** How many items a view of `extent` can show at once, counting one cut at each end. */
export function perView(extent: number, { pitch }: Pitch): number {
  return Math.ceil(extent / pitch) + 1;
}

/**
 * Indexes to draw, ascending: from one before `first` to one after the last one in view, and
 * the ones in `extra` (an item with focus, a row's ends), all within `count`.
 */
export function indexesToDraw(
  count: number,
  first: number,
  inView: number,
  extra: readonly number[] = [],
): number[] {
  const wanted = new Set<number>();
  const from = Math.max(0, first - 1);
  const to = Math.min(count - 1, first + inView);
  for (let i = from; i <= to; i++) wanted.add(i);
  for (const i of extra) if (i >= 0 && i < count) wanted.add(i);
  return [...wanted].sort((a, b) => a - b);
}
