import { colors } from './colors';

/** A whole page on the dark background, its content centred: loading, failure and empty pages. */
export const centredPage = {
  flex: 1,
  backgroundColor: colors.background,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The least a control may measure each way to be touched reliably: Android's 48 dp. */
export const touchTarget = 48;

/** At least a touch target each way; spread into a pressable's style. */
export const minTouch = { minWidth: touchTarget, minHeight: touchTarget } as const;
