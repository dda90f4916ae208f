// "See all" of a 150-post category: the longest frame while page 1 (100 posts) and then page 2
// are mapped and drawn, and page 2's request to its first card. Trending answers 150 posts of its
// own over two pages; no page-2 request is a failure.
import {
  copyFileSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { defaultFixturesDir } from '../../demo/server/catalogue';
import { median } from '../figures';
import {
  newContext,
  newPage,
  origin,
  rateLabel,
  runs,
  seedScript,
  unlockedStorage,
  withServer,
  type Rate,
} from './browser';
import { pageHelpers } from './pageScripts';
import { figure } from './report';

// Records the longest gap between animation frames since `__frameWatchReset()`.
const frameWatch = `
  ${pageHelpers}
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
    // The paint after a text first enters the page (window.__watchText), by the page's clock.
    window.__watchText = null;
    window.__textPainted = null;
    new MutationObserver(() => {
      const text = window.__watchText;
      if (text === null || window.__textPainted !== null || window.__textSeen) return;
      if (!(document.body.textContent ?? '').includes(text)) return;
      window.__textSeen = true;
      window.__afterPaint((time) => { window.__textPainted = time; });
    }).observe(document, { subtree: true, childList: true, characterData: true });
  })();`;

/** Trending's own 150 posts over two pages, titled so that no other row holds them. */
function seeAllCatalogue(): { dir: string; lastOfPage1: string; firstOfPage2: string } {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kovi-bench-seeall-'));
  for (const entry of readdirSync(defaultFixturesDir)) {
    if (entry === 'uploads') continue;
    copyFileSync(path.join(defaultFixturesDir, entry), path.join(dir, entry));
  }
  symlinkSync(path.join(defaultFixturesDir, 'uploads'), path.join(dir, 'uploads'), 'dir');
  const read = (name: string) =>
    JSON.parse(readFileSync(path.join(defaultFixturesDir, name), 'utf8')) as {
      id: number;
      categories: number[];
      title: { rendered: string };
    }[];
  const pool = [...read('posts-category-12.json'), ...read('posts-category-12-page-2.json')];
  const title = (n: number) => `See all bench title ${n}`;
  const posts = Array.from({ length: 150 }, (_, n) => ({
    ...pool[n % pool.length],
    id: 500000 + n,
    categories: [5],
    title: { rendered: title(n + 1) },
  }));
  const headers = () =>
    readFileSync(path.join(defaultFixturesDir, 'posts-category-12.headers.txt'), 'utf8')
      .replace(/^Link:.*\r?\n/im, '')
      .replace(/^X-WP-Total:.*$/im, 'X-WP-Total: 150')
      .replace(/^X-WP-TotalPages:.*$/im, 'X-WP-TotalPages: 2');
  writeFileSync(path.join(dir, 'posts-category-5.json'), JSON.stringify(posts.slice(0, 100)));
  writeFileSync(path.join(dir, 'posts-category-5.headers.txt'), headers());
  writeFileSync(path.join(dir, 'posts-category-5-page-2.json'), JSON.stringify(posts.slice(100)));
  writeFileSync(path.join(dir, 'posts-category-5-page-2.headers.txt'), headers());
  return { dir, lastOfPage1: title(100), firstOfPage2: title(101) };
}

interface SeeAllRun {
  firstPage: number;
  /** The longest frame from the first scroll to page 2's first card painted. */
  secondPage: number;
  /** Page 2's request to its first new card painted, ms; null when no page-2 request was made. */
  requestToCard: number | null;
}

async function seeAllRun(
  browser: Browser,
  rate: Rate,
  titles: { lastOfPage1: string; firstOfPage2: string },
): Promise<SeeAllRun> {
  const context = await newContext(browser, [seedScript(unlockedStorage), frameWatch]);
  try {
    const page = await newPage(context, rate);
    let pageTwoAsked: 1 | null = null;
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (
        url.pathname === '/wp-json/wp/v2/posts' &&
        url.searchParams.get('categories') === '5' &&
        url.searchParams.get('page') === '2'
      ) {
        pageTwoAsked ??= 1;
      }
    });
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
    await page.getByText(titles.lastOfPage1).waitFor({ state: 'attached', timeout: 60000 });
    await page.waitForTimeout(200);
    const firstPage = await longest();

    await page.evaluate(() =>
      (window as unknown as { __frameWatchReset(): void }).__frameWatchReset(),
    );
    // Page 2's first title is in no other row: it can only come from page 2's answer.
    await page.evaluate((text) => {
      (window as unknown as { __watchText: string }).__watchText = text;
    }, titles.firstOfPage2);
    const target = page.getByText(titles.firstOfPage2);
    for (let i = 0; i < 200 && pageTwoAsked === null; i++) {
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(50);
    }
    if (pageTwoAsked === null) return { firstPage, secondPage: NaN, requestToCard: null };
    await target.waitFor({ state: 'attached', timeout: 60000 });
    // The first new card drawn and painted, by the page's clock from page 2's request.
    const painted = await page.waitForFunction(
      () => (window as unknown as { __textPainted: number | null }).__textPainted,
      undefined,
      { timeout: 60000 },
    );
    const requestToCard = await page.evaluate(
      (time) => {
        const request = performance
          .getEntriesByType('resource')
          .find(
            (entry) => /[?&]categories=5&/.test(entry.name) && /[?&]page=2(&|$)/.test(entry.name),
          );
        return request ? time - request.startTime : NaN;
      },
      (await painted.jsonValue()) as number,
    );
    await page.waitForTimeout(200);
    return { firstPage, secondPage: await longest(), requestToCard };
  } finally {
    await context.close();
  }
}

export async function seeAllPages(browser: Browser, appDir: string, rate: Rate): Promise<void> {
  const { dir, ...titles } = seeAllCatalogue();
  try {
    const results = await withServer({ appDir, fixturesDir: dir }, async () => {
      const all: SeeAllRun[] = [];
      for (let i = 0; i < runs; i++) all.push(await seeAllRun(browser, rate, titles));
      return all;
    });
    figure(
      '"See all": longest frame while page 1 (100 posts) maps and draws (median)',
      rate,
      median(results.map((run) => run.firstPage)),
      'ms',
    );
    const missing = results.filter((run) => run.requestToCard === null).length;
    if (missing > 0) {
      process.exitCode = 1;
      console.log(
        `[${rateLabel(rate)}] "See all": page 2: FAIL, no page-2 request was made in ${missing} of ${results.length} runs`,
      );
      return;
    }
    figure(
      '"See all": longest frame from the scroll to page 2\'s first card painted (median)',
      rate,
      median(results.map((run) => run.secondPage)),
      'ms',
    );
    figure(
      '"See all": page 2\'s request to its first new card painted (median)',
      rate,
      median(results.map((run) => run.requestToCard ?? NaN)),
      'ms',
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
