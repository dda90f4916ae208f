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
import { testMovie } from '../../test/support/movies';

interface RecordedPost {
  id: number;
  categories: number[];
  title: { rendered: string };
  _embedded?: Record<string, unknown>;
}

export interface BenchSection {
  title: string;
  movies: Movie[];
}

const readPosts = (name: string) =>
  JSON.parse(readFileSync(path.join(defaultFixturesDir, name), 'utf8')) as RecordedPost[];

/** The recorded posters, full size (not the 150×150 and 200×300 crops). */
function posterFiles(): string[] {
  const uploads = path.join(defaultFixturesDir, 'uploads');
  return readdirSync(uploads, { recursive: true, withFileTypes: true })
    .filter(
      (entry) => entry.isFile() && /\.jpg$/.test(entry.name) && !/-\d+x\d+\.jpg$/.test(entry.name),
    )
    .map((entry) => path.relative(uploads, path.join(entry.parentPath, entry.name)))
    .sort();
}

/**
 * A copy of the recorded catalogue in which each of the seven categories answers 100 posts. As in
 * a real catalogue, each row holds its own mix of titles (taken in turn from the 150 recorded posts
 * of category 12, from a different start) and every card its own poster address.
 */
export function largeCatalogue(siteOrigin: string): { dir: string; sections: BenchSection[] } {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kovi-bench-catalogue-'));
  for (const entry of readdirSync(defaultFixturesDir)) {
    if (entry === 'uploads') continue;
    copyFileSync(path.join(defaultFixturesDir, entry), path.join(dir, entry));
  }
  symlinkSync(path.join(defaultFixturesDir, 'uploads'), path.join(dir, 'uploads'), 'dir');
  const pool = [
    ...readPosts('posts-category-12.json'),
    ...readPosts('posts-category-12-page-2.json'),
  ];
  const posters = posterFiles();
  const headers = readFileSync(
    path.join(defaultFixturesDir, 'posts-category-12.headers.txt'),
    'utf8',
  )
    .replace(/^Link:.*\r?\n/im, '')
    .replace(/^X-WP-Total:.*$/im, 'X-WP-Total: 100')
    .replace(/^X-WP-TotalPages:.*$/im, 'X-WP-TotalPages: 1');
  const sections = homeCategoryIds.map((id, row): BenchSection => {
    const posts = Array.from({ length: 100 }, (_, index): RecordedPost => {
      const post = pool[(row * 21 + index) % pool.length];
      const cardId = id * 10000 + index;
      const poster = `${siteOrigin}/wp-content/uploads/${posters[(row * 37 + index) % posters.length]}?card=${cardId}`;
      return {
        ...post,
        id: cardId,
        categories: [id],
        _embedded: { ...post._embedded, 'wp:featuredmedia': [{ source_url: poster }] },
      };
    });
    writeFileSync(path.join(dir, `posts-category-${id}.json`), JSON.stringify(posts));
    writeFileSync(path.join(dir, `posts-category-${id}.headers.txt`), headers);
    const movies = posts.map((post) =>
      testMovie(String(post.id), post.title.rendered, {
        poster: (post._embedded?.['wp:featuredmedia'] as { source_url: string }[])[0].source_url,
      }),
    );
    return { title: categoryNames[id], movies };
  });
  return { dir, sections };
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
  /** Every section's title, to tell the rows from the rest of the page. */
  allTitles: string[];
  /** The sections left, in order, each with the first card it shows. */
  sections: { title: string; firstTitle: string }[];
  message: string | null;
  changed: boolean;
}

/** What the rows must show after each key of `typing`. */
export function expectations(sections: BenchSection[]): Expected[] {
  let query = '';
  let previous = sections.map((section) => section.movies);
  const allTitles = sections.map((section) => section.title);
  return typing.map((key) => {
    query = key === 'Backspace' ? query.slice(0, -1) : query + key;
    const kept = sections.map((section) => filterMovies(section.movies, query));
    const changed = kept.some(
      (movies, s) =>
        movies.length !== previous[s].length || movies.some((movie, i) => movie !== previous[s][i]),
    );
    previous = kept;
    const left = sections
      .map((section, s) => ({ title: section.title, movies: kept[s] }))
      .filter((section) => section.movies.length > 0)
      .map((section) => ({
        title: section.title,
        firstTitle: displayText(section.movies[0].title),
      }));
    return {
      allTitles,
      sections: left,
      message: left.length === 0 && !isBlankQuery(query) ? `No movies found for "${query}"` : null,
      changed,
    };
  });
}
