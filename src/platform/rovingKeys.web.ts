import { isRovingKey, rovingTarget } from '../lib/rovingFocus';

/**
 * Props that make a control the `index`th of `count` siblings in a line under the arrow keys: Tab
 * stops only on the line's stop, and the arrow keys, Home and End move focus along the line.
 */
export function rovingProps(index: number, count: number, isStop: boolean): object {
  return {
    tabIndex: isStop ? 0 : -1,
    dataSet: { rovingIndex: String(index) },
    // In the capture phase: a pressable handles its own keys and would not pass these on.
    onKeyDownCapture: (event: KeyboardEvent) => {
      if (!isRovingKey(event.key) || event.altKey) return;
      const target = rovingTarget(event.key, index, count, count, event.ctrlKey || event.metaKey);
      event.preventDefault();
      if (target === null) return;
      const self = event.currentTarget as HTMLElement;
      self.parentElement
        ?.querySelector<HTMLElement>(`:scope > [data-roving-index="${target}"]`)
        ?.focus();
    },
  };
}
