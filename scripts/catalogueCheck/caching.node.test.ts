import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  defaultFixturesDir,
  startCatalogueServer,
  type CatalogueServer,
} from '../../demo/server/catalogue';
import { settings as buildSettings } from '../../src/config/settings';
import { cacheVerdict, type CacheHeaders, type CacheKind } from './caching';
import { checkCatalogue, type CheckReport } from './check';
import { textReport } from './format';
import { fixtureCopies } from './testing';

afterAll(() => fixtureCopies.cleanUp());

const none: CacheHeaders = { setCookie: false };
const date = 'Wed, 23 Dec 2026 08:21:45 GMT';

// The headers of an answer, and what a CDN may do with it.
const verdicts: [string, Partial<CacheHeaders>, CacheKind, number | undefined, string[]][] = [
  [
    "WordPress's own answer: none of them, Vary: Origin",
    { vary: 'Origin' },
    'not-cacheable',
    undefined,
    [],
  ],
  [
    's-maxage for the CDN',
    { cacheControl: 'public, max-age=60, s-maxage=300' },
    'cacheable',
    300,
    [],
  ],
  ['max-age alone', { cacheControl: 'max-age=120', vary: 'Accept-Encoding' }, 'cacheable', 120, []],
  [
    'an s-maxage of 0 wins over max-age',
    { cacheControl: 'max-age=600, s-maxage=0', etag: '"a"' },
    'revalidate',
    undefined,
    [],
  ],
  [
    'no-cache with an ETag',
    { cacheControl: 'no-cache', etag: 'W/"1"' },
    'revalidate',
    undefined,
    [],
  ],
  [
    'no-cache and nothing to revalidate with',
    { cacheControl: 'no-cache' },
    'not-cacheable',
    undefined,
    [],
  ],
  ['no lifetime, but Last-Modified', { lastModified: date }, 'revalidate', undefined, []],
  ['no-store', { cacheControl: 'public, max-age=300, no-store' }, 'not-cacheable', undefined, []],
  ['private', { cacheControl: 'private, max-age=300' }, 'not-cacheable', undefined, []],
  [
    'a cookie set',
    { cacheControl: 'public, max-age=300', setCookie: true },
    'not-cacheable',
    undefined,
    [],
  ],
  ['Vary: *', { cacheControl: 'public, max-age=300', vary: '*' }, 'not-cacheable', undefined, []],
  [
    'Expires an hour after Date',
    { expires: 'Wed, 23 Dec 2026 09:21:45 GMT', date },
    'cacheable',
    3600,
    [],
  ],
  ['an Expires that is no date', { expires: '0', date, etag: '"e"' }, 'revalidate', undefined, []],
  [
    'Vary on Cookie and User-Agent: cacheable, with a note for each',
    { cacheControl: 's-maxage=60', vary: 'Accept-Encoding, Cookie, User-Agent' },
    'cacheable',
    60,
    ['Vary: Cookie', 'Vary: user-agent'],
  ],
  [
    'a lifetime of a day: a note',
    { cacheControl: 'max-age=86400' },
    'cacheable',
    86400,
    ['24 hours'],
  ],
];

test.each(verdicts)('%s', (_, headers, kind, seconds, notes) => {
  const verdict = cacheVerdict({ ...none, ...headers });
  expect([verdict.kind, verdict.seconds]).toEqual([kind, seconds]);
  expect(verdict.notes).toHaveLength(notes.length);
  notes.forEach((note, i) => expect(verdict.notes[i]).toContain(note));
});

test.each<[Partial<CacheHeaders>, boolean]>([
  [{ age: '42' }, true],
  [{ age: '0', cacheStatus: 'MISS' }, false],
  [{ cacheStatus: 'HIT' }, true],
  [{ cacheStatus: 'TCP_HIT from cdn' }, false],
  [{ cacheStatus: 'Hit from cloudfront' }, true],
])('%j: served from a cache %p', (headers, fromCache) => {
  expect(cacheVerdict({ ...none, ...headers }).fromCache).toBe(fromCache);
});

const settingsFor = (origin: string) => ({ ...buildSettings, catalogueBaseUrl: origin });

/** A copy of the recordings whose posts answers carry `extra` header lines. */
function recordingsWith(extra: (name: string) => string): string {
  const changes: Record<string, { body: string; headers: string }> = {};
  for (const id of [5, 2, 3, 4, 6, 9, 11, 12]) {
    const name = `posts-category-${id}`;
    const read = (suffix: string) =>
      readFileSync(path.join(defaultFixturesDir, `${name}${suffix}`), 'utf8');
    changes[name] = {
      body: read('.json'),
      headers:
        read('.headers.txt')
          .trimEnd()
          .replace(/\nVary: .*$/m, '') +
        '\n' +
        extra(name),
    };
  }
  return fixtureCopies.make(changes);
}

