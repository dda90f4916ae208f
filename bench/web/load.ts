// The bundle's size and a cold load's first paint.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { median } from '../figures';
import {
  newContext,
  newPage,
  origin,
  rates,
  runs,
  seedScript,
  unlockedStorage,
  withServer,
  type Rate,
} from './browser';
import { allSectionsPainted, sectionsPaintScript } from './pageScripts';
import { figure } from './report';

export function bundleSize(appDir: string): void {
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

export async function coldFirstPaint(browser: Browser, appDir: string, rate: Rate): Promise<void> {
  const times = await withServer({ appDir }, async () => {
    const all: number[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await newContext(browser, []);
      try {
        const page = await newPage(context, rate);
        await page.goto(`${origin}/`);
        const paint = await page.waitForFunction(firstPaintOf, undefined, { timeout: 30000 });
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

const firstPaintOf = () => {
  const entry =
    performance.getEntriesByName('first-contentful-paint')[0] ??
    performance.getEntriesByName('first-paint')[0];
  return entry ? entry.startTime : null;
};

/**
 * A returning user's launch: the gate's flags and the catalogue_saved a first launch left in
 * storage. The first section heading painted, beside first contentful paint in the same page.
 * Each catalogue answer waits 250 ms at the server, so rows that wait for the network show it.
 */
export async function returningFirstPaint(
  browser: Browser,
  appDir: string,
  rate: Rate,
): Promise<void> {
  const delayMs = 250;
  const pairs = await withServer({ appDir, delayMs }, async () => {
    const all: { fcp: number; heading: number }[] = [];
    for (let i = 0; i < runs; i++) {
      // The first launch, which leaves the saved catalogue behind.
      const first = await newContext(browser, [seedScript(unlockedStorage), sectionsPaintScript]);
      let saved: string | null;
      try {
        const page = await newPage(first, rate);
        await page.goto(`${origin}/`);
        await allSectionsPainted(page);
        await page.waitForTimeout(500);
        saved = await page.evaluate(() => localStorage.getItem('catalogue_saved'));
      } finally {
        await first.close();
      }
      const stored =
        saved === null ? unlockedStorage : { ...unlockedStorage, catalogue_saved: saved };
      const context = await newContext(browser, [seedScript(stored), sectionsPaintScript]);
      try {
        const page = await newPage(context, rate);
        await page.goto(`${origin}/`);
        await page.waitForFunction(
          () =>
            typeof (window as { __sectionsPainted?: number | null }).__sectionsPainted === 'number',
          undefined,
          { timeout: 60000, polling: 100 },
        );
        const heading = await page.evaluate(
          () => (window as unknown as { __sectionsPainted: number }).__sectionsPainted,
        );
        const fcp = await page.waitForFunction(firstPaintOf, undefined, { timeout: 30000 });
        all.push({ fcp: (await fcp.jsonValue()) as number, heading });
      } finally {
        await context.close();
      }
    }
    return all;
  });
  const fcp = median(pairs.map((pair) => pair.fcp));
  const heading = median(pairs.map((pair) => pair.heading));
  figure(
    `Returning user: first contentful paint, answers ${delayMs} ms late (median of ${runs})`,
    rate,
    fcp,
    'ms',
    rate === 1 ? 500 : undefined,
  );
  figure('Returning user: first section heading painted (median)', rate, heading, 'ms');
  figure(
    'Returning user: first section heading painted ÷ first contentful paint',
    rate,
    heading / fcp,
    '×',
    1.2,
  );
}
