// Figures of the built web app in Chromium, each at full speed and with the CPU slowed down four
// times through the DevTools protocol (about a mid-range Android phone against one core of a
// desktop): the work between unlock and the sections on screen, search keystrokes over a full
// catalogue, and the bundle's size and first paint. Run through `npm run bench:web`.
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
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { displayText } from '../src/catalogue/display';
import { filterMovies, isBlankQuery } from '../src/catalogue/search';
import type { Movie } from '../src/catalogue/types';
import { buildWebPreview } from '../demo/build';
import { startDemoServer, type DemoServerOptions } from '../demo/server';
import { defaultFixturesDir } from '../demo/server/catalogue';
import { categoryNames, homeCategoryIds } from '../src/catalogue/categories';
import { launchChromium } from '../test/support/chromium';
import { machineLine, median, printFigure } from './figures';

const port = Number(process.env.BENCH_WEB_PORT ?? 18310);
const origin = `http://127.0.0.1:${port}`;
const viewport = { width: 412, height: 860 };
const runs = 5;
const rates = [1, 4] as const;
type Rate = (typeof rates)[number];

const unlockedStorage = {
  privacy_policy_accepted: 'true',
  telegram_logged_in: 'true',
  telegram_joined_group: 'true',
  telegram_joined: 'true',
};

// tsx wraps named functions in __name(); code handed to the page runs without that helper.
const nameShim = 'globalThis.__name = globalThis.__name || ((fn) => fn);';

/** Seeds localStorage before the app's first script runs (once per tab, not on reloads). */
const seedScript = (entries: Record<string, string>) => `
  if (!sessionStorage.getItem('__bench_seeded')) {
    for (const [key, value] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem(key, value);
    sessionStorage.setItem('__bench_seeded', '1');
  }`;

/**
 * Page helpers shared by the probes.
 * - `__afterPaint`: calls back after the next paint. A frame callback runs just before the frame
 *   is drawn, and a message posted from it is handled once the drawing is done.
 * - `__shown`: whether an element is painted where the user sees it: laid out with a size,
 *   inside the viewport, not made invisible by itself or an ancestor (opacity 0, visibility), and
 *   the topmost element at its centre (nothing, such as the loading screen, lies over it).
 * - `__headingShown`: the section heading with that text, if it is shown.
 * - `__firstCardText`: the text of the first card shown in a heading's section, or null.
 */
const pageHelpers = `
  window.__afterPaint = (callback) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => callback(performance.now());
      channel.port2.postMessage(0);
    });
  };
  window.__shown = (element) => {
    if (!element || !element.isConnected) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    const left = Math.max(box.left, 0);
    const right = Math.min(box.right, innerWidth);
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, innerHeight);
    if (right - left < 1 || bottom - top < 1) return false;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return hit !== null && (hit === element || element.contains(hit));
  };
  window.__headings = () => Array.from(document.querySelectorAll('[role="heading"]'));
  window.__headingShown = (text) =>
    window.__headings().find((heading) => heading.textContent === text && window.__shown(heading)) ?? null;
  const pressable = '[role="button"],[role="link"],button,a';
  window.__firstCardText = (heading) => {
    // The smallest ancestor holding a card that is not the heading's own "See all"; a section
    // without cards drawn yet gives null rather than the next section's cards.
    for (let node = heading.parentElement; node && node !== document.body; node = node.parentElement) {
      const headings = node.querySelectorAll('[role="heading"]');
      if (headings.length > 1) return null;
      const cards = Array.from(node.querySelectorAll(pressable)).filter(
        (card) => !card.contains(heading) && !(card.textContent ?? '').startsWith('See all'),
      );
      if (cards.length === 0) continue;
      const first = cards.find((card) => window.__shown(card));
      return first ? first.textContent : null;
    }
    return null;
  };`;

/**
 * Records when the "Trending" heading is first painted where the user sees it. Checked at most
 * once a frame, after any change of the page (style changes included: a layer can be revealed
 * without a node being added).
 */
