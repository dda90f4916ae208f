import { touchTarget } from '../../theme/layout';
import { type } from '../../theme/scale';
import { CARD_TITLE_GAP, CARD_TITLE_LINE, POSTER_HEIGHT } from '../../ui/posterCardSize';

/** The section heading's line height at font scale 1. */
export const HEADING_LINE = type.heading.line;
const HEADER_GAP = 2;
const SECTION_GAP = 12;

export interface SectionShellHeights {
  /** The heading row: a line of heading, and never less than a touch target for "See all". */
  header: number;
  headerGap: number;
  /** A card: the poster and a line of title. */
  card: number;
  sectionGap: number;
  /** The whole section; every section has this height, so where each lies follows from it. */
  section: number;
}

/**
 * The fixed heights of a home section for the system's font scale: text lines grow with it
 * (Android's large text goes to 2), the poster does not. A scale under 1 keeps the normal sizes.
 */
export function sectionShellHeights(fontScale: number): SectionShellHeights {
  const scale = Number.isFinite(fontScale) && fontScale > 1 ? fontScale : 1;
  const header = Math.max(touchTarget, Math.ceil(HEADING_LINE * scale));
  const card = POSTER_HEIGHT + CARD_TITLE_GAP + Math.ceil(CARD_TITLE_LINE * scale);
  return {
    header,
    headerGap: HEADER_GAP,
    card,
    sectionGap: SECTION_GAP,
    section: header + HEADER_GAP + card + SECTION_GAP,
  };
}
