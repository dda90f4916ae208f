/**
 * The spoken name of a control whose visible text already says it: TalkBack reads the label as
 * one phrase instead of stopping at each line.
 */
export function spokenLabel(label: string): { accessibilityLabel?: string } {
  return { accessibilityLabel: label };
}