const sectionsPaintScript = `(() => {
  ${pageHelpers}
  window.__sectionsPainted = null;
  let scheduled = false;
  let done = false;
  const check = () => {
    if (scheduled || done) return;
    scheduled = true;
    requestAnimationFrame(() => {
      scheduled = false;
      if (done || !window.__headingShown('Trending')) return;
      done = true;
      observer.disconnect();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__sectionsPainted = performance.now(); };
      channel.port2.postMessage(0);
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  for (const type of ['animationend', 'transitionend']) document.addEventListener(type, check, true);
})();`;

/**
 * Per keystroke, from the keydown's time stamp:
 * - `letter`: the paint after the field's input event (the typed letter on screen);
 * - `rows`: the first paint at which the rows show what the bench expects for the new text
 *   (`window.__expected`), after something other than the field has changed. Checked at most
 *   once a frame after each change of the page. A keystroke that leaves the rows as they were
 *   has nothing to redraw: its rows figure is its letter figure.
 * The bench holds the key down until both are recorded, so the key-up and its handlers are not
 * queued ahead of the end marks.
 */
const keystrokeScript = `(() => {
  ${pageHelpers}
  window.__keystrokes = [];
  window.__expected = null;
  let stroke = null;
  const field = () => document.querySelector('input[placeholder="Search for movies..."]');
  const rowsMatch = (expected) => {
    const shown = window.__headings().filter(
      (heading) => expected.sectionTitles.includes(heading.textContent) && window.__shown(heading),
    );
    if (expected.firstTitle === null) {
      if (shown.length > 0) return false;
      if (expected.message === null) return true;
      const message = Array.from(document.querySelectorAll('div,span,p,h1,h2,h3,h4,h5,h6')).find(
        (node) => node.childElementCount === 0 && node.textContent === expected.message,
      );
      return window.__shown(message);
    }
    if (shown.length === 0 || shown[0].textContent !== expected.sectionTitles[0]) return false;
    if (window.__firstCardText(shown[0]) !== expected.firstTitle) return false;
    // Every other row on screen shows the same first card (the sections hold the same titles).
    return shown.every((heading) => {
      const text = window.__firstCardText(heading);
      return text === null || text === expected.firstTitle;
    });
  };
  const finish = () => {
    if (!stroke || stroke.letter === null || stroke.rows === null || stroke.recorded) return;
    stroke.recorded = true;
    window.__keystrokes.push({ letter: stroke.letter, rows: stroke.rows, changed: stroke.changed });
  };
  let scheduled = false;
  const checkRows = () => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(() => {
      scheduled = false;
      const current = stroke;
      if (!current || current.rows !== null || !current.mutated || !rowsMatch(current.expected)) return;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        current.rows = performance.now() - current.start;
        finish();
      };
      channel.port2.postMessage(0);
    });
  };
  document.addEventListener('keydown', (event) => {
    const expected = window.__expected;
    stroke = { start: event.timeStamp, expected, changed: expected.changed, mutated: false,
      letter: null, rows: null, recorded: false };
  }, true);
  document.addEventListener('input', () => {
    const current = stroke;
    if (!current) return;
    window.__afterPaint((time) => {
      current.letter = time - current.start;
      if (!current.changed) current.rows = current.letter;
      finish();
    });
  }, true);
  new MutationObserver((records) => {
    const current = stroke;
    if (!current || !current.changed || current.rows !== null) return;
    const input = field();
    if (records.some((record) => record.target !== input)) current.mutated = true;
    if (current.mutated) checkRows();
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();`;

async function withServer<T>(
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

async function newContext(browser: Browser, scripts: string[]): Promise<BrowserContext> {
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
async function newPage(context: BrowserContext, rate: Rate): Promise<Page> {
  const page = await context.newPage();
  if (rate !== 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate });
  }
  return page;
}

const rateLabel = (rate: Rate) => `${rate}×`;

/** The value below which `share` of the values fall (nearest rank). */
function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

// ---- Summary table --------------------------------------------------------------------------

interface Row {
  figure: string;
  unit: string;
  values: Partial<Record<Rate, number>>;
  targets: Partial<Record<Rate, number>>;
}

const table: Row[] = [];

/** Prints a figure at one rate and keeps it for the table at the end. */
function figure(label: string, rate: Rate, value: number, unit: string, target?: number): void {
  printFigure(`[${rateLabel(rate)}] ${label}`, value, unit, target);
  let row = table.find((entry) => entry.figure === label);
  if (!row) {
    row = { figure: label, unit, values: {}, targets: {} };
    table.push(row);
  }
  row.values[rate] = value;
  if (target !== undefined) row.targets[rate] = target;
}

