/*
 * Runs `searchPosts` over real HTTP and checks both ends: the request a server received, and the
 * records, total, error and log lines the caller gets. The first group shares one server that
 * answers from the recorded catalogue and lists each request, so a test can tell what was sent, or
 * that nothing was. The second group starts a server per test with one prepared answer: odd lists,
 * an error object, a body that never ends. A server started inside a test is closed in a
 * `finally`, so a failed expectation does not leave it listening.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { startCatalogueServer, type CatalogueServer } from '../../demo/server/catalogue';
import { serverAnswering } from '../../test/support/answeringServer';
import { recordingLogger, rejection } from '../../test/support/recordingLogger';
import { SEARCH_MAX_CHARS, searchWords } from './siteSearch';
import { SEARCH_FIELDS, WordPressAPI } from './WordPressAPI';

/**
 * A recorded request is the method and a path, and `URL` rejects a path without a base, so a dummy
 * origin completes it. Reading `searchParams` afterwards gives the decoded values.
 */
const searchPath = (request: string) => new URL(request.replace(/^GET /, ''), 'http://x');

describe('a site search against the recorded catalogue', () => {
  let server: CatalogueServer;
  beforeAll(async () => {
    server = await startCatalogueServer();
  });
  afterAll(() => server.close());
  // The server outlives each test, so its list is emptied first. Otherwise the exact lists and
  // counts below would include requests of earlier tests.
  beforeEach(() => {
    server.requests.length = 0;
  });

  test("the address: the catalogue's form, the home categories, 30 posts, embedded", async () => {
    const api = new WordPressAPI(server.origin, undefined, recordingLogger());
    await api.searchPosts('Kahaani');
    expect(server.requests).toEqual([
      'GET /wp-json/wp/v2/posts?search=Kahaani&categories=5,2,3,4,6,9,11&per_page=30&_embed=wp:featuredmedia,wp:term&_fields=id,title,content,categories,_links.wp:featuredmedia,_links.wp:term,_embedded',
    ]);
    // `searchUrl` is given spaces around the word and must still return the address that the
    // search above requested: the words are cleaned there as well.
    expect(api.searchUrl('  Kahaani ')).toBe(
      `${server.origin}/wp-json/wp/v2/posts?search=Kahaani&categories=5,2,3,4,6,9,11&per_page=30&_embed=wp:featuredmedia,wp:term&_fields=id,title,content,categories,_links.wp:featuredmedia,_links.wp:term,_embedded`,
    );
  });

  const long = 'é'.repeat(5000);
  // An emoji is two UTF-16 units and four UTF-8 bytes, so twelve characters once percent-encoded.
  // A hundred of them take 1200 characters, the longest search in the table, which the length
  // limit of 1300 below has to hold.
  const emoji = '🎬'.repeat(5000);
  // What was typed, and the words the site must receive, whatever characters they hold.
  const hostile: [string, string, string][] = [
    ['an ampersand and a parameter', 'Tom & Jerry&categories=1', 'Tom & Jerry&categories=1'],
    ['a hash', 'Fast #1', 'Fast #1'],
    ['a percent sign and an escape', '100% %2F%41', '100% %2F%41'],
    ['a question mark and an equals sign', 'who? a=b', 'who? a=b'],
    ['plus signs and slashes', 'C++ / AC/DC', 'C++ / AC/DC'],
    ['Devanagari, Bengali and an emoji', 'दिल से অপরাজিত 🎬', 'दिल से অপরাজিত 🎬'],
    ['half of a surrogate pair', 'ab\ud800cd', 'ab\ufffdcd'],
    ['white space around', '\u00a0\t Kahaani \ufeff\n', 'Kahaani'],
    ['controls and zero-width characters inside', 'Ka\u0000ha\u200bani\u200d\u0007', 'Kahaani'],
    ['a soft hyphen and direction marks', 'Ka\u00adhaa\u200eni\u202e\u2066', 'Kahaani'],
    ['a tab or a line break between words', 'Tom\tand\r\nJerry', 'Tom and  Jerry'],
    ['controls before the cut', `${'\u0000'.repeat(500)}${long}`, long.slice(0, SEARCH_MAX_CHARS)],
    ['5000 characters', long, long.slice(0, SEARCH_MAX_CHARS)],
    ['5000 emoji, cut between them', emoji, '🎬'.repeat(SEARCH_MAX_CHARS)],
  ];
  test.each(hostile)('%s reach the site as typed, in the search only', async (_, typed, sent) => {
    const api = new WordPressAPI(server.origin, undefined, recordingLogger());
    await api.searchPosts(typed);
    expect(server.requests).toHaveLength(1);
    const url = searchPath(server.requests[0]);
    expect(url.pathname).toBe('/wp-json/wp/v2/posts');
    // `keys()` lists a repeated name twice, so an "&categories=1" that escaped from the typed text
    // would show up here as a sixth key.
    expect([...url.searchParams.keys()]).toEqual([
      'search',
      'categories',
      'per_page',
      '_embed',
      '_fields',
    ]);
    // `get` decodes the value, so the third column holds plain words rather than their escaped
    // form.
    expect(url.searchParams.get('search')).toBe(sent);
    expect(url.searchParams.get('categories')).toBe('5,2,3,4,6,9,11');
    expect(url.searchParams.get('per_page')).toBe('30');
    // Every character outside the unreserved set is percent-encoded.
    const encoded = /search=([^&]*)&/.exec(server.requests[0])?.[1] ?? '';
    expect(encoded).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/);
    // As short as with a bare `_embed`, but for the fields asked for.
    expect(server.requests[0].length).toBeLessThan(1300 + SEARCH_FIELDS.length - '_embed'.length);
  });

  test.each([
    '',
    'ab',
    '  ab  ',
    '🎬🎬',
    '\u00a0\u00a0\u00a0',
    // Characters no one sees do not count.
    'a\u0000\u0000',
    '\u200b\u200bab',
    'a\u200c\u200d\u2060\ufeff',
    '\u0001\u0002\u0003\u007f\u0085\u009f',
  ])('%p is too short: no request', async (typed) => {
    const logger = recordingLogger();
    const api = new WordPressAPI(server.origin, undefined, logger);
    // Length is counted in code points after cleaning: two emoji are four UTF-16 units but count
    // as 2, below the minimum of 3. White space and unseen characters alone leave 0.
    expect(searchWords(typed)).toBeNull();
    // The rejection is awaited before the request list is read, so a request sent on the way to
    // the failure would be seen.
    expect((await rejection(api.searchPosts(typed))).name).toBe('RangeError');
    expect(server.requests).toEqual([]);
  });

  // The words, the ids found in the site's order, each one's language, and X-WP-Total.
  const found: [string, string[], string[], number][] = [
    ['kahaani', ['237'], ['Hindi'], 1],
    ["DIRECTOR'S cut", ['231'], ['English'], 1],
    ['Tom & Jerry', ['233'], ['English'], 1],
    ['दोबारा', ['240'], ['Hindi'], 1],
    ['অপরাজিত', ['242'], ['Bengali'], 1],
    ['no such title anywhere', [], [], 0],
    // Only in category 12, which the home screen does not load.
    ['Kaali Raatein', [], [], 0],
  ];
  test.each(found)('%p finds %p', async (words, ids, languages, total) => {
    const logger = recordingLogger();
    const api = new WordPressAPI(server.origin, undefined, logger);
    const result = await api.searchPosts(words);
    expect(result.movies.map((movie) => movie.id)).toEqual(ids);
    expect(result.movies.map((movie) => movie.language)).toEqual(languages);
    expect(result.total).toBe(total);
    // A search that finds nothing is still a success: it logs no error and no warning, just like
    // one with matches.
    expect([logger.lines, logger.warnings]).toEqual([[], []]);
  });

  test('a search with more matches than a page: the first 30, the total from X-WP-Total', async () => {
    const result = await new WordPressAPI(server.origin).searchPosts('the');
    // 35 posts match but one page holds 30, so the total can't have been counted from the records.
    expect([result.movies.length, result.total]).toEqual([30, 35]);
    // Mapped as the category answers map the same posts.
    const trending = await new WordPressAPI(server.origin).fetchMoviesByCategory(5);
    // The comparison needs a post that both answers hold. With none in common, reading `inBoth.id`
    // below would throw and fail the test.
    const inBoth = result.movies.find((movie) => trending.some((t) => t.id === movie.id))!;
    // `language` and `category` are taken out because a search names the language from the post's
    // own categories, not from the one category asked for. All the remaining fields must match.
    const { language: _l, category: _c, ...fields } = trending.find((t) => t.id === inBoth.id)!;
    expect(inBoth).toMatchObject(fields);
  });

  test('a search the site cannot answer fails, logged', async () => {
    // The failure is an option of the whole server, so this test starts its own and leaves the
    // shared one answering.
    const failing = await startCatalogueServer({ failSearch: true });
    try {
      const logger = recordingLogger();
      const error = await rejection(
        new WordPressAPI(failing.origin, undefined, logger).searchPosts('kahaani'),
      );
      // A 500 page: failed by its status, before its body is read as JSON.
      expect(error.name).toBe('AnswerStatusError');
      expect(logger.lines).toEqual([expect.stringMatching(/^Error searching the catalogue: /)]);
    } finally {
      await failing.close();
    }
  });
});

