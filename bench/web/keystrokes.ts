// Search keystrokes over a full catalogue: the typed letter and the filtered rows painted.
import { rmSync } from 'node:fs';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { homeCategoryIds } from '../../src/catalogue/categories';
import { openAtSearchField, origin, rateLabel, withServer, type Rate } from './browser';
import { bareInputPage, plainDomPage } from './controls';
import { keystrokeScript } from './pageScripts';
import { figure, percentile } from './report';
import { expectations, largeCatalogue, typing, type Expected } from './typing';

interface Stroke {
  letter: number;
  rows: number;
  changed: boolean;
}

interface Typist {
  page: Page;
  expected: Expected[];
}

/** Key `i` into `page`; resolves once the page has recorded it, key released. */
async function typeKey(page: Page, expected: Expected[], i: number): Promise<void> {
  const key = typing[i] === ' ' ? 'Space' : typing[i];
  await page.evaluate((next) => {
    (window as unknown as { __expected: unknown }).__expected = next;
  }, expected[i]);
  await page.keyboard.down(key);
  // The page says when the keystroke is recorded: nothing polls it frame by frame.
  const recorded = page.evaluate(
    (count) =>
      (
        window as unknown as { __waitForKeystrokes: (n: number) => Promise<void> }
      ).__waitForKeystrokes(count),
    i + 1,
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('no answer within 20 s')), 20000);
  });
  await Promise.race([recorded, limit])
    .catch(async (error: unknown) => {
      const field = await page.getByPlaceholder('Search for movies...').inputValue();
      const headings = await page.getByRole('heading').allTextContents();
      throw new Error(
        `Keystroke ${i + 1} ("${typing[i]}", field "${field}") never showed ` +
          `${JSON.stringify(expected[i])}; headings: ${JSON.stringify(headings)}`,
        { cause: error },
      );
    })
    .finally(() => clearTimeout(timer));
  await page.keyboard.up(key);
  // A pause of a typing person, so each key starts on an idle page.
  await page.waitForTimeout(80);
}

/**
 * Types the keys into each page, key by key in turn: a page and its control then type under the
 * same load of the machine, however it changes during the run.
 */
async function typeInTurn(typists: Typist[]): Promise<Stroke[][]> {
  for (let i = 0; i < typing.length; i++) {
    for (const { page, expected } of typists) await typeKey(page, expected, i);
  }
  return Promise.all(
    typists.map(({ page }) =>
      page.evaluate(() => (window as unknown as { __keystrokes: Stroke[] }).__keystrokes),
    ),
  );
}

interface PageToType {
  address: string;
  expected: Expected[];
  ready: (page: Page) => Promise<unknown>;
  html?: string;
}

/** Opens each page at its search field and types the keys into them in turn. */
async function typeInto(browser: Browser, rate: Rate, pages: PageToType[]): Promise<Stroke[][]> {
  const opened: { context: BrowserContext; page: Page }[] = [];
  try {
    for (const { address, ready, html } of pages) {
      opened.push(await openAtSearchField(browser, rate, address, keystrokeScript, ready, html));
    }
    return await typeInTurn(
      opened.map(({ page }, index) => ({ page, expected: pages[index].expected })),
    );
  } finally {
    for (const { context } of opened) await context.close();
  }
}

function distribution(values: number[]): string {
  return (
    `p50 ${percentile(values, 0.5).toFixed(1)} ms, p95 ${percentile(values, 0.95).toFixed(1)} ms, ` +
    `max ${Math.max(...values).toFixed(1)} ms`
  );
}

const letterFigure = (strokes: Stroke[]) => strokes.map((stroke) => stroke.letter);
const rowsFigure = (strokes: Stroke[]) =>
  strokes.filter((stroke) => stroke.changed).map((stroke) => stroke.rows);