function shown(value: number | undefined, unit: string): string {
  if (value === undefined) return '–';
  const digits = value >= 100 ? 0 : value >= 10 ? 1 : 2;
  return `${value.toFixed(digits)} ${unit}`;
}

function printTable(): void {
  console.log('\n| Figure | 1× | 4× | Target 1× | Target 4× |');
  console.log('|---|---|---|---|---|');
  for (const row of table) {
    const cells = rates.map((rate) => {
      const value = row.values[rate];
      const target = row.targets[rate];
      const over = value !== undefined && target !== undefined && value > target ? ' (over)' : '';
      return `${shown(value, row.unit)}${over}`;
    });
    const targets = rates.map((rate) =>
      row.targets[rate] === undefined ? '–' : `≤ ${row.targets[rate]} ${row.unit}`,
    );
    console.log(`| ${row.figure} | ${cells.join(' | ')} | ${targets.join(' | ')} |`);
  }
}

// ---- Unlock ---------------------------------------------------------------------------------

interface Request {
  url: string;
  start: number;
  end: number;
}

/** Catalogue requests of the page, in the order they started. */
async function catalogueRequests(page: Page): Promise<Request[]> {
  const requests = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/wp-json/'))
      .map((entry) => ({
        url: entry.name,
        start: entry.startTime,
        end: (entry as PerformanceResourceTiming).responseEnd,
      })),
  );
  if (requests.length === 0) throw new Error('No catalogue requests were seen');
  return requests.sort((a, b) => a.start - b.start);
}

/** Between one answer's end and the next request's start, summed. */
/** Between each answer's end and the next request's start. */
const gapsOf = (requests: Request[]) =>
  requests.slice(1).map((request, i) => request.start - requests[i].end);

const gapSum = (requests: Request[]) =>
  requests.slice(1).reduce((sum, request, i) => sum + (request.start - requests[i].end), 0);

interface UnlockRun {
  overhead: number;
  span: number;
  requestSum: number;
  gaps: number;
  eachGap: number[];
  /** From the last answer to the paint. */
  afterLast: number;
  urls: string[];
}

/** One returning user's launch: the sections' paint against the catalogue requests. */
async function unlockRun(browser: Browser, rate: Rate): Promise<UnlockRun> {
  const context = await newContext(browser, [seedScript(unlockedStorage), sectionsPaintScript]);
  try {
    const page = await newPage(context, rate);
    await page.goto(`${origin}/`);
    await page.waitForFunction(
      () => typeof (window as { __sectionsPainted?: number | null }).__sectionsPainted === 'number',
      undefined,
      { timeout: 60000 },
    );
    const painted = await page.evaluate(
      () => (window as unknown as { __sectionsPainted: number }).__sectionsPainted,
    );
    const requests = await catalogueRequests(page);
    const requestSum = requests.reduce((sum, request) => sum + request.end - request.start, 0);
    const span = painted - requests[0].start;
    return {
      overhead: span - requestSum,
      span,
      requestSum,
      gaps: gapSum(requests),
      eachGap: gapsOf(requests),
      afterLast: painted - requests[requests.length - 1].end,
      urls: requests.map((request) => request.url),
    };
  } finally {
    await context.close();
  }
}

const barePath = '/__bench/bare';

/** A page that makes only the app's catalogue requests, one after the other, reading each. */
const barePage = `<!doctype html><meta charset="utf-8"><title>bare</title><script>
(async () => {
  const urls = JSON.parse(decodeURIComponent(location.hash.slice(1)));
  for (const url of urls) await (await fetch(url)).json();
  window.__bareDone = true;
})();
</script>`;

async function bareRun(browser: Browser, rate: Rate, urls: string[]): Promise<number[]> {
  const context = await newContext(browser, []);
  try {
    await context.route(`${origin}${barePath}`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: barePage }),
    );
    const page = await newPage(context, rate);
    await page.goto(`${origin}${barePath}#${encodeURIComponent(JSON.stringify(urls))}`);
    await page.waitForFunction(() => (window as { __bareDone?: boolean }).__bareDone === true);
    return gapsOf(await catalogueRequests(page));
  } finally {
    await context.close();
  }
}