/**
 * The smallest post these tests map: `post(8)` is "Title 8" in category 3, whose language is
 * English. Rows about languages pass their own categories.
 */
const post = (id: number, title = `Title ${id}`, categories = [3]) => ({
  id,
  title: { rendered: title },
  content: { rendered: `<p>About ${title}</p>` },
  categories,
});

/**
 * The total is 99 whatever the body holds. No row has that many posts, so a result of 99 must come
 * from the header.
 */
const json = (body: unknown) => (_req: IncomingMessage, res: ServerResponse) => {
  res.writeHead(200, { 'content-type': 'application/json', 'x-wp-total': '99' });
  res.end(JSON.stringify(body));
};

describe('answers a search cannot trust', () => {
  // Columns: the test's name, the server's answer, the ids expected in order (or 'failed'), and,
  // where it matters, the language of each.
  type Row = [
    string,
    (req: IncomingMessage, res: ServerResponse) => void,
    string | string[],
    string[]?,
  ];
  const rows: Row[] = [
    [
      'a site that ignores per_page: 30 of 40 mapped',
      json(Array.from({ length: 40 }, (_, i) => post(i + 1))),
      Array.from({ length: 30 }, (_, i) => String(i + 1)),
    ],
    ['the same post twice: shown once', json([post(7), post(8), post(7)]), ['7', '8']],
    [
      'a post that cannot be mapped: left out, the rest kept',
      json([post(1), { id: 2, title: { rendered: 'No body' } }, post(3)]),
      ['1', '3'],
    ],
    [
      'a post in no category the app shows: its language is Unknown',
      json([post(4, 'Elsewhere', [1, 12]), post(6, 'Here', [12, 4, 3]), post(8)]),
      ['4', '6', '8'],
      // The first of a post's categories that the home screen shows names its language.
      ['Unknown', 'Bengali', 'English'],
    ],
    ['an error object instead of a list: fails', json({ code: 'rest_invalid_param' }), 'failed'],
  ];
  // (A default keeps Jest from taking the optional column for a `done` callback.)
  test.each(rows)('%s', async (_, answer, expected, languages: string[] | null = null) => {
    const served = await serverAnswering(answer);
    try {
      const logger = recordingLogger();
      // Not awaited yet: the same promise is expected to reject in one branch and to resolve in
      // the other.
      const outcome = new WordPressAPI(served.origin, undefined, logger).searchPosts('title');
      if (expected === 'failed') {
        expect((await rejection(outcome)).name).toBe('UnexpectedAnswerError');
        expect(logger.lines).toEqual([
          'Error searching the catalogue: UnexpectedAnswerError: The search answer is not a list of posts',
        ]);
        return;
      }
      const result = await outcome;
      expect(result.movies.map((movie) => movie.id)).toEqual(expected);
      // Posts cut off, repeated or left out do not lower the total: it stays what the site
      // reported.
      expect(result.total).toBe(99);
      if (languages) expect(result.movies.map((movie) => movie.language)).toEqual(languages);
    } finally {
      await served.close();
    }
  });

  test('an answer that never completes fails at the time limit, and is closed', async () => {
    // The headers and the first byte do arrive, so the time limit has to cover reading the body,
    // not just waiting for an answer to start.
    const served = await serverAnswering((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('[');
    });
    try {
      const logger = recordingLogger();
      // The fifth argument is the time limit in milliseconds, kept short so that the test ends
      // quickly.
      const api = new WordPressAPI(served.origin, undefined, logger, undefined, 300);
      const error = await rejection(api.searchPosts('kahaani'));
      expect(error.name).toBe('TimeoutError');
      expect(logger.lines).toEqual([expect.stringMatching(/^Error searching the catalogue: /)]);
      // The server learns that the connection was closed a moment after the client's promise
      // rejects, hence the short wait.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(served.answered[0].destroyed).toBe(true);
    } finally {
      await served.close();
    }
  });

  test('an answer past the byte limit fails as too large, and is closed', async () => {
    // 64 KiB of spaces: JSON allows white space after the "[", so the body stays a valid beginning
    // however long it grows. With that first byte, sixteen chunks already pass the limit of 1 MiB
    // set below.
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    const served = await serverAnswering((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('[');
      // `write` returns false once the buffer is full; the loop then stops and resumes on 'drain',
      // so the server sends no faster than the client reads. A destroyed response ends it for
      // good.
      const more = () => {
        while (!res.destroyed && res.write(chunk));
        if (!res.destroyed) res.once('drain', more);
      };
      more();
    });
    try {
      const logger = recordingLogger();
      // The time limit is ten seconds here, so that the byte limit (the last argument) is reached
      // first and names the error.
      const api = new WordPressAPI(
        served.origin,
        undefined,
        logger,
        undefined,
        10_000,
        1024 * 1024,
      );
      const error = await rejection(api.searchPosts('kahaani'));
      expect(error.name).toBe('AnswerTooLargeError');
      expect(logger.lines).toEqual([
        'Error searching the catalogue: AnswerTooLargeError: answer too large (over 1 MB)',
      ]);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(served.answered[0].destroyed || served.answered[0].writableEnded).toBe(true);
    } finally {
      await served.close();
    }
  });
});
