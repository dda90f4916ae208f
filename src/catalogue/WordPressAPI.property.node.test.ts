import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { types } from 'node:util';

import * as fc from 'fast-check';

import { defaultFixturesDir } from '../../demo/server/catalogue';
import {
  catalogueBaseUrl,
  placeholderPosterUrl,
  telegramLinkHost,
  youtubeWwwHost,
} from '../config/settings';
import { hostOf, isWebAddress } from '../lib/hosts';
import { FIELD_LIMITS } from './fieldLimits';
import type { Movie } from './types';
import { isYouTubeVideoId, videoIdFrom } from './videoIdFrom';
import type { CatalogueFetch } from './WordPressAPI';
import { MAX_LINK_CANDIDATES, MAX_POSTS_PER_CATEGORY, WordPressAPI } from './WordPressAPI';

jest.setTimeout(180_000);

// Replays a failure: KOVI_FC_SEED=<seed printed by fast-check> npx jest <this file>
const seed = process.env.KOVI_FC_SEED ? Number(process.env.KOVI_FC_SEED) : undefined;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const pool: Json[] = (() => {
  const byId = new Map<number, Json>();
  for (const name of ['2', '3', '4', '5', '6', '9', '12', '12-page-2']) {
    const file = path.join(defaultFixturesDir, `posts-category-${name}.json`);
    for (const post of JSON.parse(readFileSync(file, 'utf8'))) byId.set(post.id, post);
  }
  return [...byId.values()];
})();

// Where a mutation lands: usually on a member the client reads, else anywhere in the post.
const readPaths: (string | number)[][] = [
  [],
  ['id'],
  ['title'],
  ['title', 'rendered'],
  ['content'],
  ['content', 'rendered'],
  ['_embedded'],
  ['_embedded', 'wp:featuredmedia'],
  ['_embedded', 'wp:featuredmedia', 0],
  ['_embedded', 'wp:featuredmedia', 0, 'source_url'],
  ['_embedded', 'wp:term'],
  ['_embedded', 'wp:term', 1],
  ['_embedded', 'wp:term', 1, 0],
  ['_embedded', 'wp:term', 1, 0, 'name'],
];

/** Every place in a post, down to a depth where the recorded posts end (nesting added by a
 * mutation is not walked into). */
function allPaths(value: Json, prefix: (string | number)[] = [], out: (string | number)[][] = []) {
  out.push(prefix);
  if (prefix.length >= 8) return out;
  if (Array.isArray(value)) value.forEach((item, i) => allPaths(item, [...prefix, i], out));
  else if (value !== null && typeof value === 'object') {
    for (const key of Object.keys(value)) allPaths(value[key], [...prefix, key], out);
  }
  return out;
}

function nested(depth: number, inner: Json): Json {
  let value = inner;
  for (let i = 0; i < depth; i++) value = i % 2 ? [value] : { a: value };
  return value;
}

const hostile = [
  () => '<'.repeat(200_000),
  () => 'rating'.repeat(30_000),
  () => ('Rating:' + ' \u00a0'.repeat(3)).repeat(20_000),
  () => `https://${telegramLinkHost}/`.repeat(15_000),
  () => `https://${youtubeWwwHost}/embed/"`.repeat(8_000),
  () => 'x'.repeat(300_000),
  // Addresses too long to keep, and images inlined as data.
  () => `https://images.example/${'a'.repeat(3000)}.jpg`,
  () => `data:image/png;base64,${'A'.repeat(100_000)}`,
  () => 'javascript:alert(1)',
  // Script in a trailer address, as an author without unfiltered_html can still write it.
  () => `<a href="https://${youtubeWwwHost}/embed/abc'+(document.title='PWNED')+'">x</a>`,
  () => `<a href="https://${youtubeWwwHost}/embed/x</script><script>alert(1)</script>">`,
  // Watch links on hosts that only start like the Telegram one.
  () =>
    [`.evil.example/phish`, `evil.example/p`, `\uff0eevil.example/p`, `@evil.example/`, `/ok/1`]
      .map((rest) => `<a href="https://${telegramLinkHost}${rest}">w</a>`)
      .join(' '),
];

