import type { Browser, BrowserContext, Page } from 'playwright-core';

import { e2eOrigin } from './config';

export { sharedBrowser } from '../test/support/chromium';

/** The same server under another host name: a page of another origin than the app's. */
export const foreignOrigin = e2eOrigin.replace('127.0.0.1', 'localhost');

export const phoneViewport = { width: 412, height: 860 };

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors and console errors seen so far. */
  errors: string[];
}

/** A fresh profile (empty storage: a first launch) at a phone-sized viewport. */
export async function openApp(
  browser: Browser,
  options: {
    storage?: Record<string, string>;
    path?: string;
    /** Runs before the first page load: routes, init scripts. */
    setup?: (context: BrowserContext) => Promise<void>;
    /** The window's size from the first load on (the layout reads it at start). */
    viewport?: { width: number; height: number };
  } = {},
): Promise<AppSession> {
  const context = await browser.newContext({
    viewport: options.viewport ?? phoneViewport,
    deviceScaleFactor: 1,
  });
  // Nothing outside this machine is reachable: fail such requests at once instead of waiting.
  await context.route(
    (url) =>
      !url.href.startsWith(e2eOrigin) &&
      !url.href.startsWith(foreignOrigin) &&
      !url.href.startsWith('data:'),
    (route) => route.abort(),
  );
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      try {
        if (sessionStorage.getItem('__kovi_seeded')) return;
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        sessionStorage.setItem('__kovi_seeded', '1');
      } catch {
        // A frame without storage access (another site's page): nothing to seed there.
      }
    }, options.storage);
  }
  await options.setup?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  await page.goto(`${e2eOrigin}${options.path ?? '/'}`);
  return { context, page, errors };
}

/** Storage of a user who has finished the setup. */
export const unlockedStorage = {
  privacy_policy_accepted: 'true',
  telegram_logged_in: 'true',
  telegram_joined_group: 'true',
  telegram_joined: 'true',
};

export { e2eOrigin };

/** Section titles of the home screen, in the order they are drawn. */
export const allSectionTitles = [
  'Trending',
  'Hindi',
  'English',
  'Bengali',
  'Most Popular Movies in Netflix',
  'Most Popular in Amazon Prime',
  'The Tarnel Show',
  'Alt Balaji',
];

export async function sectionTitlesShown(page: Page): Promise<string[]> {
  const headings = await page.getByRole('heading').allTextContents();
  return headings.filter((text) => allSectionTitles.includes(text));
}

/**
 * The section titles once the list has settled: rows below the first screenful are drawn just
 * after the first paint, so this waits until `count` titles are there (or 10 s have passed).
 */
export async function settledSectionTitles(page: Page, count: number): Promise<string[]> {
  const deadline = Date.now() + 10000;
  let titles = await sectionTitlesShown(page);
  while (titles.length < count && Date.now() < deadline) {
    await page.waitForTimeout(100);
    titles = await sectionTitlesShown(page);
  }
  // A moment more, in case rows beyond the expected ones were still to come.
  await page.waitForTimeout(300);
  return sectionTitlesShown(page);
}

/** Waits until `text` is visible somewhere on the page. */
export async function waitForText(page: Page, text: string, timeout = 30000): Promise<void> {
  await page.getByText(text, { exact: false }).first().waitFor({ state: 'visible', timeout });
}

/**
 * Records, from the first paint on, which of `markers` the page has shown, in order. Catches
 * texts that are on screen only briefly (a loading message).
 */
export async function recordTexts(context: BrowserContext, markers: string[]): Promise<void> {
  await context.addInitScript((wanted: string[]) => {
    const seen: string[] = [];
    (window as unknown as { __seenTexts: string[] }).__seenTexts = seen;
    const check = () => {
      const text = document.body?.innerText ?? '';
      for (const marker of wanted) {
        if (text.includes(marker) && seen[seen.length - 1] !== marker && !seen.includes(marker)) {
          seen.push(marker);
        }
      }
    };
    new MutationObserver(check).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, markers);
}

export async function seenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __seenTexts: string[] }).__seenTexts ?? []);
}

/** Unlocks the catalogue the way a returning user has it, and waits for the sections. */
export async function openUnlockedApp(
  browser: Browser,
  setup?: (context: BrowserContext) => Promise<void>,
  viewport?: { width: number; height: number },
): Promise<AppSession> {
  const session = await openApp(browser, { storage: unlockedStorage, setup, viewport });
  await session.page.getByRole('heading', { name: 'Trending' }).waitFor({ timeout: 30000 });
  // The first section shows at once; the others follow until the last answer.
  await session.page.getByText('Loading more…').waitFor({ state: 'detached', timeout: 30000 });
  return session;
}
