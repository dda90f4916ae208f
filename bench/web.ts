// Figures of the built web app in Chromium: the work between unlock and the sections on screen,
// a search keystroke over a full catalogue, and the bundle's size and first paint. Run through
// `npm run bench:web`.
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

import { buildWebPreview } from '../demo/build';
import { startDemoServer, type DemoServerOptions } from '../demo/server';
import { defaultFixturesDir } from '../demo/server/catalogue';
import { launchChromium } from '../test/support/chromium';
import { machineLine, median, printFigure } from './figures';

const port = Number(process.env.BENCH_WEB_PORT ?? 18310);
const origin = `http://127.0.0.1:${port}`;
const viewport = { width: 412, height: 860 };
const runs = 5;
const categoryIds = [5, 2, 3, 4, 6, 9, 11];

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
 * Calls back after the next paint: a frame callback runs just before the frame is drawn, and a
 * message posted from it is handled once the drawing is done.
 */
const afterPaintHelper = `
  window.__afterPaint = (callback) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => callback(performance.now());
      channel.port2.postMessage(0);
    });
  };`;

/** Records when the first section heading is painted. */
const sectionsPaintScript = `(() => {
  ${afterPaintHelper}
  window.__sectionsPainted = null;
  const headingShown = () =>
    Array.from(document.querySelectorAll('[role="heading"],h1,h2,h3,h4,h5,h6')).some(
      (heading) => heading.textContent === 'Trending',
    );
  const sectionsObserver = new MutationObserver(() => {
    if (!headingShown()) return;
    sectionsObserver.disconnect();
    window.__afterPaint((time) => { window.__sectionsPainted = time; });
  });
  sectionsObserver.observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/**
 * Records, per keystroke, the time from the keydown to the paint after the page's content
 * changed. Attributes are left out: React writes the field's value attribute on every key. A
 * keystroke that changes nothing within a second is timed to the paint after its input event.
 */
const keystrokeScript = `(() => {
  ${afterPaintHelper}
  window.__keystrokes = [];
  let pending = null;
  const record = (stroke, ms, changed) => {
    if (stroke.recorded) return;
    stroke.recorded = true;
    window.__keystrokes.push({ ms, changed });
  };
  document.addEventListener('keydown', (event) => {
    const stroke = { start: event.timeStamp, changed: false, recorded: false, inputPaint: null };
    pending = stroke;
    setTimeout(() => {
      if (!stroke.changed) record(stroke, (stroke.inputPaint ?? performance.now()) - stroke.start, false);
    }, 1000);
  }, true);
  document.addEventListener('input', () => {
    const stroke = pending;
    if (stroke) window.__afterPaint((time) => { stroke.inputPaint = time; });
  }, true);
  new MutationObserver(() => {
    const stroke = pending;
    if (!stroke || stroke.changed) return;
    stroke.changed = true;
    window.__afterPaint((time) => record(stroke, time - stroke.start, true));
  }).observe(document, { subtree: true, childList: true, characterData: true });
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

interface UnlockRun {
  overhead: number;
  span: number;
  requests: number;
  requestSum: number;
  /** Time between one answer and the next request. */
  between: number;
  /** From the last answer to the paint. */
  afterLast: number;
}

/** One returning user's launch: the sections' paint against the catalogue requests. */
async function unlockRun(browser: Browser): Promise<UnlockRun> {
  const context = await newContext(browser, [seedScript(unlockedStorage), sectionsPaintScript]);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.waitForFunction(
      () => typeof (window as { __sectionsPainted?: number | null }).__sectionsPainted === 'number',
      undefined,
      { timeout: 60000 },
    );
    const { painted, requests } = await page.evaluate(() => ({
      painted: (window as unknown as { __sectionsPainted: number }).__sectionsPainted,
      requests: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/wp-json/'))
        .map((entry) => ({ start: entry.startTime, duration: entry.duration })),
    }));
    if (requests.length === 0) throw new Error('No catalogue requests were seen');
    requests.sort((a, b) => a.start - b.start);
    const firstStart = requests[0].start;
    const requestSum = requests.reduce((sum, request) => sum + request.duration, 0);
    let between = 0;
    for (let i = 1; i < requests.length; i++) {
      between += requests[i].start - (requests[i - 1].start + requests[i - 1].duration);
    }
    const last = requests[requests.length - 1];
    const span = painted - firstStart;
    return {
      overhead: span - requestSum,
      span,
      requests: requests.length,
      requestSum,
      between,
      afterLast: painted - (last.start + last.duration),
    };
  } finally {
    await context.close();
  }
}

async function unlockToSections(browser: Browser, appDir: string): Promise<void> {
  const delayMs = 100;
  const results = await withServer({ appDir, delayMs }, async () => {
    const all: UnlockRun[] = [];
    for (let i = 0; i < runs; i++) all.push(await unlockRun(browser));
    return all;
  });
  const counts = [...new Set(results.map((run) => run.requests))].join('/');
  const ms = (pick: (run: UnlockRun) => number) => `${median(results.map(pick)).toFixed(0)} ms`;
  console.log(
    `Unlock to sections painted, ${counts} catalogue requests each delayed ${delayMs} ms, ` +
      `medians of ${runs} runs: first request to paint ${ms((run) => run.span)}, ` +
      `requests ${ms((run) => run.requestSum)}, between requests ${ms((run) => run.between)}, ` +
      `last answer to paint ${ms((run) => run.afterLast)}`,
  );
  printFigure(
    'Unlock to sections painted, minus the catalogue requests (median)',
    median(results.map((run) => run.overhead)),
    'ms',
    35,
  );
}

/** A copy of the recorded catalogue in which each of the seven categories answers 100 posts. */
function largeCatalogue(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kovi-bench-catalogue-'));
  for (const entry of readdirSync(defaultFixturesDir)) {
    if (entry === 'uploads') continue;
    copyFileSync(path.join(defaultFixturesDir, entry), path.join(dir, entry));
  }
  symlinkSync(path.join(defaultFixturesDir, 'uploads'), path.join(dir, 'uploads'), 'dir');
  const posts = JSON.parse(
    readFileSync(path.join(defaultFixturesDir, 'posts-category-12.json'), 'utf8'),
  ) as { id: number; categories: number[] }[];
  const headers = readFileSync(
    path.join(defaultFixturesDir, 'posts-category-12.headers.txt'),
    'utf8',
  )
    .replace(/^Link:.*\r?\n/im, '')
    .replace(/^X-WP-Total:.*$/im, `X-WP-Total: ${posts.length}`)
    .replace(/^X-WP-TotalPages:.*$/im, 'X-WP-TotalPages: 1');
  for (const id of categoryIds) {
    const copies = posts.map((post, index) => ({
      ...post,
      id: id * 10000 + index,
      categories: [id],
    }));
    writeFileSync(path.join(dir, `posts-category-${id}.json`), JSON.stringify(copies));
    writeFileSync(path.join(dir, `posts-category-${id}.headers.txt`), headers);
  }
  return dir;
}

/** The value below which `share` of the values fall (nearest rank). */
function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

async function typeAndMeasure(
  page: Page,
  words: string[],
): Promise<{ ms: number; changed: boolean }[]> {
  const keys: string[] = [];
  for (const word of words) {
    keys.push(...word.split(''));
    keys.push(...word.split('').map(() => 'Backspace'));
  }
  for (let i = 0; i < keys.length; i++) {
    await page.keyboard.press(keys[i] === ' ' ? 'Space' : keys[i]);
    await page.waitForFunction(
      (count) => (window as unknown as { __keystrokes: unknown[] }).__keystrokes.length >= count,
      i + 1,
      { timeout: 10000 },
    );
    // A pause of a typing person, so each key starts on an idle page.
    await page.waitForTimeout(60);
  }
  return page.evaluate(
    () => (window as unknown as { __keystrokes: { ms: number; changed: boolean }[] }).__keystrokes,
  );
}

async function keystrokeToRows(browser: Browser, appDir: string): Promise<void> {
  const fixturesDir = largeCatalogue();
  try {
    const strokes = await withServer({ appDir, fixturesDir }, async () => {
      const context = await newContext(browser, [seedScript(unlockedStorage), keystrokeScript]);
      try {
        const page = await context.newPage();
        await page.goto(`${origin}/`);
        await page.getByRole('heading', { name: 'Trending' }).waitFor({ timeout: 60000 });
        const search = page.getByPlaceholder('Search for movies...');
        await search.click();
        await page.waitForTimeout(500);
        return await typeAndMeasure(page, ['sheher', 'raat ki', 'dil ka']);
      } finally {
        await context.close();
      }
    });
    const times = strokes.map((stroke) => stroke.ms);
    const changed = strokes.filter((stroke) => stroke.changed).map((stroke) => stroke.ms);
    console.log(
      `Search over ${categoryIds.length * 100} titles, ${strokes.length} keystrokes, ` +
        `${changed.length} of them changed the rows: median ${median(times).toFixed(1)} ms, ` +
        `max ${Math.max(...times).toFixed(1)} ms`,
    );
    printFigure('Keystroke to filtered rows painted (p95)', percentile(times, 0.95), 'ms', 16);
    if (changed.length > 0) {
      printFigure(
        `Keystroke to filtered rows painted, the ${changed.length} that changed rows (p95)`,
        percentile(changed, 0.95),
        'ms',
        16,
      );
    }
  } finally {
    rmSync(fixturesDir, { recursive: true, force: true });
  }
}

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
  printFigure('Web JavaScript, gzip -9', gzipped / 1000, 'kB', 400);
}

async function coldFirstPaint(browser: Browser, appDir: string): Promise<void> {
  const times = await withServer({ appDir }, async () => {
    const all: number[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await newContext(browser, []);
      try {
        const page = await context.newPage();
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
  printFigure(
    `Cold load to first contentful paint, loopback (median of ${runs})`,
    median(times),
    'ms',
    500,
  );
}

async function main(): Promise<void> {
  console.log(machineLine());
  const appDir = buildWebPreview(origin, `web-bench-${port}`);
  const browser = await launchChromium();
  try {
    await unlockToSections(browser, appDir);
    await keystrokeToRows(browser, appDir);
    bundleSize(appDir);
    await coldFirstPaint(browser, appDir);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
