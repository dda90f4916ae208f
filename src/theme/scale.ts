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

/** Font sizes, smallest to largest, at the normal text size. */
export const font = {
  /** Badge counts. */
  micro: 10,
  /** Tab labels, times, a card's language. */
  tiny: 12,
  /** Card titles and small print. */
  caption: 13,
  /** Chips, links, notes. */
  small: 14,
  /** Running text and fields. */
  body: 15,
  /** Button labels and list rows. */
  label: 16,
  /** A main button's title. */
  lead: 17,
  /** Section headings. */
  heading: 18,
  /** Page and dialog titles. */
  title: 20,
  /** Large headings and arrows. */
  headline: 22,
  /** The brand and the "←". */
  display: 24,
  /** The largest headings, and glyphs of their size (the play marks, the dialog's shield). */
  big: 26,
  bigger: 28,
  huge: 30,
  /** Glyphs drawn as pictures: the setup dialog's, the loading page's, a failure's, an empty page's. */
  glyphDialog: 38,
  glyphPage: 40,
  glyphFailure: 44,
  /** The render-error screen's glyph. */
  glyphError: 48,
  glyphEmpty: 64,
} as const;

/** Type sizes with their line heights, at the normal text size. */
export const type = {
  /** Card titles and small print. */
  caption: { size: font.caption, line: 16 },
  /** Running text and fields. */
  body: { size: font.body, line: 20 },
  /** Paragraphs of the reading pages and the synopsis: the body size, more open. */
  reading: { size: font.body, line: 23 },
  /** Section headings. */
  heading: { size: font.heading, line: 24 },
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
