// Opening a title with 2,000 entries in the watchlist, through the app's real storage module
// (AsyncStorage's web form, over localStorage): the click's longest task and the write itself,
// against the same click with an empty watchlist in the same run.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { defaultFixturesDir } from '../../demo/server/catalogue';
import { displayText } from '../../src/catalogue/display';
import { WordPressAPI, type CatalogueFetch } from '../../src/catalogue/WordPressAPI';
import type { Movie } from '../../src/catalogue/types';
import { encodeWatchlist } from '../../src/catalogue/watchlistCodec';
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
import { figure } from './report';

const ENTRIES = 2000;

/** The first title of Trending, as its card names it. */
function firstTrendingTitle(): string {
  const posts = JSON.parse(
    readFileSync(path.join(defaultFixturesDir, 'posts-category-5.json'), 'utf8'),
  ) as { title: { rendered: string } }[];
  return displayText(posts[0].title.rendered);
}

/** 2,000 stored entries made from the recorded posts, as the watchlist keeps them. */
async function storedWatchlist(): Promise<string> {
  const movies: Movie[] = [];
  for (const name of ['12', '12-page-2']) {
    const body = readFileSync(path.join(defaultFixturesDir, `posts-category-${name}.json`), 'utf8');
    const fetchFn: CatalogueFetch = async () => ({ text: async () => body });
    const api = new WordPressAPI(origin, fetchFn, { error() {} });
    movies.push(...(await api.fetchMoviesByCategory(12)));
  }
  const entries = Array.from({ length: ENTRIES }, (_, i) => {
    const movie = movies[i % movies.length];
    return { ...movie, id: `${movie.id}-${Math.floor(i / movies.length)}` };
  });
  return encodeWatchlist(entries);
}

/** Times every localStorage write of the watchlist, and keeps the page's long tasks. */
const writeWatch = `(() => {
  window.__watchlistWrites = [];
  window.__longTasks = [];
  window.__pressedAt = null;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    const start = performance.now();
    try {
      return setItem.call(this, key, value);
    } finally {
      if (key === 'watchlist') {
        window.__watchlistWrites.push({ start, ms: performance.now() - start, length: value.length });
      }
    }
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, ms: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('pointerdown', (event) => {
    window.__pressedAt ??= event.timeStamp;
  }, true);
})();`;

interface OpenRun {
  /** The longest task from the press to the details screen settled, ms (0: none over 50 ms). */
  longestTask: number;
  /** The press to the watchlist written, ms. */
  pressToWrite: number;
  /** The localStorage write alone, ms. */
  writeMs: number;
  written: number;
}

async function openTitle(browser: Browser, rate: Rate, stored: string | null): Promise<OpenRun> {
  const storage = stored === null ? unlockedStorage : { ...unlockedStorage, watchlist: stored };
  const context = await newContext(browser, [seedScript(storage), writeWatch]);
  try {
    const page = await newPage(context, rate);
    await page.goto(`${origin}/`);
    await page.getByRole('heading', { name: 'Trending' }).waitFor({ timeout: 60000 });
    await page.waitForTimeout(1000);
    // The first card of the first row.
    await page.getByRole('button', { name: firstTrendingTitle(), exact: true }).first().click();
    await page.getByText('Watch Now').first().waitFor({ timeout: 60000 });
    await page.waitForFunction(
      () => (window as unknown as { __watchlistWrites: unknown[] }).__watchlistWrites.length > 0,
      undefined,
      { timeout: 60000 },
    );
    await page.waitForTimeout(1000);
    return await page.evaluate(() => {
      const w = window as unknown as {
        __watchlistWrites: { start: number; ms: number; length: number }[];
        __longTasks: { start: number; ms: number }[];
        __pressedAt: number;
      };
      const pressed = w.__pressedAt;
      const write = w.__watchlistWrites[0];
      const tasks = w.__longTasks.filter((task) => task.start + task.ms >= pressed);
      return {
        longestTask: Math.max(0, ...tasks.map((task) => task.ms)),
        pressToWrite: write.start + write.ms - pressed,
        writeMs: write.ms,
        written: write.length,
      };
    });
  } finally {
    await context.close();
  }
}

export async function watchlistWrite(browser: Browser, appDir: string, rate: Rate): Promise<void> {
  const stored = await storedWatchlist();
  const { full, empty } = await withServer({ appDir }, async () => {
    const full: OpenRun[] = [];
    const empty: OpenRun[] = [];
    for (let i = 0; i < runs; i++) {
      full.push(await openTitle(browser, rate, stored));
      empty.push(await openTitle(browser, rate, null));
    }
    return { full, empty };
  });
  const m = (set: OpenRun[], pick: (run: OpenRun) => number) => median(set.map(pick));
  console.log(
    `[${rateLabel(rate)}] Opening a title with ${ENTRIES} watchlist entries ` +
      `(${(m(full, (run) => run.written) / 1e6).toFixed(2)} M characters written through AsyncStorage's web form), ` +
      `medians of ${runs}`,
  );
  const longest = m(full, (run) => run.longestTask);
  const control = m(empty, (run) => run.longestTask);
  figure(`Open a title, ${ENTRIES} entries: the longest task after the press`, rate, longest, 'ms');
  figure('Control: the same with an empty watchlist, the longest task', rate, control, 'ms');
  figure(
    `Open a title, ${ENTRIES} entries: the press to the watchlist written`,
    rate,
    m(full, (run) => run.pressToWrite),
    'ms',
  );
  figure(
    'Control: the same with an empty watchlist, the press to the watchlist written',
    rate,
    m(empty, (run) => run.pressToWrite),
    'ms',
  );
  figure(
    `Open a title, ${ENTRIES} entries: localStorage's write alone`,
    rate,
    m(full, (run) => run.writeMs),
    'ms',
  );
  // A task under 50 ms is no long task: the control then counts as 50.
  figure(
    `Open a title, ${ENTRIES} entries: the longest task ÷ the empty watchlist's`,
    rate,
    Math.max(longest, 50) / Math.max(control, 50),
    '×',
    rate === 4 ? 1.2 : undefined,
  );
}