export async function keystrokes(browser: Browser, appDir: string, rate: Rate): Promise<void> {
  const { dir, sections } = largeCatalogue(origin);
  try {
    const expected = expectations(sections);
    const unchanged = expected.map((entry) => ({ ...entry, changed: false }));
    const headingShown = (page: Page) =>
      page.getByRole('heading', { name: 'Trending' }).waitFor({ timeout: 60000 });
    // The app and the bare field type in turn, key by key, so the ratio of the two compares like
    // with like; the plain-DOM rows page runs on its own after.
    const { strokes, bare, plain } = await withServer({ appDir, fixturesDir: dir }, async () => {
      const [app, field] = await typeInto(browser, rate, [
        { address: `${origin}/`, expected, ready: headingShown },
        {
          address: `${origin}/__bench/bare-input`,
          expected: unchanged,
          ready: async () => {},
          html: bareInputPage,
        },
      ]);
      const [rows] = await typeInto(browser, rate, [
        {
          address: `${origin}/__bench/plain-dom`,
          expected,
          ready: headingShown,
          html: plainDomPage(sections),
        },
      ]);
      return { strokes: app, bare: field, plain: rows };
    });
    if (process.env.BENCH_WEB_VERBOSE) {
      let query = '';
      const rows = strokes.map((stroke, i) => {
        query = typing[i] === 'Backspace' ? query.slice(0, -1) : query + typing[i];
        return `"${query}" ${stroke.letter.toFixed(0)}/${stroke.changed ? stroke.rows.toFixed(0) : '-'}`;
      });
      console.log(`[${rateLabel(rate)}] per keystroke (letter/rows ms): ${rows.join(', ')}`);
    }
    const letters = letterFigure(strokes);
    const changed = rowsFigure(strokes);
    const all = strokes.map((stroke) => Math.max(stroke.letter, stroke.rows));
    const label = rateLabel(rate);
    console.log(
      `[${label}] Search over ${homeCategoryIds.length * 100} titles, ${strokes.length} keystrokes, ` +
        `${changed.length} of them changed the rows.\n` +
        `[${label}]   typed letter painted: ${distribution(letters)}\n` +
        `[${label}]   rows painted, keystrokes that changed them: ${distribution(changed)}\n` +
        `[${label}]   keystroke to screen settled, all keystrokes: ${distribution(all)}\n` +
        `[${label}]   control, a bare field's letter painted: ${distribution(letterFigure(bare))}\n` +
        `[${label}]   control, plain-DOM rows painted: ${distribution(rowsFigure(plain))}`,
    );
    const letterP95 = percentile(letters, 0.95);
    const rowsP95 = percentile(changed, 0.95);
    const bareP95 = percentile(letterFigure(bare), 0.95);
    const plainP95 = percentile(rowsFigure(plain), 0.95);
    figure('Typed letter painted (p95)', rate, letterP95, 'ms', rate === 1 ? 16 : undefined);
    figure('Typed letter painted (max)', rate, Math.max(...letters), 'ms');
    figure('Control: a bare field, letter painted (p95)', rate, bareP95, 'ms');
    figure(
      'Typed letter painted (p95) ÷ the bare field in the same run',
      rate,
      letterP95 / bareP95,
      '×',
      rate === 4 ? 1.5 : undefined,
    );
    // The median moves less from run to run than the p95, and shows the same work.
    figure(
      'Typed letter painted (p50) ÷ the bare field (p50)',
      rate,
      percentile(letters, 0.5) / percentile(letterFigure(bare), 0.5),
      '×',
    );
    figure(
      `Filtered rows painted, the ${changed.length} keystrokes that changed them (p50)`,
      rate,
      percentile(changed, 0.5),
      'ms',
    );
    figure(
      `Filtered rows painted, the ${changed.length} keystrokes that changed them (p95)`,
      rate,
      rowsP95,
      'ms',
      rate === 1 ? 16 : undefined,
    );
    figure(
      `Filtered rows painted, the ${changed.length} keystrokes that changed them (max)`,
      rate,
      Math.max(...changed),
      'ms',
    );
    figure('Control: plain-DOM rows painted (p95)', rate, plainP95, 'ms');
    figure(
      'Filtered rows painted (p95) ÷ the plain-DOM page in the same run',
      rate,
      rowsP95 / plainP95,
      '×',
      rate === 4 ? 1.2 : undefined,
    );
    // The first keystroke after the load works out every title's search key.
    figure(
      'First keystroke after the load: rows painted',
      rate,
      strokes[0].rows,
      'ms',
      rate === 1 ? 16 : undefined,
    );
    figure('Control: plain-DOM page, first keystroke: rows painted', rate, plain[0].rows, 'ms');
    figure(
      'First keystroke after the load: rows painted ÷ the plain-DOM page',
      rate,
      strokes[0].rows / plain[0].rows,
      '×',
      rate === 4 ? 1.2 : undefined,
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