type Change = { remove: true } | { value: () => Json };
interface Mutation {
  targeted: boolean;
  at: number;
  change: Change;
}

const replacement: fc.Arbitrary<Change> = fc.oneof(
  fc.constant({ remove: true as const }),
  fc
    .constantFrom<Json>(null, true, false, 0, -1, 1.5, '', '42', [], {}, [null], { rendered: 1 })
    // A fresh copy each time: a shared object mutated twice could come to contain itself.
    .map((value) => ({ value: () => structuredClone(value) })),
  fc.string({ maxLength: 40 }).map((value) => ({ value: () => value })),
  fc.integer().map((value) => ({ value: () => value })),
  fc.nat(hostile.length - 1).map((i) => ({ value: hostile[i] })),
  fc.integer({ min: 50, max: 3000 }).map((depth) => ({ value: () => nested(depth, 'deep') })),
  fc.constant({
    value: (): Json => ({
      code: 'rest_forbidden',
      message: 'Sorry, you are not allowed to do that.',
      data: { status: 401 },
    }),
  }),
);

const mutation: fc.Arbitrary<Mutation> = fc.record({
  targeted: fc.boolean(),
  at: fc.nat(),
  change: replacement,
});

function applyMutation(post: Json, { targeted, at, change }: Mutation): Json {
  const paths = targeted ? readPaths : allPaths(post);
  const where = paths[at % paths.length];
  const value = 'value' in change ? change.value() : undefined;
  if (where.length === 0) return value === undefined ? 'removed' : value;
  let parent: Json = post;
  for (const key of where.slice(0, -1)) {
    if (parent === null || typeof parent !== 'object') return post;
    parent = (parent as Record<string | number, Json>)[key];
  }
  if (parent === null || typeof parent !== 'object') return post;
  const last = where[where.length - 1] as string;
  if (value === undefined) {
    if (Array.isArray(parent)) parent.splice(Number(last), 1);
    else delete parent[last];
  } else {
    (parent as Record<string, Json>)[last] = value;
  }
  return post;
}

const mutatedPost = fc
  .tuple(fc.nat(pool.length - 1), fc.array(mutation, { maxLength: 3 }))
  .map(([index, mutations]) =>
    mutations.reduce((post, m) => applyMutation(post, m), structuredClone(pool[index]) as Json),
  );

interface Answer {
  status: number;
  contentType: string;
  body: string;
  /** Served over loopback only: the headers and this much of the body, then nothing more. */
  stallAfter?: number;
}

const json = (status: number, value: unknown): Answer => ({
  status,
  contentType: 'application/json; charset=UTF-8',
  body: JSON.stringify(value),
});

/** A catalogue answer: mostly posts with damage, sometimes no JSON array at all. */
const answer: fc.Arbitrary<Answer> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.array(mutatedPost, { maxLength: 4 }).map((posts) => json(200, posts)),
  },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.array(mutatedPost, { minLength: 1, maxLength: 2 }), fc.double({ min: 0, max: 1 }))
      .map(([posts, cut]) => {
        const body = JSON.stringify(posts);
        return { ...json(200, null), body: body.slice(0, Math.floor(body.length * cut)) };
      }),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom<Answer>(
      {
        status: 200,
        contentType: 'text/html; charset=UTF-8',
        body: '<!DOCTYPE html><html><body><h1>Briefly unavailable for scheduled maintenance.</h1></body></html>',
      },
      json(400, { code: 'rest_invalid_param', message: 'Invalid parameter(s): categories' }),
      json(200, { posts: [] }),
      json(200, 'text'),
      json(200, 7),
      json(200, null),
      { status: 500, contentType: 'text/plain', body: '' },
    ),
  },
  {
    weight: 1,
    arbitrary: fc
      .array(fc.oneof(mutatedPost, fc.constantFrom<Json>(null, 1, 'post', true, [], [{}])), {
        minLength: 1,
        maxLength: 4,
      })
      .map((posts) => json(200, posts)),
  },
);