async function unlockToSections(browser: Browser, appDir: string, rate: Rate): Promise<void> {
  const delayMs = 100;
  const { app, bare } = await withServer({ appDir, delayMs }, async () => {
    const app: UnlockRun[] = [];
    for (let i = 0; i < runs; i++) app.push(await unlockRun(browser, rate));
    const bare: number[][] = [];
    for (let i = 0; i < runs; i++) bare.push(await bareRun(browser, rate, app[0].urls));
    return { app, bare };
  });
  const count = app[0].urls.length;
  const ms = (pick: (run: UnlockRun) => number) => `${median(app.map(pick)).toFixed(0)} ms`;
  console.log(
    `[${rateLabel(rate)}] Unlock, ${count} catalogue requests each delayed ${delayMs} ms, ` +
      `medians of ${runs} runs: first request to paint ${ms((run) => run.span)}, ` +
      `requests ${ms((run) => run.requestSum)}`,
  );
  figure(
    'Unlock to sections painted, minus the catalogue requests (median)',
    rate,
    median(app.map((run) => run.overhead)),
    'ms',
    rate === 1 ? 35 : undefined,
  );
  const appGaps = median(app.map((run) => run.gaps));
  const bareGaps = median(bare.map((gaps) => gaps.reduce((sum, gap) => sum + gap, 0)));
  const eachMedian = (runs: number[][]) =>
    runs[0].map((_, i) => median(runs.map((gaps) => gaps[i])).toFixed(1)).join(', ');
  console.log(
    `[${rateLabel(rate)}] Each gap (median, ms): the app ${eachMedian(app.map((run) => run.eachGap))}; ` +
      `the bare page ${eachMedian(bare)}`,
  );
  figure(`Gaps between the ${count} requests, summed: the app (median)`, rate, appGaps, 'ms');
  figure(
    `Gaps between the ${count} requests, summed: a bare page of fetches (median)`,
    rate,
    bareGaps,
    'ms',
  );
  figure('Gaps between requests, the app ÷ the bare page', rate, appGaps / bareGaps, '×', 1.2);
  figure(
    'Last answer to sections painted (median)',
    rate,
    median(app.map((run) => run.afterLast)),
    'ms',
    rate === 1 ? 16 : 50,
  );
}

// ---- Keystrokes -----------------------------------------------------------------------------

/** A copy of the recorded catalogue in which each of the seven categories answers 100 posts. */
function largeCatalogue(): { dir: string; movies: Movie[]; sectionTitles: string[] } {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kovi-bench-catalogue-'));
  for (const entry of readdirSync(defaultFixturesDir)) {
    if (entry === 'uploads') continue;
    copyFileSync(path.join(defaultFixturesDir, entry), path.join(dir, entry));
  }
  symlinkSync(path.join(defaultFixturesDir, 'uploads'), path.join(dir, 'uploads'), 'dir');
  const posts = JSON.parse(
    readFileSync(path.join(defaultFixturesDir, 'posts-category-12.json'), 'utf8'),
  ) as { id: number; categories: number[]; title: { rendered: string } }[];
  const headers = readFileSync(
    path.join(defaultFixturesDir, 'posts-category-12.headers.txt'),
    'utf8',
  )
    .replace(/^Link:.*\r?\n/im, '')
    .replace(/^X-WP-Total:.*$/im, `X-WP-Total: ${posts.length}`)
    .replace(/^X-WP-TotalPages:.*$/im, 'X-WP-TotalPages: 1');
  for (const id of homeCategoryIds) {
    const copies = posts.map((post, index) => ({
      ...post,
      id: id * 10000 + index,
      categories: [id],
    }));
    writeFileSync(path.join(dir, `posts-category-${id}.json`), JSON.stringify(copies));
    writeFileSync(path.join(dir, `posts-category-${id}.headers.txt`), headers);
  }
  const sectionTitles = homeCategoryIds.map((id) => categoryNames[id]);
  // Every section holds the same titles: one list stands for each of them.
  const movies = posts.map(
    (post) => ({ id: String(post.id), title: post.title.rendered }) as Movie,
  );
  return { dir, movies, sectionTitles };
}

