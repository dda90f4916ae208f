import { colors } from './colors';

/** A whole page on the dark background, its content centred: loading, failure and empty pages. */
export const centredPage = {
  flex: 1,
  backgroundColor: colors.background,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