/** Over loopback, also an answer that stops part way and never ends. */
const loopbackAnswer: fc.Arbitrary<Answer> = fc.oneof(
  { weight: 24, arbitrary: answer },
  {
    weight: 1,
    arbitrary: fc
      .tuple(answer, fc.double({ min: 0, max: 1, noNaN: true }))
      .map(([a, cut]) => ({ ...a, stallAfter: Math.floor(a.body.length * cut) })),
  },
);

// Short enough to keep runs quick; the 15 s of the app are tested on their own.
const loopbackTimeLimitMs = 500;

/**
 * A site that ignores per_page: more posts than asked for, small ones around one damaged post
 * that may sit past the 100th. Kept out of `answer`: checking a hundred records a run is slow.
 */
const oversizeAnswer: fc.Arbitrary<Answer> = fc
  .tuple(fc.integer({ min: 95, max: 160 }), fc.nat(), mutatedPost)
  .map(([count, at, damaged]) => {
    const posts = Array.from({ length: count }, (_, i): Json => ({
      id: i + 1,
      title: { rendered: `Post ${i + 1}` },
      content: { rendered: `<p>Rating: 7</p>` },
    }));
    posts[at % count] = damaged;
    return json(200, posts);
  });

function expectMovie(movie: Movie): void {
  const keys = Object.keys(movie);
  const expected = ['id', 'title', 'poster', 'rating', 'description', 'genre', 'duration'];
  expected.push('language', 'cast', 'telegramLinks');
  if ('videoLink' in movie) expected.push('videoLink');
  expected.push('category');
  expect(keys).toEqual(expected);
  expect(movie.id).toMatch(/^[0-9]+$/);
  for (const field of ['title', 'description'] as const) expect(typeof movie[field]).toBe('string');
  for (const field of ['poster', 'genre', 'language'] as const) {
    expect(typeof movie[field]).toBe('string');
    expect(movie[field]).not.toBe('');
  }
  expect(movie.rating).toMatch(/^[0-9.]+$/);
  // Every field within its limit; a poster is an http(s) address or the placeholder.
  expect(movie.title.length).toBeLessThanOrEqual(FIELD_LIMITS.title);
  expect(movie.description.length).toBeLessThanOrEqual(FIELD_LIMITS.description);
  expect(movie.genre.length).toBeLessThanOrEqual(FIELD_LIMITS.name);
  expect(movie.rating.length).toBeLessThanOrEqual(FIELD_LIMITS.rating);
  if (movie.poster !== placeholderPosterUrl) {
    expect(movie.poster.length).toBeLessThanOrEqual(FIELD_LIMITS.address);
    expect(isWebAddress(movie.poster)).toBe(true);
  }
  for (const link of [...movie.telegramLinks, movie.videoLink ?? '']) {
    expect(link.length).toBeLessThanOrEqual(FIELD_LIMITS.address);
  }
  expect(movie.telegramLinks.length).toBeLessThanOrEqual(MAX_LINK_CANDIDATES);
  expect(movie.duration).toBe('2h');
  expect(movie.cast).toEqual([]);
  expect(Array.isArray(movie.telegramLinks)).toBe(true);
  for (const link of movie.telegramLinks) {
    expect(link.startsWith(`https://${telegramLinkHost}`)).toBe(true);
    expect(link.length).toBeGreaterThan(`https://${telegramLinkHost}`.length);
    expect(hostOf(link)).toBe(telegramLinkHost);
  }
  if ('videoLink' in movie)
    expect(movie.videoLink?.startsWith(`https://${youtubeWwwHost}/embed/`)).toBe(true);
  // What a player may get: a video id or nothing.
  const videoId = videoIdFrom(movie.videoLink);
  if (videoId !== '') expect(isYouTubeVideoId(videoId)).toBe(true);
  expect(videoId).not.toMatch(/[^A-Za-z0-9_-]/);
  expect(movie.category).toBe(movie.language.toLowerCase());
  // The post itself is not kept.
  expect(movie).not.toHaveProperty('raw');
}

