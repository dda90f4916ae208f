import { radius, space, type } from '../theme/scale';

/** A poster card: the poster, a gap, one line of title (at the normal text size). */
export const POSTER_CARD_WIDTH = 130;
export const POSTER_HEIGHT = 190;
export const POSTER_RADIUS = radius.card;
export const CARD_TITLE_GAP = space.sm;
export const CARD_TITLE_SIZE = type.caption.size;
export const CARD_TITLE_LINE = type.caption.line;
export const POSTER_CARD_HEIGHT = POSTER_HEIGHT + CARD_TITLE_GAP + CARD_TITLE_LINE;

/** A row of cards: the gap between two cards, and the space before the first one. */
export const CARD_GAP = space.lg;
export const STRIP_PADDING = space.xl;
/** From one card's start to the next one's. */
export const CARD_PITCH = POSTER_CARD_WIDTH + CARD_GAP;
