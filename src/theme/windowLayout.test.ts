import {
  gridCardWidth,
  gridColumns,
  GRID_CARD_MIN_WIDTH,
  heroHeight,
  SIDEBAR_MAX_WIDTH,
  sidebarWidth,
} from './windowLayout';

// The windows the app is drawn in, in dp: phones in portrait, and what Android 16 lets rotate.
describe('the category grid', () => {
  test.each([
    ['a small phone', 360, 2, 150],
    ['a phone', 412, 2, 176],
    ['a foldable, open', 673, 3, 197.67],
    ['a tablet, portrait', 800, 4, 175],
    ['a phone, landscape', 915, 5, 159],
    ['a tablet, landscape', 1280, 7, 160],
    ['a window narrower than two cards', 280, 2, 110],
  ])('%s (%d dp): %d columns of %d dp', (_name, width, columns, card) => {
    expect(gridColumns(width)).toBe(columns);
    expect(gridCardWidth(width)).toBeCloseTo(card, 1);
  });

  test("on a phone in portrait the card keeps today's width, (window − 60) / 2", () => {
    for (let width = 320; width <= 529; width += 1) {
      expect(gridColumns(width)).toBe(2);
      expect(gridCardWidth(width)).toBeCloseTo((width - 60) / 2, 6);
    }
  });

  test('wherever there are more than two columns, no card is narrower than on a small phone', () => {
    for (let width = 320; width <= 2000; width += 7) {
      const columns = gridColumns(width);
      if (columns > 2) expect(gridCardWidth(width)).toBeGreaterThanOrEqual(GRID_CARD_MIN_WIDTH);
      // The cards and their margins fill the row exactly.
      expect(columns * (gridCardWidth(width) + 20) + 20).toBeCloseTo(width, 6);
    }
  });
});

test.each([
  [412, 288.4],
  [360, 252],
  [915, SIDEBAR_MAX_WIDTH],
  [1280, SIDEBAR_MAX_WIDTH],
])('the side menu at %d dp is %d dp wide', (width, expected) => {
  expect(sidebarWidth(width)).toBeCloseTo(expected, 6);
});

test.each([
  [860, 387],
  [412, 185.4],
  [1280, 576],
])('the details hero in a window %d dp high is %d dp', (height, expected) => {
  expect(heroHeight(height)).toBeCloseTo(expected, 6);
});
