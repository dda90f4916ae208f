import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { defaultFixturesDir } from '../demo/server/catalogue';
import { WordPressAPI, type CatalogueFetch } from '../src/catalogue/WordPressAPI';
import type { Movie } from '../src/catalogue/types';
import { encodeWatchlist } from '../src/catalogue/watchlistCodec';
import type { KeyValueStore } from '../src/platform/storage';
import { median, printFigure } from './figures';

const MB = 1024 * 1024;
const ENTRIES = 2000;
const RUNS = 25;
const WARMUP = 5;

/** Recorded post lists, by file: "posts-category-12-page-2.json" gives category 12. */
function recordedPages(): { categoryId: number; body: string }[] {
  return readdirSync(defaultFixturesDir)
    .map((name) => /^posts-category-(\d+)(?:-page-\d+)?\.json$/.exec(name))
    .filter((match): match is RegExpExecArray => match !== null)
    .map((match) => ({
      categoryId: Number(match[1]),
      body: readFileSync(path.join(defaultFixturesDir, match[0]), 'utf8'),
    }));
}

/** Every recorded post, mapped by the catalogue client itself (its fetch answers from disk). */
async function recordedMovies(): Promise<Movie[]> {
  const movies: Movie[] = [];
  for (const { categoryId, body } of recordedPages()) {
    const fetchFn: CatalogueFetch = async () => ({ text: async () => body });
    const api = new WordPressAPI('http://catalogue.invalid', fetchFn, { error: () => {} });
    movies.push(...(await api.fetchMoviesByCategory(categoryId)));
  }
  return movies;
}

/** `count` entries cycling through the recorded titles, each with an id of its own. */
function watchlistOf(movies: readonly Movie[], count: number): Movie[] {
  return Array.from({ length: count }, (_, i) => {
    const movie = movies[i % movies.length];
    return { ...movie, id: `${movie.id}-${Math.floor(i / movies.length)}` };
  });
}

function memoryStore(): KeyValueStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
  };
}

export async function run(): Promise<void> {
  const movies = await recordedMovies();
  if (movies.length === 0) throw new Error(`No recorded posts in ${defaultFixturesDir}`);
  const all = watchlistOf(movies, ENTRIES);
  const [added, ...held] = all;
  const store = memoryStore();

  // One add as the watchlist does it: the new entry first, then the whole list encoded and written.
  const add = async () => {
    const next = [added, ...held];
    await store.setItem('watchlist', encodeWatchlist(next));
  };
  for (let i = 0; i < WARMUP; i++) await add();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = process.hrtime.bigint();
    await add();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }

  const stored = store.data.get('watchlist') ?? '';
  const label = `Watchlist, ${ENTRIES} entries (${movies.length} recorded posts)`;
  printFigure(
    `${label}: add, encode + write to a store in memory (median of ${RUNS}; the real storage: bench:web)`,
    median(times),
    'ms',
    20,
  );
  printFigure(`${label}: stored size (UTF-8)`, Buffer.byteLength(stored, 'utf8') / MB, 'MB', 1.5);
}
