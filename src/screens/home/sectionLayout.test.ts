import { sectionShellHeights } from './sectionLayout';

test.each([
  // scale, heading row, card, section
  [1, 48, 212, 274],
  [1.3, 48, 217, 279],
  [2, 48, 228, 290],
  [2.5, 60, 236, 310],
  // Smaller text, or a scale the platform could not give, keeps the normal sizes.
  [0.85, 48, 212, 274],
  [Number.NaN, 48, 212, 274],
])('font scale %p: heading row %p, card %p, section %p', (scale, header, card, section) => {
  const heights = sectionShellHeights(scale);
  expect([heights.header, heights.card, heights.section]).toEqual([header, card, section]);
  // What the texts need at that scale fits: a heading line, and a title line under the poster.
  const shown = Math.max(1, Number.isFinite(scale) ? scale : 1);
  expect(heights.header).toBeGreaterThanOrEqual(24 * shown);
  expect(heights.card - 190 - 6).toBeGreaterThanOrEqual(16 * shown);
});
