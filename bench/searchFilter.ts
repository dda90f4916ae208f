import { readFileSync } from 'node:fs';
import path from 'node:path';

import { createSectionFilter, filterSections } from '../src/catalogue/search';
import type { CategorySection } from '../src/catalogue/types';
import { testMovie } from '../test/support/movies';
import { median, printFigure } from './figures';

const fixtures = path.join(__dirname, '..', 'demo', 'fixtures', 'wordpress');

/**
 * 700 titles in seven sections, made from the recorded posts (titles as WordPress sends them).
 * Each call makes new records, as a load does: the filter has worked nothing out for them yet.
 */
function sevenHundredTitles(load = 0): CategorySection[] {
  const posts = JSON.parse(readFileSync(path.join(fixtures, 'posts-category-12.json'), 'utf8')) as {
    id: number;
    title: { rendered: string };
  }[];
  return Array.from({ length: 7 }, (_, s) => ({
    categoryId: s + 1,
    sectionTitle: `Section ${s + 1}`,
    movies: posts
      .slice(0, 100)
      .map((post) => testMovie(`${post.id}-${s}-${load}`, post.title.rendered)),
  }));
}

export async function run(): Promise<void> {
  const typed = "the director's cut & more";
  // The first keystroke after a load works out every title's search key: a figure of its own.
  const loads = Array.from({ length: 31 }, (_, load) => sevenHundredTitles(load + 1));
  const firstKeys: number[] = [];
  for (const loaded of loads) {
    const filter = createSectionFilter();
    const start = process.hrtime.bigint();
    filter(loaded, typed.slice(0, 1));
    firstKeys.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  // The very first also runs the code cold, as after a launch.
  const cold = firstKeys.shift() ?? NaN;
  printFigure(
    'Home search filter, 700 titles, first keystroke after the first load (code cold)',
    cold,
    'ms',
    1,
  );
  printFigure(
    `Home search filter, 700 titles, first keystroke after a load (median of ${firstKeys.length} loads)`,
    median(firstKeys),
    'ms',
    1,
  );
  printFigure(
    'Home search filter, 700 titles, first keystroke after a load (max)',
    Math.max(...firstKeys),
    'ms',
  );
  const sections = sevenHundredTitles();
  // Every title's key worked out, as after the first keystroke.
  filterSections(sections, typed.slice(0, 1));
  const perKeystroke: number[] = [];
  for (let round = 0; round < 30; round++) {
    for (let i = 1; i <= typed.length; i++) {
      const query = typed.slice(0, i);
      const start = process.hrtime.bigint();
      filterSections(sections, query);
      perKeystroke.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
  }
  perKeystroke.sort((a, b) => a - b);
  const p95 = perKeystroke[Math.floor(perKeystroke.length * 0.95)];
  printFigure(
    'Home search filter, 700 titles, per keystroke (median)',
    median(perKeystroke),
    'ms',
    1,
  );
  printFigure('Home search filter, 700 titles, per keystroke after the first (p95)', p95, 'ms', 1);
}
