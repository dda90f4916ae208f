// A returning user's launch: unlock to the sections painted, against the catalogue requests, and
// the gaps between those requests against a bare page making the same fetches.
import type { Browser, Page } from 'playwright-core';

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
import { allSectionsPainted, sectionsPaintScript } from './pageScripts';
import { figure } from './report';

/**
 * Times are milliseconds on the page's own performance clock, so they can be subtracted from each
 * other only within one page load.
 */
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
  // The callers read the first and last entries without checking, so an empty list has to stop
  // here.
  if (requests.length === 0) throw new Error('No catalogue requests were seen');
  // The gap helpers pair each request with the one before it, which only holds in start order.
  return requests.sort((a, b) => a.start - b.start);
}

/** Between each answer's end and the next request's start. */
const gapsOf = (requests: Request[]) =>
  requests.slice(1).map((request, i) => request.start - requests[i].end);

/** Between one answer's end and the next request's start, summed. */
const gapSum = (requests: Request[]) =>
  requests.slice(1).reduce((sum, request, i) => sum + (request.start - requests[i].end), 0);

/**
 * Times in ms. For requests at 0-110 and 115-225 with the last paint at 240: span is 240,
 * requestSum 220, overhead 20, gaps 5 and afterLast 15. While requests don't overlap, overhead is
 * gaps plus afterLast; requests that overlap are counted in full each, which can take overhead
 * below zero.
 */
interface UnlockRun {
  overhead: number;
  span: number;
  requestSum: number;
  gaps: number;
  /**
   * Entry i lies between requests i and i + 1, so n requests leave n - 1 entries.
   */
  eachGap: number[];
  /** From the first answer to the first section's paint. */
  afterFirst: number;
  /** From the last answer to the paint of the catalogue loaded. */
  afterLast: number;
  /**
   * In start order, for the bare page to replay.
   */
  urls: string[];
}

/** One returning user's launch: the sections' paint against the catalogue requests. */
async function unlockRun(browser: Browser, rate: Rate): Promise<UnlockRun> {
  const context = await newContext(browser, [seedScript(unlockedStorage), sectionsPaintScript]);
  try {
    const page = await newPage(context, rate);
    await page.goto(`${origin}/`);
    // The marks are read only after this wait; one still unset would turn the subtractions below
    // into NaN.
    await allSectionsPainted(page);
    const { first, painted } = await page.evaluate(() => {
      const marks = window as unknown as { __sectionsPainted: number; __allPainted: number };
      return { first: marks.__sectionsPainted, painted: marks.__allPainted };
    });
    const requests = await catalogueRequests(page);
    const requestSum = requests.reduce((sum, request) => sum + request.end - request.start, 0);
    const span = painted - requests[0].start;
    return {
      overhead: span - requestSum,
      span,
      requestSum,
      gaps: gapSum(requests),
      eachGap: gapsOf(requests),
      afterFirst: first - requests[0].end,
      afterLast: painted - requests[requests.length - 1].end,
      urls: requests.map((request) => request.url),
    };
  } finally {
    // Runs on failure too, so a launch that timed out does not leave its context open.
    await context.close();
  }
}

/**
 * On the app's own origin, so the bare page's catalogue fetches are same-origin like the app's;
 * the route in bareRun answers it, not the server.
 */
const barePath = '/__bench/bare';

/** A page that makes only the app's catalogue requests, one after the other, reading each. */
const barePage = `<!doctype html><meta charset="utf-8"><title>bare</title><script>
(async () => {
  const urls = JSON.parse(decodeURIComponent(location.hash.slice(1)));
  for (const url of urls) await (await fetch(url)).json();
  window.__bareDone = true;
})();
</script>`;

async function bareRun(
  browser: Browser,
  rate: Rate,
  urls: string[],
): Promise<{ gaps: number[]; span: number }> {
  const context = await newContext(browser, []);
  try {
    await context.route(`${origin}${barePath}`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: barePage }),
    );
    const page = await newPage(context, rate);
    // The addresses travel in the fragment, which a browser does not send, so the request still
    // matches the route.
    await page.goto(`${origin}${barePath}#${encodeURIComponent(JSON.stringify(urls))}`);
    // The flag is set after the last body is parsed. A failed fetch or an answer that is not JSON
    // leaves it unset, and the run ends in this wait's timeout.
    await page.waitForFunction(() => (window as { __bareDone?: boolean }).__bareDone === true);
    const requests = await catalogueRequests(page);
    return {
      gaps: gapsOf(requests),
      span: requests[requests.length - 1].end - requests[0].start,
    };
  } finally {
    await context.close();
  }
}

export async function unlockToSections(
  browser: Browser,
  appDir: string,
  rate: Rate,
): Promise<void> {
  const delayMs = 100;
  // Both sets of runs use one server with the same delay, so the delay weighs on both alike. The
  // app goes first because the bare pages replay the addresses its first run recorded.
  const { app, bare, bareSpan } = await withServer({ appDir, delayMs }, async () => {
    const app: UnlockRun[] = [];
    for (let i = 0; i < runs; i++) app.push(await unlockRun(browser, rate));
    const bareRuns: { gaps: number[]; span: number }[] = [];
    for (let i = 0; i < runs; i++) bareRuns.push(await bareRun(browser, rate, app[0].urls));
    return {
      app,
      bare: bareRuns.map((run) => run.gaps),
      bareSpan: bareRuns.map((run) => run.span),
    };
  });
  const count = app[0].urls.length;
  const ms = (pick: (run: UnlockRun) => number) => `${median(app.map(pick)).toFixed(0)} ms`;
  console.log(
    `[${rateLabel(rate)}] Unlock, ${count} catalogue requests each delayed ${delayMs} ms, ` +
      `medians of ${runs} runs: first request to paint ${ms((run) => run.span)}, ` +
      `requests ${ms((run) => run.requestSum)}`,
  );
  const span = median(app.map((run) => run.span));
  figure('Unlock to every section painted, the requests included (median)', rate, span, 'ms');
  figure(
    'Control: a bare page of the same fetches, first request to last answer (median)',
    rate,
    median(bareSpan),
    'ms',
  );
  // The app's span ends at a paint and the bare page's at its last answer, so this ratio also
  // holds the app's work after the last answer: 264 ms against 220 ms gives 1.2.
  figure(
    'Unlock to every section painted, the requests included ÷ the bare page',
    rate,
    span / median(bareSpan),
    '×',
    1.2,
  );
  // The median of each run's own difference, not the difference of the two medians. Spans 240,
  // 250, 300 with request sums 220, 245, 250 give 20, while their medians differ by 5.
  figure(
    'Unlock to every section painted, minus the catalogue requests (median)',
    rate,
    median(app.map((run) => run.overhead)),
    'ms',
    rate === 1 ? 35 : undefined,
  );
  const appGaps = median(app.map((run) => run.gaps));
  // Summed within each run before the median, as gapSum does for the app, so the two figures
  // compare.
  const bareGaps = median(bare.map((gaps) => gaps.reduce((sum, gap) => sum + gap, 0)));
  // Takes the median position by position across runs: [4, 6], [5, 9] and [3, 7] give "4.0, 7.0".
  // Every run must have as many gaps as the first.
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
    'First answer to its section painted (median)',
    rate,
    median(app.map((run) => run.afterFirst)),
    'ms',
    rate === 1 ? 16 : 50,
  );
  figure(
    'Last answer to every section painted (median)',
    rate,
    median(app.map((run) => run.afterLast)),
    'ms',
    rate === 1 ? 16 : 50,
  );
}
