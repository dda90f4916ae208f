/**
 * On the web a control is named by its visible text, which says the same: a label of its own
 * would only risk differing from what is shown (a name that does not match the text).
 */
export function spokenLabel(_label: string): { accessibilityLabel?: string } {
  return {};
}
