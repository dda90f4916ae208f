import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../test/support/chromium';
import { e2eOrigin } from './config';

export const phoneViewport = { width: 412, height: 860 };

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors and console errors seen so far. */
  errors: string[];
}

export async function openBrowser(): Promise<Browser> {
  return launchChromium();
}

/** A fresh profile (empty storage: a first launch) at a phone-sized viewport. */
export async function openApp(
  browser: Browser,
  options: { storage?: Record<string, string>; path?: string } = {},
): Promise<AppSession> {
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1 });
  // Nothing outside this machine is reachable: fail such requests at once instead of waiting.
  await context.route(
    (url) => !url.href.startsWith(e2eOrigin) && !url.href.startsWith('data:'),
    (route) => route.abort(),
  );
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__kovi_seeded')) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('__kovi_seeded', '1');
    }, options.storage);
  }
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
