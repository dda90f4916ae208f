/**
 * The app's palette, named by role. Screens and dialogs take their colours from here; a colour
 * used once, for one drawing, may stay beside it.
 */
export const colors = {
  /** The dark page behind every screen, and the status bar over it. */
  background: '#121212',
  /** Raised surfaces on the background: popups, cards, inputs. */
  surface: '#1E1E1E',
  /** The brand red: the app's name, active tabs and filters, primary buttons. */
  accent: '#E50914',
  /** The Telegram setup, and every control that goes to Telegram. */
  telegramBlue: '#0088CC',
  /** Success and consent. */
  success: '#4CAF50',
  /** Text on the dark theme. */
  text: '#FFFFFF',
  /** Secondary text: subtitles, messages. */
  muted: '#B3B3B3',
  /** Running text of the reading pages: paragraphs and lists, the synopsis, the office lines. */
  bodyText: '#CCCCCC',
  /** Quiet text: the loading screen's message, the in-app browser's address line. */
  quiet: '#9E9E9E',
  /** Small print: the labels of facts, notes under a page's text. */
  faint: '#888888',
  /** Thin borders of popups and frames. */
  border: '#2C2C2C',
  /** The hairline between a bar (a header, the watch bar) and the page. */
  barEdge: '#333333',
  /** Dividers and outlined buttons on raised surfaces. */
  line: '#444444',
  /** The header bars of the information screens and the in-app browser. */
  bar: '#1A1A1A',
  /** Link lines and the page-loading spinner of the setup window. */
  link: '#00AEEF',
  /** Behind videos and trailers. */
  black: '#000000',
  /** The round play button over a trailer or the player. */
  playButton: '#FFFFFF',
} as const;

export type ColorRole = keyof typeof colors;

/**
 * A "#RRGGBB" colour of the palette at `alpha` opacity, as "rgba(r, g, b, alpha)": a bar or a
 * shade that lets the page show through keeps the page's colour.
 */
export function withAlpha(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}
