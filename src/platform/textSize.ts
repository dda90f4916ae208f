import type { TextStyle } from 'react-native';

/**
 * A heading's font size (and line height, where it has one). Natively the system's text size
 * scales it already; the web form follows the page's root text size.
 */
export function headingText(
  size: number,
  line?: number,
): Pick<TextStyle, 'fontSize' | 'lineHeight'> {
  return line === undefined ? { fontSize: size } : { fontSize: size, lineHeight: line };
}

/** How much larger than normal the reader's text is, beyond what the font scale says (web). */
export function rootTextScale(): number {
  return 1;
}
