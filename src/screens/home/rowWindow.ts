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

/** Which slot each drawn index is drawn in: index → slot. */
export type Slots = ReadonlyMap<number, number>;

/**
 * Slots for the indexes drawn now, so that a card scrolled out hands its view to one scrolled in:
 * an index drawn before keeps its slot, and each new index takes the lowest slot left free. Slots
 * stay unique, and there are never more of them than indexes drawn at once.
 */
export function assignSlots(previous: Slots, indexes: readonly number[]): Map<number, number> {
  const next = new Map<number, number>();
  const taken = new Set<number>();
  for (const index of indexes) {
    const slot = previous.get(index);
    if (slot !== undefined) {
      next.set(index, slot);
      taken.add(slot);
    }
  }
  let free = 0;
  for (const index of indexes) {
    if (next.has(index)) continue;
    while (taken.has(free)) free++;
    next.set(index, free);
    taken.add(free);
  }
  return next;
}

/** A row's slots from one draw to the next (see `assignSlots`). */
export function createSlotMemory(): { assign(indexes: readonly number[]): Slots } {
  let slots: Slots = new Map();
  return {
    assign(indexes) {
      slots = assignSlots(slots, indexes);
      return slots;
    },
  };
}
