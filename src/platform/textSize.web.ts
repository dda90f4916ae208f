import type { TextStyle } from 'react-native';

/** The browser's default root text size, which the app's sizes are written for. */
const ROOT_PX = 16;

const rem = (px: number) => `${px / ROOT_PX}rem` as unknown as number;

/**
 * A heading's font size (and line height, where it has one), in rem: at the browser's default
 * text size exactly the pixels given, and larger with the reader's own root text size.
 */
export function headingText(
  size: number,
  line?: number,
): Pick<TextStyle, 'fontSize' | 'lineHeight'> {
  return line === undefined
    ? { fontSize: rem(size) }
    : { fontSize: rem(size), lineHeight: rem(line) };
}

/** The page's root text size against the default: 2 at 200 %, never under 1. */
export function rootTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > ROOT_PX ? px / ROOT_PX : 1;
}
