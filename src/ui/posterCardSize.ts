/** Width of a poster card; its height is the poster's plus one line of title. */
export const POSTER_CARD_WIDTH = 130;
export const POSTER_CARD_HEIGHT = 211;
