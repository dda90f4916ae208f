/**
 * How the layout follows the window: phones in portrait keep the sizes they have always had;
 * tablets, foldables and landscape windows get more grid columns, a menu and dialogs of a
 * readable width, and a hero that fits the window's height. Plain numbers, in dp.
 */

/** The grid's side padding, and each card's margin on every side. */
export const GRID_PADDING = 10;
export const GRID_CARD_MARGIN = 10;
/**
 * The narrowest a grid card may be: the width it has on a 360 dp phone, two to a row. Wider
 * windows fit as many cards of at least this width as they can.
 */
export const GRID_CARD_MIN_WIDTH = 150;

/** Lines of text wider than this are hard to read: dialogs and footers stop here. */
export const READABLE_WIDTH = 560;

/** The side menu: 70 % of the window on a phone, never wider than this. */
export const SIDEBAR_SHARE = 0.7;
export const SIDEBAR_MAX_WIDTH = 360;

/** The details hero: 45 % of the window's height. */
export const HERO_SHARE = 0.45;

/** How many grid cards fit in a row of `width`: at least two. */
export function gridColumns(width: number): number {
  const slot = GRID_CARD_MIN_WIDTH + 2 * GRID_CARD_MARGIN;
  return Math.max(2, Math.floor((width - 2 * GRID_PADDING) / slot));
}

/** Each card's width when `columns` share a row of `width`: (width − 60) / 2 for two. */
export function gridCardWidth(width: number, columns = gridColumns(width)): number {
  return (width - 2 * GRID_PADDING) / columns - 2 * GRID_CARD_MARGIN;
}

export function sidebarWidth(windowWidth: number): number {
  return Math.min(windowWidth * SIDEBAR_SHARE, SIDEBAR_MAX_WIDTH);
}

export function heroHeight(windowHeight: number): number {
  return windowHeight * HERO_SHARE;
}
