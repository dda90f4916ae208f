/** Spacing steps, in dp (CSS pixels on the web). */
export const space = {
  xs: 4,
  sm: 6,
  md: 8,
  lg: 12,
  xl: 16,
  xxl: 20,
  xxxl: 24,
} as const;

/** Type sizes with their line heights, at the normal text size. */
export const type = {
  /** Card titles and small print. */
  caption: { size: 13, line: 16 },
  /** Running text and fields. */
  body: { size: 15, line: 20 },
  /** Paragraphs of the reading pages and the synopsis: the body size, more open. */
  reading: { size: 15, line: 23 },
  /** Section headings. */
  heading: { size: 18, line: 24 },
} as const;

/** Corner radii. */
export const radius = {
  /** Posters and cards. */
  card: 8,
  /** Fields and small panels. */
  field: 10,
  /** Round-ended buttons: Retry, Close. */
  pill: 24,
} as const;