/**
 * Real title fragments typed, deleted and typed again. "sheherx" and "kaaliq" match nothing (the
 * rows empty); deleting their last letter brings the rows back, and deleting a fragment's first
 * letter brings every row back.
 */
const typing: string[] = [
  ...'sheherx',
  'Backspace',
  ...Array<string>(6).fill('Backspace'),
  ...'raat ki',
  ...Array<string>(7).fill('Backspace'),
  ...'dil ka',
  ...Array<string>(6).fill('Backspace'),
  ...'dil ka',
  ...Array<string>(6).fill('Backspace'),
  ...'kaaliq',
  'Backspace',
  ...Array<string>(5).fill('Backspace'),
  ...'riwaaz',
  ...Array<string>(6).fill('Backspace'),
];

interface Expected {
  sectionTitles: string[];
  firstTitle: string | null;
  message: string | null;
  changed: boolean;
}

/** What the rows must show after each key of `typing`. */
function expectations(movies: Movie[], sectionTitles: string[]): Expected[] {
  let query = '';
  let previous = movies;
  return typing.map((key) => {
    query = key === 'Backspace' ? query.slice(0, -1) : query + key;
    const kept = filterMovies(movies, query);
    const changed =
      kept.length !== previous.length || kept.some((movie, i) => movie !== previous[i]);
    previous = kept;
    return {
      sectionTitles,
      firstTitle: kept.length > 0 ? displayText(kept[0].title) : null,
      message: kept.length === 0 && !isBlankQuery(query) ? `No movies found for "${query}"` : null,
      changed,
    };
  });
}

interface Stroke {
  letter: number;
  rows: number;
  changed: boolean;
}

async function typeAndMeasure(page: Page, expected: Expected[]): Promise<Stroke[]> {
  for (let i = 0; i < typing.length; i++) {
    const key = typing[i] === ' ' ? 'Space' : typing[i];
    await page.evaluate((next) => {
      (window as unknown as { __expected: unknown }).__expected = next;
    }, expected[i]);
    await page.keyboard.down(key);
    await page
      .waitForFunction(
        (count) => (window as unknown as { __keystrokes: unknown[] }).__keystrokes.length >= count,
        i + 1,
        { timeout: 20000 },
      )
      .catch(async (error: unknown) => {
        const field = await page.getByPlaceholder('Search for movies...').inputValue();
        const headings = await page.getByRole('heading').allTextContents();
        throw new Error(
          `Keystroke ${i + 1} ("${typing[i]}", field "${field}") never showed ` +
            `${JSON.stringify(expected[i])}; headings: ${JSON.stringify(headings)}`,
          { cause: error },
        );
      });
    await page.keyboard.up(key);
    // A pause of a typing person, so each key starts on an idle page.
    await page.waitForTimeout(80);
  }
  return page.evaluate(() => (window as unknown as { __keystrokes: Stroke[] }).__keystrokes);
}

function distribution(values: number[]): string {
  return (
    `p50 ${percentile(values, 0.5).toFixed(1)} ms, p95 ${percentile(values, 0.95).toFixed(1)} ms, ` +
    `max ${Math.max(...values).toFixed(1)} ms`
  );
}

