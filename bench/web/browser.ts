// The browser side of the web figures: the demo server, fresh tabs (optionally with the CPU slowed
// down through the DevTools protocol) and the scripts every tab starts with.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startDemoServer, type DemoServerOptions } from '../../demo/server';

export const port = Number(process.env.BENCH_WEB_PORT ?? 18310);
export const origin = `http://127.0.0.1:${port}`;
export const viewport = { width: 412, height: 860 };
export const runs = 5;
export const rates = [1, 4] as const;
export type Rate = (typeof rates)[number];

export const unlockedStorage = {
  privacy_policy_accepted: 'true',
  telegram_logged_in: 'true',
  telegram_joined_group: 'true',
  telegram_joined: 'true',
};

// tsx wraps named functions in __name(); code handed to the page runs without that helper.
const nameShim = 'globalThis.__name = globalThis.__name || ((fn) => fn);';

/** Seeds localStorage before the app's first script runs (once per tab, not on reloads). */
export const seedScript = (entries: Record<string, string>) => `
  if (!sessionStorage.getItem('__bench_seeded')) {
    for (const [key, value] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem(key, value);
    sessionStorage.setItem('__bench_seeded', '1');
  }`;

export async function withServer<T>(
  options: Omit<DemoServerOptions, 'appDir' | 'port' | 'origin'> & { appDir: string },
  body: () => Promise<T>,
): Promise<T> {
  const demo = await startDemoServer({ ...options, port, origin });
  try {
    return await body();
  } finally {
    await demo.close();
  }
}

export async function newContext(browser: Browser, scripts: string[]): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  // Nothing outside this machine is reachable: fail such requests at once.
  await context.route(
    (url) => !url.href.startsWith(origin) && !url.href.startsWith('data:'),
    (route) => route.abort(),
  );
  for (const script of [nameShim, ...scripts]) await context.addInitScript(script);
  return context;
}

/** A new tab whose CPU runs `rate` times slower than this machine's. */
export async function newPage(context: BrowserContext, rate: Rate): Promise<Page> {
  const page = await context.newPage();
  if (rate !== 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate });
  }
  return page;
}

/**
 * A returning user's page at `address` (or `html` served there), with `script` added, ready and
 * its search field focused; then a second for it to settle. The field is focused without a click:
 * a pointer left over the page would add a hover hit test to every layout measured after.
 */
export async function openAtSearchField(
  browser: Browser,
  rate: Rate,
  address: string,
  script: string,
  ready: (page: Page) => Promise<unknown>,
  html?: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(browser, [seedScript(unlockedStorage), script]);
  if (html !== undefined) {
    await context.route(address, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
    );
  }
  const page = await newPage(context, rate);
  await page.goto(address);
  await ready(page);
  await page.getByPlaceholder('Search for movies...').focus();
  await page.waitForTimeout(1000);
  return { context, page };
}

export const rateLabel = (rate: Rate) => `${rate}×`;
