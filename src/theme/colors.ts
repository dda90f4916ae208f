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
  /** Thin borders of popups and frames. */
  border: '#2C2C2C',
  /** The header bars of the information screens and the in-app browser. */
  bar: '#1A1A1A',
  /** Link lines and the page-loading spinner of the setup window. */
  link: '#00AEEF',
  /** Behind videos and trailers. */
  black: '#000000',
} as const;

export type ColorRole = keyof typeof colors;