async function keystrokes(browser: Browser, appDir: string, rate: Rate): Promise<void> {
  const { dir, movies, sectionTitles } = largeCatalogue();
  try {
    const expected = expectations(movies, sectionTitles);
    const strokes = await withServer({ appDir, fixturesDir: dir }, async () => {
      const context = await newContext(browser, [seedScript(unlockedStorage), keystrokeScript]);
      try {
        const page = await newPage(context, rate);
        await page.goto(`${origin}/`);
        await page.getByRole('heading', { name: 'Trending' }).waitFor({ timeout: 60000 });
        const search = page.getByPlaceholder('Search for movies...');
        await search.click();
        await page.waitForTimeout(1000);
        return await typeAndMeasure(page, expected);
      } finally {
        await context.close();
      }
    });
    if (process.env.BENCH_WEB_VERBOSE) {
      let query = '';
      const rows = strokes.map((stroke, i) => {
        query = typing[i] === 'Backspace' ? query.slice(0, -1) : query + typing[i];
        return `"${query}" ${stroke.letter.toFixed(0)}/${stroke.changed ? stroke.rows.toFixed(0) : '-'}`;
      });
      console.log(`[${rateLabel(rate)}] per keystroke (letter/rows ms): ${rows.join(', ')}`);
    }
    const letters = strokes.map((stroke) => stroke.letter);
    const changed = strokes.filter((stroke) => stroke.changed).map((stroke) => stroke.rows);
    const all = strokes.map((stroke) => Math.max(stroke.letter, stroke.rows));
    const label = rateLabel(rate);
    console.log(
      `[${label}] Search over ${homeCategoryIds.length * 100} titles, ${strokes.length} keystrokes, ` +
        `${changed.length} of them changed the rows.\n` +
        `[${label}]   typed letter painted: ${distribution(letters)}\n` +
        `[${label}]   rows painted, keystrokes that changed them: ${distribution(changed)}\n` +
        `[${label}]   keystroke to screen settled, all keystrokes: ${distribution(all)}`,
    );
    figure(
      'Typed letter painted (p95)',
      rate,
      percentile(letters, 0.95),
      'ms',
      rate === 1 ? 16 : 50,
    );
    figure('Typed letter painted (max)', rate, Math.max(...letters), 'ms');
    figure(
      `Filtered rows painted, the ${changed.length} keystrokes that changed them (p50)`,
      rate,
      percentile(changed, 0.5),
      'ms',
    );
    figure(
      `Filtered rows painted, the ${changed.length} keystrokes that changed them (p95)`,
      rate,
      percentile(changed, 0.95),
      'ms',
      rate === 1 ? 16 : 60,
    );
    figure(
      `Filtered rows painted, the ${changed.length} keystrokes that changed them (max)`,
      rate,
      Math.max(...changed),
      'ms',
    );
    figure(
      `Keystroke to filtered rows painted, all ${strokes.length} keystrokes (p95)`,
      rate,
      percentile(all, 0.95),
      'ms',
      rate === 1 ? 16 : undefined,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// ---- Bundle and first paint -----------------------------------------------------------------

function bundleSize(appDir: string): void {
  const jsDir = path.join(appDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  let raw = 0;
  let gzipped = 0;
  for (const name of files) {
    const data = readFileSync(path.join(jsDir, name));
    raw += data.length;
    gzipped += gzipSync(data, { level: 9 }).length;
  }
  console.log(`Web JavaScript: ${files.length} file(s), ${(raw / 1000).toFixed(0)} kB before gzip`);
  // The same bytes at either speed.
  for (const rate of rates) figure('Web JavaScript, gzip -9', rate, gzipped / 1000, 'kB', 400);
}

async function coldFirstPaint(browser: Browser, appDir: string, rate: Rate): Promise<void> {
  const times = await withServer({ appDir }, async () => {
    const all: number[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await newContext(browser, []);
      try {
        const page = await newPage(context, rate);
        await page.goto(`${origin}/`);
        const paint = await page.waitForFunction(
          () => {
            const entry =
              performance.getEntriesByName('first-contentful-paint')[0] ??
              performance.getEntriesByName('first-paint')[0];
            return entry ? entry.startTime : null;
          },
          undefined,
          { timeout: 30000 },
        );
        all.push((await paint.jsonValue()) as number);
      } finally {
        await context.close();
      }
    }
    return all;
  });
  figure(
    `Cold load to first contentful paint, loopback (median of ${runs})`,
    rate,
    median(times),
    'ms',
    rate === 1 ? 500 : undefined,
  );
}

async function main(): Promise<void> {
  console.log(machineLine());
  const only = process.env.BENCH_WEB_ONLY?.split(',');
  const wanted = (part: string) => !only || only.includes(part);
  const appDir = buildWebPreview(origin, `web-bench-${port}`);
  const browser = await launchChromium();
  try {
    for (const rate of rates) {
      console.log(`\nCPU ${rateLabel(rate)}${rate === 1 ? ' (no throttling)' : ' slower'}`);
      if (wanted('unlock')) await unlockToSections(browser, appDir, rate);
      if (wanted('keys')) await keystrokes(browser, appDir, rate);
      if (wanted('fcp')) await coldFirstPaint(browser, appDir, rate);
    }
    bundleSize(appDir);
    printTable();
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
