import { indexesToDraw, viewRange } from './rowWindow';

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
