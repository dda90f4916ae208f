// The bundle's size and a cold load's first paint.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { median } from '../figures';
import { newContext, newPage, origin, rates, runs, withServer, type Rate } from './browser';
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
