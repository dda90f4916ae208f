/** The keys that move focus among the cards of a row or a grid. */
export type RovingKey = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown' | 'Home' | 'End';

const rovingKeys = new Set<string>([
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Home',
  'End',
]);

export const isRovingKey = (key: string): key is RovingKey => rovingKeys.has(key);

/**
 * Where a key moves focus from the card at `index`, of `count` laid out `columns` to a line (a
 * row is one line of `count`): left and right along the line, up and down a line, Home and End
 * to the line's ends, and with Ctrl to the first and the last card. Focus stops at the edges:
 * null when the key leads nowhere.
 */
export function rovingTarget(
  key: RovingKey,
  index: number,
  count: number,
  columns: number,
  ctrl = false,
): number | null {
  if (count <= 0 || index < 0 || index >= count) return null;
  const perLine = Math.max(1, Math.min(columns, count));
  const lineStart = index - (index % perLine);
  const lineEnd = Math.min(lineStart + perLine, count) - 1;
  let target: number;
  switch (key) {
    case 'ArrowLeft':
      target = index > lineStart ? index - 1 : index;
      break;
    case 'ArrowRight':
      target = index < lineEnd ? index + 1 : index;
      break;
    case 'ArrowUp':
      target = index - perLine >= 0 ? index - perLine : index;
      break;
    case 'ArrowDown':
      target = index + perLine < count ? index + perLine : index;
      break;
    case 'Home':
      target = ctrl ? 0 : lineStart;
      break;
    case 'End':
      target = ctrl ? count - 1 : lineEnd;
      break;
  }
  return target === index ? null : target;
}