describe('pages and caching', () => {
  let servers: CatalogueServer[] = [];
  afterAll(async () => {
    await Promise.all(servers.map((server) => server.close()));
    servers = [];
  });
  async function check(fixturesDir?: string, categoryIds?: number[]): Promise<CheckReport> {
    const server = await startCatalogueServer({ fixturesDir });
    servers.push(server);
    return checkCatalogue({ settings: settingsFor(server.origin), categoryIds });
  }

  test('as recorded: the pages of each category, and no answer a CDN may keep', async () => {
    const report = await check();
    expect(report.categories.map((c) => [c.id, c.totalPages])).toEqual([
      [5, 1],
      [2, 1],
      [3, 1],
      [4, 1],
      [6, 1],
      [9, 1],
      [11, 0],
    ]);
    for (const category of report.categories) {
      expect(category.caching).toMatchObject({
        headers: { vary: 'Origin', setCookie: false },
        kind: 'not-cacheable',
      });
      expect(category.caching?.headers.cacheControl).toBeUndefined();
      expect(category.caching?.headers.etag).toBeUndefined();
    }
    expect(report.caching).toEqual({
      kind: 'not-cacheable',
      text: 'not cacheable by a CDN: no Cache-Control, ETag or Last-Modified',
      fromCache: false,
    });
    expect(report.exitCode).toBe(0);
    const text = textReport(report);
    expect(text).toContain('  posts read: 12 (12 in the category, 1 page), records made: 12');
    expect(text).toContain(
      [
        'Caching by a CDN or page cache (see "Serving many users" in docs/catalogue.md)',
        '  Cache-Control: none · ETag: none · Last-Modified: none · Vary: Origin',
        '  Verdict: not cacheable by a CDN: no Cache-Control, ETag or Last-Modified',
        '  Served from a cache: none of 7 answers (no Age over 0, no HIT)',
        '',
        '7 of 7 categories answered. 21 posts need attention.',
      ].join('\n'),
    );

    const alt = await check(undefined, [12]);
    expect(alt.categories[0]).toMatchObject({ totalPosts: 150, totalPages: 2 });
    expect(textReport(alt)).toContain('(150 in the category, 2 pages)');
  });

  test('behind a page cache: cacheable for the lifetime sent, and each answer a hit', async () => {
    const report = await check(
      recordingsWith(
        (name) =>
          'Cache-Control: public, max-age=60, s-maxage=300\nVary: Accept-Encoding\n' +
          `ETag: "${name}-1"\nAge: 42\nX-Cache-Status: HIT\n`,
      ),
    );
    expect(report.caching).toEqual({
      kind: 'cacheable',
      text: 'cacheable by a CDN for 5 minutes',
      fromCache: true,
    });
    const text = textReport(report);
    expect(text).toContain(
      '  Cache-Control: public, max-age=60, s-maxage=300 · ETag: yes · Last-Modified: none · Vary: Accept-Encoding',
    );
    expect(text).toContain('  Served from a cache: 7 of 7 answers');
  });

  test('categories that differ are shown one by one', async () => {
    const report = await check(
      recordingsWith((name) =>
        name === 'posts-category-3'
          ? 'Cache-Control: no-store\n'
          : 'Cache-Control: s-maxage=120\nVary: Cookie\n',
      ),
      [5, 3],
    );
    expect(report.caching?.kind).toBe('mixed');
    const text = textReport(report);
    expect(text).toContain(
      [
        '  5 Trending: Cache-Control: s-maxage=120 · ETag: none · Last-Modified: none · Vary: Cookie',
        '      cacheable by a CDN for 2 minutes',
        '  3 English: Cache-Control: no-store · ETag: none · Last-Modified: none · Vary: none',
        '      not cacheable by a CDN: Cache-Control: no-store',
        '  Verdict: the categories differ: see each one below',
      ].join('\n'),
    );
    expect(text).toMatch(/ {2}Note: Vary: Cookie keeps one copy per set of cookies/);
  });

  test('more pages than "See all" reads, and a page count that is no count', async () => {
    const dir = fixtureCopies.make({
      'posts-category-5': {
        body: '[]',
        headers: 'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nX-WP-TotalPages: 60\r\n',
      },
      'posts-category-2': {
        body: '[]',
        headers: 'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nX-WP-TotalPages: two\r\n',
      },
    });
    const report = await check(dir, [5, 2]);
    expect(report.categories.map((c) => [c.totalPages, c.totalPagesInvalid])).toEqual([
      [60, undefined],
      [undefined, 'two'],
    ]);
    const text = textReport(report);
    expect(text).toContain('  MORE THAN 50 PAGES: "See all" reads the first 50 (5000 titles)');
    expect(text).toContain('(X-WP-TotalPages two: invalid, not a count)');
  });
});
