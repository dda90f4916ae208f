// A launch over a phone's network: the web build with the network emulated through the DevTools
// protocol, a first launch (the gate's flags stored, nothing else) and a returning one (the flags
// and whatever `catalogue_saved` the first launch left).
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { categoryNames, homeCategoryIds } from '../../src/catalogue/categories';
import { median } from '../figures';
import { newContext, origin, seedScript, unlockedStorage } from './browser';
import { pageHelpers } from './pageScripts';

export interface NetworkProfile {
  name: string;
  /** Round trip added to every request, ms. */
  rttMs: number;
  downBitsPerSecond: number;
  upBitsPerSecond: number;
}

export const profiles: NetworkProfile[] = [
  { name: 'slow 4G', rttMs: 150, downBitsPerSecond: 1.6e6, upBitsPerSecond: 750e3 },
  // Upload as DevTools' own 4G preset has it; nothing the app sends is big.
  { name: '4G', rttMs: 40, downBitsPerSecond: 9e6, upBitsPerSecond: 1.5e6 },
];

/**
 * Records, by the page's clock:
 * - `unlock`: the commit in which the search field becomes "Search for movies..." (the gate has
 *   unlocked the catalogue), and `unlockFrame`, the paint that follows it;
 * - `firstRow`: the first paint showing a home section's heading with a card drawn under it,
 *   where the user sees it;
 * - `settled`: every paint, after a change, with a row shown and nothing saying more is to come
 *   (no "Loading more…" row, no "Updating…" mark).
 */
export const networkScript = `(() => {
  ${pageHelpers}
  const names = ${JSON.stringify(homeCategoryIds.map((id) => categoryNames[id]))};
  const marks = { unlock: null, unlockFrame: null, firstRow: null, settled: [] };
  window.__network = marks;
  const afterPaint = (record) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => record(performance.now());
    channel.port2.postMessage(0);
  };
  const rowShown = () => window.__headings().some(
    (heading) => names.includes(heading.textContent) && window.__shown(heading) &&
      window.__firstCardText(heading) !== null,
  );
  const moreToCome = () => {
    if (document.querySelector('[data-testid="loading-more"]')) return true;
    return Array.from(document.querySelectorAll('div,span')).some(
      (node) => node.childElementCount === 0 && /^Updating/.test(node.textContent ?? '') &&
        node.checkVisibility(),
    );
  };
  let scheduled = false;
  const check = () => {
    if (marks.unlock === null &&
        document.querySelector('input[placeholder="Search for movies..."]') !== null) {
      marks.unlock = performance.now();
      requestAnimationFrame(() => afterPaint((time) => { marks.unlockFrame = time; }));
    }
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(() => {
      scheduled = false;
      if (!rowShown()) return;
      const settled = !moreToCome();
      afterPaint((time) => {
        if (marks.firstRow === null) marks.firstRow = time;
        if (settled) marks.settled.push(time);
      });
    });
  };
  new MutationObserver(check).observe(document, {
    subtree: true, childList: true, characterData: true, attributes: true,
  });
  for (const type of ['animationend', 'transitionend']) document.addEventListener(type, check, true);
})();`;

interface Marks {
  unlock: number | null;
  unlockFrame: number | null;
  firstRow: number | null;
  settled: number[];
}

interface Resource {
  url: string;
  start: number;
  end: number;
  bytes: number;
}

export interface LaunchRun {
  /** Unlock to the first row painted, and to every row, ms. */
  firstRow: number;
  allRows: number;
  /** Unlock to the paint after it, ms: the returning launch's target. */
  unlockFrame: number;
  catalogueBytes: number;
  /** Every byte received from the unlock to every row painted (answers, posters). */
  bytesAfterUnlock: number;
  /** The first catalogue answer's bytes, and its request's start after the unlock, ms. */
  firstAnswerBytes: number;
  firstRequestAfterUnlock: number | null;
  /** The first answer's own time, request to its last byte, ms. */
  firstAnswerMs: number | null;
  requests: number;
  /** What the launch left under `catalogue_saved`, for the returning launch. */
  saved: string | null;
}

