// What the keystroke figures type, over what catalogue, and what the rows must show after each key.
import {
  copyFileSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { displayText } from '../../src/catalogue/display';
import { filterMovies, isBlankQuery } from '../../src/catalogue/search';
import type { Movie } from '../../src/catalogue/types';
import { defaultFixturesDir } from '../../demo/server/catalogue';
import { categoryNames, homeCategoryIds } from '../../src/catalogue/categories';

/** A copy of the recorded catalogue in which each of the seven categories answers 100 posts. */
export function largeCatalogue(): { dir: string; movies: Movie[]; sectionTitles: string[] } {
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
export const typing: string[] = [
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

export interface Expected {
  sectionTitles: string[];
  firstTitle: string | null;
  message: string | null;
  changed: boolean;
}

/** What the rows must show after each key of `typing`. */
export function expectations(movies: Movie[], sectionTitles: string[]): Expected[] {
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
