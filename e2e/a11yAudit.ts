import type { Page } from 'playwright-core';

export interface A11yProblem {
  screen: string;
  problem: string;
  element: string;
}

/**
 * Audits what a screen reader would meet on the current screen:
 * - every control (anything pressable or editable) has an accessible name in words;
 * - every image has a label, unless it sits inside a named control (which speaks for it) or is
 *   hidden from assistive technology.
 */
export async function auditScreen(page: Page, screen: string): Promise<A11yProblem[]> {
  const found = await page.evaluate(() => {
    const problems: { problem: string; element: string }[] = [];
    const controlSelector = [
      'button',
      'a[href]',
      'input',
      'textarea',
      'select',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="menuitem"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="radio"]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');
    const words = /[\p{L}\p{N}]/u;

    const hidden = (el: Element): boolean => {
      for (let node: Element | null = el; node; node = node.parentElement) {
        if (node.getAttribute('aria-hidden') === 'true') return true;
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden') return true;
      }
      const box = el.getBoundingClientRect();
      return box.width === 0 && box.height === 0;
    };
    const nameOf = (el: Element): string => {
      const label = el.getAttribute('aria-label');
      if (label) return label;
      const labelledBy = el.getAttribute('aria-labelledby');
      if (labelledBy) {
        return labelledBy
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ');
      }
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        return el.placeholder || el.title || '';
      }
      if (el instanceof HTMLImageElement) return el.alt;
      return el.textContent ?? '';
    };
    const describe = (el: Element) => el.outerHTML.replace(/\s+/g, ' ').slice(0, 160);

    const controls = [...document.querySelectorAll(controlSelector)].filter((el) => !hidden(el));
    for (const control of controls) {
      // A focusable wrapper around a named control is not a control of its own.
      if (!control.matches(controlSelector.replace(',[tabindex]:not([tabindex="-1"])', ''))) {
        if (control.querySelector(controlSelector) || control === document.body) continue;
        if (getComputedStyle(control).cursor !== 'pointer') continue;
      }
      if (!words.test(nameOf(control).trim())) {
        problems.push({ problem: 'control without a name in words', element: describe(control) });
      }
    }
    const images = [...document.querySelectorAll('img, [role="img"]')].filter((el) => !hidden(el));
    for (const image of images) {
      const insideNamedControl = controls.some(
        (control) => control !== image && control.contains(image) && words.test(nameOf(control)),
      );
      if (insideNamedControl || image.getAttribute('role') === 'presentation') continue;
      const container = image.closest('[aria-label]');
      const label =
        nameOf(image) || (container && container !== document.body ? nameOf(container) : '');
      if (!words.test(label.trim())) {
        problems.push({ problem: 'image without a label', element: describe(image) });
      }
    }
    return problems;
  });
  return found.map((p) => ({ screen, ...p }));
}