function recordingLogger() {
  const lines: string[] = [];
  return {
    lines,
    error: (message: string) => {
      lines.push(message);
    },
    warn: () => {},
  };
}

// Small enough that some answers pass it; the app's 16 MB is tested on its own.
const byteLimit = 256 * 1024;

/**
 * The one-category call either maps posts to well-typed records or fails and logs. An answer over
 * the byte limit always fails as too large; given `sent`, one within it fails only as something
 * else.
 */
async function checkOneCategory(
  api: WordPressAPI,
  lines: string[],
  categoryId: number,
  sent?: Answer,
) {
  lines.length = 0;
  const outcome = await api.fetchMoviesByCategory(categoryId).then(
    (movies) => ({ movies }),
    (error: unknown) => ({ error }),
  );
  const overLimit = sent !== undefined && Buffer.byteLength(sent.body) > byteLimit;
  if (overLimit && sent.stallAfter === undefined) expect(outcome).toHaveProperty('error');
  if ('error' in outcome) {
    expect(types.isNativeError(outcome.error)).toBe(true);
    expect(lines).toEqual([`Error fetching category ${categoryId}:`]);
    const tooLarge = (outcome.error as Error).name === 'AnswerTooLargeError';
    if (sent !== undefined && sent.stallAfter === undefined) expect(tooLarge).toBe(overLimit);
    return undefined;
  }
  expect(lines).toEqual([]);
  expect(outcome.movies.length).toBeLessThanOrEqual(MAX_POSTS_PER_CATEGORY);
  outcome.movies.forEach(expectMovie);
  return outcome.movies;
}

/** The all-categories call never fails and keeps exactly the categories that map. */
async function checkAllCategories(api: WordPressAPI, lines: string[]) {
  const expected: number[] = [];
  const failed: number[] = [];
  for (const id of api.categoryIds) {
    const movies = await checkOneCategory(api, lines, id);
    if (!movies) failed.push(id);
    else if (movies.length > 0) expected.push(id);
  }
  lines.length = 0;
  const { sections, failedCategoryIds } = await api.fetchMoviesByCategories();
  expect(sections.map((s) => s.categoryId)).toEqual(expected);
  expect(failedCategoryIds).toEqual(failed);
  for (const section of sections) {
    expect(section.sectionTitle).toBe(api.categoryNames[section.categoryId]);
    expect(section.movies.length).toBeGreaterThan(0);
    section.movies.forEach(expectMovie);
  }
  expect(lines).toEqual(
    failed.flatMap((id) => [
      `Error fetching category ${id}:`,
      `Error processing category section ${id}:`,
    ]),
  );
}

const categoryOf = (url: string) => Number(new URL(url).searchParams.get('categories'));

