import { radius, space, type } from '../theme/scale';

/** A poster card: the poster, a gap, one line of title (at the normal text size). */
export const POSTER_CARD_WIDTH = 130;
export const POSTER_HEIGHT = 190;
export const POSTER_RADIUS = radius.card;
export const CARD_TITLE_GAP = space.sm;
export const CARD_TITLE_SIZE = type.caption.size;
export const CARD_TITLE_LINE = type.caption.line;
export const POSTER_CARD_HEIGHT = POSTER_HEIGHT + CARD_TITLE_GAP + CARD_TITLE_LINE;