async function emulate(context: BrowserContext, page: Page, profile: NetworkProfile) {
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.rttMs,
    downloadThroughput: profile.downBitsPerSecond / 8,
    uploadThroughput: profile.upBitsPerSecond / 8,
  });
}

/** One launch over `profile`, from the gate's flags (and `saved`, when given) in storage. */
export async function launchRun(
  browser: Browser,
  profile: NetworkProfile,
  saved: string | null,
  requestCount: number,
): Promise<LaunchRun> {
  const stored: Record<string, string> = { ...unlockedStorage };
  if (saved !== null) stored.catalogue_saved = saved;
  const context = await newContext(browser, [seedScript(stored), networkScript]);
  try {
    const page = await context.newPage();
    await emulate(context, page, profile);
    await page.goto(`${origin}/`, { timeout: 120000 });
    // Every catalogue request answered, then a quiet second for the last paint and the save.
    await page.waitForFunction(
      (count) =>
        performance
          .getEntriesByType('resource')
          .filter(
            (entry) =>
              entry.name.includes('/wp-json/') &&
              (entry as PerformanceResourceTiming).responseEnd > 0,
          ).length >= count,
      requestCount,
      { timeout: 120000, polling: 250 },
    );
    await page.waitForFunction(
      () => {
        const marks = (window as unknown as { __network: Marks }).__network;
        return marks.firstRow !== null && marks.unlockFrame !== null;
      },
      undefined,
      { timeout: 60000, polling: 250 },
    );
    await page.waitForTimeout(1500);
    const { marks, resources, left } = await page.evaluate(() => ({
      marks: (window as unknown as { __network: Marks }).__network,
      resources: performance.getEntriesByType('resource').map((entry) => {
        const timing = entry as PerformanceResourceTiming;
        return {
          url: timing.name,
          start: timing.startTime,
          end: timing.responseEnd,
          bytes: timing.transferSize,
        };
      }),
      left: localStorage.getItem('catalogue_saved'),
    }));
    if (marks.unlock === null || marks.firstRow === null || marks.unlockFrame === null) {
      throw new Error(`the launch never unlocked or never drew a row: ${JSON.stringify(marks)}`);
    }
    const answers = resources
      .filter((resource: Resource) => resource.url.includes('/wp-json/'))
      .sort((a: Resource, b: Resource) => a.start - b.start);
    const lastAnswer = Math.max(...answers.map((answer: Resource) => answer.end));
    // The paint that shows the last answer; when it changed nothing, the screen was already whole.
    const allRowsAt =
      marks.settled.find((time) => time >= lastAnswer) ?? marks.settled.at(-1) ?? marks.firstRow;
    const first = answers[0] as Resource | undefined;
    // The app may ask for the catalogue before it draws the unlocked field: the unlock is
    // whichever comes first.
    const unlock = Math.min(marks.unlock, first?.start ?? Infinity);
    return {
      firstRow: marks.firstRow - unlock,
      allRows: allRowsAt - unlock,
      unlockFrame: marks.unlockFrame - unlock,
      catalogueBytes: answers.reduce((sum: number, answer: Resource) => sum + answer.bytes, 0),
      bytesAfterUnlock: resources
        .filter((resource: Resource) => resource.end > unlock && resource.end <= allRowsAt)
        .reduce((sum: number, resource: Resource) => sum + resource.bytes, 0),
      firstAnswerBytes: first?.bytes ?? 0,
      firstRequestAfterUnlock: first ? first.start - unlock : null,
      firstAnswerMs: first ? first.end - first.start : null,
      requests: answers.length,
      saved: left,
    };
  } finally {
    await context.close();
  }
}

export const medianOf = (runs: LaunchRun[], pick: (run: LaunchRun) => number) =>
  median(runs.map(pick));
