import { assignSlots, indexesToDraw, viewRange } from './rowWindow';

const cards = { pitch: 142, lead: 16 };

describe('viewRange', () => {
  test.each<[string, number, number, [number, number]]>([
    ['at the start, a 412 wide view shows cards 0 to 2', 0, 412, [0, 2]],
    ['a card cut at the right edge counts', 100, 412, [0, 3]],
    ['scrolled by exactly one pitch', 142, 412, [0, 3]],
    ['past the first card and its gap', 16 + 142, 412, [1, 3]],
    ['a view narrower than a card, over a gap between two', 290, 50, [1, 2]],
    ['a negative offset (overscroll) starts at 0', -40, 412, [0, 2]],
  ])('%s', (_name, offset, extent, expected) => {
    expect(viewRange(offset, extent, cards)).toEqual(expected);
  });
});

describe('indexesToDraw', () => {
  test.each<[string, number, [number, number], number[], number[]]>([
    ['one more each way', 50, [3, 5], [], [2, 3, 4, 5, 6]],
    ['clipped at both ends', 3, [0, 5], [], [0, 1, 2]],
    ['extras added once, in order', 50, [3, 5], [49, 0, 4, 4], [0, 2, 3, 4, 5, 6, 49]],
    ['extras out of range are left out', 10, [0, 1], [-1, 10, 11], [0, 1, 2]],
    ['an empty list draws nothing', 0, [0, 2], [0, -1], []],
  ])('%s', (_name, count, range, extra, expected) => {
    expect(indexesToDraw(count, range, extra)).toEqual(expected);
  });
});

describe('assignSlots', () => {
  const slots = (pairs: [number, number][]) => new Map(pairs);
  test.each<[string, [number, number][], number[], [number, number][]]>([
    [
      'a first draw numbers the slots in order',
      [],
      [0, 1, 2],
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
    ],
    [
      'scrolled by one: the card that left hands its slot to the one that came',
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      [1, 2, 3],
      [
        [1, 1],
        [2, 2],
        [3, 0],
      ],
    ],
    [
      'scrolled far: every slot is handed on, none added',
      [
        [0, 0],
        [1, 1],
        [2, 2],
        [49, 3],
      ],
      [10, 11, 12, 49],
      [
        [10, 0],
        [11, 1],
        [12, 2],
        [49, 3],
      ],
    ],
    [
      'fewer drawn: the slots left keep their cards',
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      [2],
      [[2, 2]],
    ],
    [
      'more drawn: new slots after the ones taken',
      [[4, 1]],
      [3, 4, 5, 6],
      [
        [3, 0],
        [4, 1],
        [5, 2],
        [6, 3],
      ],
    ],
    ['nothing drawn', [[0, 0]], [], []],
  ])('%s', (_name, previous, indexes, expected) => {
    const next = assignSlots(slots(previous), indexes);
    expect([...next.entries()].sort((a, b) => a[0] - b[0])).toEqual(expected);
    expect(new Set(next.values()).size).toBe(indexes.length);
  });
});
