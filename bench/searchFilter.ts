import { readFileSync } from 'node:fs';
import path from 'node:path';

import { filterSections } from '../src/catalogue/search';
import type { CategorySection } from '../src/catalogue/types';
import { testMovie } from '../test/support/movies';
import { median, printFigure } from './figures';

const fixtures = path.join(__dirname, '..', 'demo', 'fixtures', 'wordpress');

/** 700 titles in seven sections, made from the recorded posts (titles as WordPress sends them). */
function sevenHundredTitles(): CategorySection[] {
  const posts = JSON.parse(readFileSync(path.join(fixtures, 'posts-category-12.json'), 'utf8')) as {
    id: number;
    title: { rendered: string };
  }[];
  return Array.from({ length: 7 }, (_, s) => ({
    categoryId: s + 1,
    sectionTitle: `Section ${s + 1}`,
    movies: posts.slice(0, 100).map((post) => testMovie(`${post.id}-${s}`, post.title.rendered)),
  }));
}

export async function run(): Promise<void> {
  const sections = sevenHundredTitles();
  const typed = "the director's cut & more";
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
  printFigure('Home search filter, 700 titles, per keystroke (p95)', p95, 'ms', 1);
}
