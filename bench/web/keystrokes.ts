// Search keystrokes over a full catalogue: the typed letter and the filtered rows painted.
import { rmSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { homeCategoryIds } from '../../src/catalogue/categories';
import {
  newContext,
  newPage,
  origin,
  rateLabel,
  seedScript,
  unlockedStorage,
  withServer,
  type Rate,
} from './browser';
import { keystrokeScript } from './pageScripts';
import { figure, percentile } from './report';
import { expectations, largeCatalogue, typing, type Expected } from './typing';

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

export async function keystrokes(browser: Browser, appDir: string, rate: Rate): Promise<void> {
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
