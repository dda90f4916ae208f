import { AxeBuilder } from '@axe-core/playwright';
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

export interface AxeFinding {
  screen: string;
  rule: string;
  impact: string;
  element: string;
  /** For `color-contrast`: the text colour, the background and their ratio, as axe measured them. */
  contrast?: { fg: string; bg: string; ratio: number };
}

/** What axe's colour-contrast check keeps of the colours it measured. */
interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/**
 * Runs axe-core over the current screen (the app's own document; page windows of other sites
 * are theirs to answer for). Every violation, of any impact, is returned.
 */
export async function axeAudit(page: Page, screen: string): Promise<AxeFinding[]> {
  await settled(page);
  const result = await new AxeBuilder({ page })
    .options({ iframes: false, resultTypes: ['violations'] })
    .analyze();
  return result.violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const data = node.any[0]?.data as ContrastData | undefined;
      return {
        screen,
        rule: violation.id,
        impact: node.impact ?? violation.impact ?? 'unknown',
        element: node.html.replace(/\s+/g, ' ').slice(0, 160),
        contrast:
          violation.id === 'color-contrast' && data?.fgColor && data.bgColor
            ? { fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio ?? 0 }
            : undefined,
      };
    }),
  );
}

/**
 * Waits until the screen stops moving (the app's fades and springs run in JavaScript), so that
 * colours are measured as they end up and not halfway through a fade.
 */
export async function settled(page: Page, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout;
  let previous = await page.screenshot();
  while (Date.now() < end) {
    await page.waitForTimeout(150);
    const next = await page.screenshot();
    if (next.equals(previous)) return;
    previous = next;
  }
}

/**
 * Text and background pairs that come from the app's fixed palette and fall short of the 4.5:1
 * ratio (listed with their ratios in docs/accessibility.md). axe reports colours in
 * lower-case hex.
 */
export const palettePairs: readonly { fg: string; bg: string; use: string }[] = [
  { fg: '#e50914', bg: '#121212', use: 'brand red on the background: "See all", the brand' },
  { fg: '#e50914', bg: '#1e1e1e', use: 'brand red in the policy popup: company, "KOVI", Decline' },
  { fg: '#e50914', bg: '#321819', use: 'the active tab: red label on its faint red background' },
  { fg: '#ffffff', bg: '#4caf50', use: 'consent green buttons: Accept & Continue, Continue' },
  { fg: '#ffffff', bg: '#0088cc', use: 'Telegram blue: Watch Now, the setup page header' },
  { fg: '#0088cc', bg: '#1e1e1e', use: 'Telegram blue text in the setup popup' },
];

export function isPalettePair(contrast: AxeFinding['contrast']): boolean {
  return palettePairs.some((pair) => pair.fg === contrast?.fg && pair.bg === contrast?.bg);
}
