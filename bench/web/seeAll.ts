// "See all" of the recorded 150-post category: the longest frame while page 1 (100 posts) and
// then page 2 are mapped and drawn. Trending's requests are answered with category 12's pages.
import type { Browser } from 'playwright-core';

import { median } from '../figures';
import {
  newContext,
  newPage,
  origin,
  runs,
  seedScript,
  unlockedStorage,
  withServer,
  type Rate,
} from './browser';
import { figure } from './report';

// Records the longest gap between animation frames since `__frameWatchReset()`.
const frameWatch = `
  (() => {
    let last = 0;
    window.__longestFrame = 0;
    window.__frameWatchReset = () => { window.__longestFrame = 0; last = 0; };
    const tick = (now) => {
      if (last) window.__longestFrame = Math.max(window.__longestFrame, now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;

const lastOfPage1 = 'Raat Ki Rani Season 1 Episode 6 – Hindi Web Series';
const lastOfPage2 = 'Raat Ki Rani Season 1 Episode 1 – Hindi Web Series';

async function seeAllRun(browser: Browser, rate: Rate): Promise<[number, number]> {
  const context = await newContext(browser, [seedScript(unlockedStorage), frameWatch]);
  try {
    await context.route(
      (url) =>
        url.pathname === '/wp-json/wp/v2/posts' && url.searchParams.get('categories') === '5',
      (route) => {
        const url = new URL(route.request().url());
        url.searchParams.set('categories', '12');
        return route.continue({ url: url.href });
      },
    );
    const page = await newPage(context, rate);
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: 'See all Trending' }).waitFor({ timeout: 60000 });
    await page.waitForTimeout(500);
    const longest = () =>
      page.evaluate(() => (window as { __longestFrame?: number }).__longestFrame ?? 0);
    await page.evaluate(() =>
      (window as unknown as { __frameWatchReset(): void }).__frameWatchReset(),
    );
    await page.getByRole('button', { name: 'See all Trending' }).click();
    await page.getByText('150 movies found').waitFor({ timeout: 60000 });
    await page.getByText(lastOfPage1).last().waitFor({ state: 'attached', timeout: 60000 });
    await page.waitForTimeout(200);
    const firstPage = await longest();

    await page.evaluate(() =>
      (window as unknown as { __frameWatchReset(): void }).__frameWatchReset(),
    );
    const target = page.getByText(lastOfPage2).last();
    for (let i = 0; i < 200 && (await target.count()) === 0; i++) {
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(50);
    }
    await target.waitFor({ state: 'attached', timeout: 60000 });
    await page.waitForTimeout(200);
    return [firstPage, await longest()];
  } finally {
    await context.close();
  }
}

export async function seeAllPages(browser: Browser, appDir: string, rate: Rate): Promise<void> {
  const results = await withServer({ appDir }, async () => {
    const all: [number, number][] = [];
    for (let i = 0; i < runs; i++) all.push(await seeAllRun(browser, rate));
    return all;
  });
  figure(
    '"See all": longest frame while page 1 (100 posts) maps and draws (median)',
    rate,
    median(results.map(([first]) => first)),
    'ms',
  );
  figure(
    '"See all": longest frame while scrolling to and drawing page 2 (median)',
    rate,
    median(results.map(([, second]) => second)),
    'ms',
  );
}