/** Serves, for each category id, the answer of the current run. */
async function startAnswerServer(): Promise<{
  origin: string;
  answers: Map<number, Answer>;
  server: Server;
}> {
  const answers = new Map<number, Answer>();
  const server = createServer((req, res) => {
    const a = answers.get(categoryOf(`http://x${req.url}`)) ?? json(200, []);
    res.writeHead(a.status, { 'content-type': a.contentType });
    if (a.stallAfter === undefined) res.end(a.body);
    else res.write(a.body.slice(0, a.stallAfter));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, answers, server };
}

const categoryAnswers = fc.tuple(...[5, 2, 3, 4, 6, 9, 11].map(() => answer));
const loopbackCategoryAnswers = fc.tuple(...[5, 2, 3, 4, 6, 9, 11].map(() => loopbackAnswer));

describe('damaged catalogue answers', () => {
  let served: Awaited<ReturnType<typeof startAnswerServer>>;
  beforeAll(async () => {
    served = await startAnswerServer();
  });
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        served.server.closeAllConnections();
        served.server.close(() => resolve());
      }),
  );

  /** A client of the loopback server, with short limits. */
  function loopbackClient() {
    const logger = recordingLogger();
    const api = new WordPressAPI(
      served.origin,
      undefined,
      logger,
      undefined,
      loopbackTimeLimitMs,
      byteLimit,
    );
    return { logger, api };
  }

  test('over a loopback server: typed records or a logged failure', async () => {
    const { logger, api } = loopbackClient();
    await fc.assert(
      fc.asyncProperty(loopbackAnswer, async (a) => {
        served.answers.set(5, a);
        await checkOneCategory(api, logger.lines, 5, a);
      }),
      { numRuns: 300, seed, timeout: 10_000 },
    );
  });

  test('over a loopback server: the all-categories call never fails', async () => {
    const { logger, api } = loopbackClient();
    await fc.assert(
      fc.asyncProperty(loopbackCategoryAnswers, async (answers) => {
        api.categoryIds.forEach((id, i) => served.answers.set(id, answers[i]));
        await checkAllCategories(api, logger.lines);
      }),
      { numRuns: 50, seed, timeout: 20_000 },
    );
  });

  describe('fed straight to the client', () => {
    let current = new Map<number, Answer>();
    // What the HTTP client hands over: the body, read as JSON.
    const fetchFn: CatalogueFetch = async (url) => {
      const a = current.get(categoryOf(url)) ?? json(200, []);
      return { text: async () => a.body };
    };
    const logger = recordingLogger();
    const api = new WordPressAPI(
      catalogueBaseUrl,
      fetchFn,
      logger,
      undefined,
      undefined,
      byteLimit,
    );

    test('one category: typed records or a logged failure', async () => {
      await fc.assert(
        fc.asyncProperty(answer, async (a) => {
          current = new Map([[2, a]]);
          await checkOneCategory(api, logger.lines, 2, a);
        }),
        { numRuns: 10_000, seed, timeout: 10_000 },
      );
    });

    test('more posts than asked for: the first 100 at most, damage past them ignored', async () => {
      await fc.assert(
        fc.asyncProperty(oversizeAnswer, async (a) => {
          current = new Map([[2, a]]);
          const movies = await checkOneCategory(api, logger.lines, 2, a);
          const sent = (JSON.parse(a.body) as Json[]).slice(0, MAX_POSTS_PER_CATEGORY);
          // Every record is one of the first 100 posts, in order; only the damaged one may be
          // left out.
          if (movies) {
            const keys = movies.map((m) => `${m.id} ${m.title}`);
            expect(keys.length).toBeGreaterThanOrEqual(sent.length - 1);
            // The posts as made, each told by its id and title; the damaged one is not among them.
            const intact = sent
              .filter((post) => {
                const { id, title, content } = (post ?? {}) as {
                  id?: unknown;
                  title?: { rendered?: unknown };
                  content?: { rendered?: unknown };
                };
                return (
                  title?.rendered === `Post ${String(id)}` &&
                  content?.rendered === '<p>Rating: 7</p>'
                );
              })
              .map(
                (post) =>
                  `${String((post as { id: number }).id)} Post ${String((post as { id: number }).id)}`,
              );
            expect(keys.filter((key) => intact.includes(key))).toEqual(intact);
            expect(keys.length).toBeLessThanOrEqual(intact.length + 1);
          }
        }),
        { numRuns: 100, seed, timeout: 10_000 },
      );
    });

    test('all categories: never fails', async () => {
      await fc.assert(
        fc.asyncProperty(categoryAnswers, async (answers) => {
          current = new Map(api.categoryIds.map((id, i) => [id, answers[i]]));
          await checkAllCategories(api, logger.lines);
        }),
        { numRuns: 1_000, seed, timeout: 20_000 },
      );
    });
  });
});
