/** Runs `onEscape` when the Escape key is pressed while `active`. Phones have no Escape key. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
