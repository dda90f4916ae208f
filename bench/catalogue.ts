import { readFileSync } from 'node:fs';
import path from 'node:path';

import { defaultFixturesDir } from '../demo/server/catalogue';
import {
  mapPost,
  readAnswerText,
  WordPressAPI,
  type CatalogueFetch,
} from '../src/catalogue/WordPressAPI';
import { printFigure, timeMedian } from './figures';
import { collectGarbage } from '../test/support/collectGarbage';

const MB = 1024 * 1024;

function recordedBody(name: string): string {
  return readFileSync(path.join(defaultFixturesDir, `posts-category-${name}.json`), 'utf8');
}

/** The median of `runs` timings of an async `fn`, after a warm-up. */
async function timeMedianAsync(fn: () => Promise<unknown>, runs: number, warmup: number) {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    await fn();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
}

/** (a) Reading and mapping a category's posts, against reading the same answer as JSON. */
async function mappingVersusParsing(): Promise<void> {
  const body = recordedBody('12');
  const posts = JSON.parse(body) as unknown[];
  const parse = timeMedian(() => JSON.parse(body), 200, 20);
  // The client's own reading of a whole answer: its size checked against the 16 MB limit.
  const response = { text: async () => body };
  const read = await timeMedianAsync(() => readAnswerText(response, 16 * MB), 200, 20);
  const map = timeMedian(() => posts.map((post) => mapPost(post, 'Alt Balaji')), 200, 20);
  const label = `Catalogue, category 12 (${posts.length} posts, ${(body.length / MB).toFixed(2)} MB)`;
  printFigure(`${label}: JSON.parse (median)`, parse, 'ms');
  printFigure(`${label}: reading the answer's text (median)`, read, 'ms');
  printFigure(`${label}: mapping (median)`, map, 'ms');
  printFigure(
    `${label}: (reading the text + mapping) ÷ JSON.parse`,
    (read + map) / parse,
    '×',
    0.1,
  );
}

/** The bodies of the recorded posts, one after another, repeated to `length`. */
function ordinaryBody(length: number): string {
  const bodies: string[] = [];
  for (const name of ['2', '3', '4', '5', '6', '9', '12', '12-page-2']) {
    for (const post of JSON.parse(recordedBody(name)) as { content: { rendered: string } }[]) {
      bodies.push(post.content.rendered);
    }
  }
  const all = bodies.join('\n');
  return all.repeat(Math.ceil(length / all.length)).slice(0, length);
}

function postWithBody(body: string): Record<string, unknown> {
  return { id: 1, title: { rendered: 'Title' }, content: { rendered: body } };
}

/** (b) Bodies built to make backtracking rules blow up, against an ordinary body. */
function hardBodies(): void {
  const patterns: [string, string][] = [
    ['"rating"', 'rating'],
    ['"Rating:" + spaces, no digits', 'Rating:   '],
    ['"https://t.me/" without an end', 'https://t.me/'],
    ['"<" without ">"', '<'],
    ['"https://www.youtube.com/embed/" + quote', 'https://www.youtube.com/embed/"'],
    // Every one is parsed for its host and left out.
    ['look-alike watch links "https://t.me.x "', 'https://t.me.x '],
  ];
  const ordinary = ordinaryBody(MB);
  const ordinaryMs = timeMedian(() => mapPost(postWithBody(ordinary), 'Hindi'), 30, 3);
  printFigure('Catalogue, 1 MB ordinary body (recorded post bodies): mapping', ordinaryMs, 'ms');
  for (const [name, pattern] of patterns) {
    // At least 100,000 repetitions and at least 1 MB.
    const repetitions = Math.max(100_000, Math.ceil(MB / pattern.length));
    const hard = pattern.repeat(repetitions);
    const ms = timeMedian(() => mapPost(postWithBody(hard), 'Hindi'), 30, 3);
    const megabytes = hard.length / MB;
    const label = `Catalogue, ${name} × ${repetitions.toLocaleString('en')} (${megabytes.toFixed(2)} MB)`;
    printFigure(`${label}: mapping`, ms, 'ms');
    // Per MB, for the patterns that pass 1 MB at 100,000 repetitions.
    printFigure(`${label}: time per MB ÷ ordinary`, ms / megabytes / ordinaryMs, '×', 3);
  }
}

/** (c) The heap that the home screen's sections hold once loaded. */
async function sectionsHeap(): Promise<void> {
  const bodies = new Map<string, string>();
  for (const id of ['5', '2', '3', '4', '6', '9', '11']) bodies.set(id, recordedBody(id));
  const fetchFn: CatalogueFetch = async (url) => {
    const body = bodies.get(new URL(url).searchParams.get('categories') ?? '') ?? '[]';
    return { text: async () => body };
  };
  const api = new WordPressAPI('http://catalogue.invalid', fetchFn, { error: () => {} });
  // A first load warms up code and caches; it runs in its own frame, so that no register of
  // this one still holds its result when the heap is measured.
  const warmUp = async () => (await api.fetchMoviesByCategories()).sections.length;
  await warmUp();

  collectGarbage();
  const before = process.memoryUsage().heapUsed;
  const { sections } = await api.fetchMoviesByCategories();
  collectGarbage();
  const held = process.memoryUsage().heapUsed - before;

  const jsonBytes = [...bodies.values()].reduce((sum, body) => sum + Buffer.byteLength(body), 0);
  const movies = sections.reduce((sum, section) => sum + section.movies.length, 0);
  const label = `Catalogue, demo sections (${sections.length} of 7 categories, ${movies} records)`;
  printFigure(`${label}: JSON received`, jsonBytes / MB, 'MB');
  printFigure(`${label}: JS heap held`, held / MB, 'MB');
  printFigure(`${label}: heap held ÷ JSON received`, held / jsonBytes, '×', 3);
}

export async function run(): Promise<void> {
  await mappingVersusParsing();
  hardBodies();
  await sectionsHeap();
}
