import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  defaultFixturesDir,
  recordedOrigin,
  startCatalogueServer,
  type CatalogueServer,
} from '../../demo/server/catalogue';
import { placeholderPosterUrl, telegramLinkHost, youtubeWwwHost } from '../config/settings';
import { formatLine } from '../lib/log';
import { serverAnswering } from '../../test/support/answeringServer';
import { recordingLogger, rejection } from '../../test/support/recordingLogger';
import type { Movie } from './types';
import { videoIdFrom } from './videoIdFrom';
import { WordPressAPI, type CatalogueFetch } from './WordPressAPI';

const tg = `https://${telegramLinkHost}`;
const embed = `https://${youtubeWwwHost}/embed/`;

function clientFor(server: CatalogueServer) {
  const logger = recordingLogger();
  return {
    api: new WordPressAPI(server.origin, undefined, logger),
    lines: logger.lines,
    warnings: logger.warnings,
  };
}

function recordedPosts(categoryId: number): Record<string, unknown>[] {
  const file = path.join(defaultFixturesDir, `posts-category-${categoryId}.json`);
  return JSON.parse(readFileSync(file, 'utf8'));
}

const json200 = 'HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=UTF-8\r\n';

/**
 * A copy of the recorded answers with some bodies replaced. `changes` maps a recording's name
 * (e.g. "posts-category-3") to its new body and, optionally, its header block.
 */
function fixturesWith(changes: Record<string, { body: string; headers?: string }>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'kovi-wp-'));
  cpSync(defaultFixturesDir, dir, {
    recursive: true,
    filter: (source) => !source.includes(`${path.sep}uploads`),
  });
  for (const [name, { body, headers }] of Object.entries(changes)) {
    writeFileSync(path.join(dir, `${name}.json`), body);
    writeFileSync(path.join(dir, `${name}.headers.txt`), headers ?? json200);
  }
  return dir;
}

const tempDirs: string[] = [];
afterAll(() => {
  for (const dir of tempDirs) rmSync(dir, { recursive: true, force: true });
});

async function serverWith(changes: Record<string, { body: string; headers?: string }>) {
  const dir = fixturesWith(changes);
  tempDirs.push(dir);
  return startCatalogueServer({ fixturesDir: dir });
}

/** A server whose category 3 gets `answer`; the others are served from the recordings. */
async function serverFor3(answer: (res: ServerResponse) => void) {
  const recorded = await startCatalogueServer();
  const answered: ServerResponse[] = [];
  const server = await serverAnswering((req, res) => {
    if (req.url?.includes('categories=3&')) {
      answered.push(res);
      answer(res);
      return;
    }
    void fetch(`${recorded.origin}${req.url}`)
      .then(async (reply) => {
        res.writeHead(reply.status, { 'content-type': 'application/json' });
        res.end(await reply.text());
      })
      .catch(() => res.destroy());
  });
  return {
    origin: server.origin,
    answered,
    close: async () => {
      await server.close();
      await recorded.close();
    },
  };
}

describe('with the recorded catalogue', () => {
  let server: CatalogueServer;
  beforeAll(async () => {
    server = await startCatalogueServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
  });

  test('all categories: the non-empty sections in the fixed order, one request per id', async () => {
    const { api, lines } = clientFor(server);
    const { sections } = await api.fetchMoviesByCategories();

    expect(sections.map((s) => [s.categoryId, s.sectionTitle, s.movies.length])).toEqual([
      [5, 'Trending', 12],
      [2, 'Hindi', 24],
      [3, 'English', 10],
      [4, 'Bengali', 6],
      [6, 'Most Popular Movies in Netflix', 6],
      [9, 'Most Popular in Amazon Prime', 4],
    ]);
    expect(server.requests).toEqual(
      [5, 2, 3, 4, 6, 9, 11].map(
        (id) =>
          `GET /wp-json/wp/v2/posts?categories=${id}&per_page=100&page=1&_embed=wp:featuredmedia,wp:term&_fields=id,title,content,_links.wp:featuredmedia,_links.wp:term,_embedded`,
      ),
    );
    expect(lines).toEqual([]);
  });

  test('progress: the sections so far after each answer that adds one; the result is the same', async () => {
    const { api, lines } = clientFor(server);
    const reports: number[][] = [];
    const { sections } = await api.fetchMoviesByCategories((sofar) => {
      reports.push(sofar.map((section) => section.categoryId));
      sofar.length = 0; // a caller's change to its copy does not reach the result
    });
    expect(reports).toEqual([
      [5],
      [5, 2],
      [5, 2, 3],
      [5, 2, 3, 4],
      [5, 2, 3, 4, 6],
      [5, 2, 3, 4, 6, 9],
    ]);
    expect(sections).toEqual((await api.fetchMoviesByCategories()).sections);

    // A callback that throws is logged; the call goes on.
    const { sections: failing } = await api.fetchMoviesByCategories(() => {
      throw new Error('boom');
    });
    expect(failing).toEqual(sections);
    expect(lines).toHaveLength(6);
    expect(lines[0]).toBe('Error reporting catalogue progress: Error: boom');
  });

  test('one request at a time', async () => {
    const slow = await startCatalogueServer({ delayMs: 20 });
    let open = 0;
    let most = 0;
    slow.server.on('request', (_req, res) => {
      most = Math.max(most, ++open);
      res.once('close', () => open--);
    });
    try {
      const { sections } = await new WordPressAPI(slow.origin).fetchMoviesByCategories();
      expect(sections).toHaveLength(6);
      expect(slow.requests).toHaveLength(7);
      expect(most).toBe(1);
    } finally {
      await slow.close();
    }
  });

  test('posts map in the order the site returns them, with the category as language', async () => {
    const { api } = clientFor(server);
    const movies = await api.fetchMoviesByCategory(3);
    expect(movies.map((m) => m.id)).toEqual(recordedPosts(3).map((p) => String(p.id)));
    for (const movie of movies) {
      expect(movie).toMatchObject({
        language: 'English',
        category: 'english',
        duration: '2h',
        cast: [],
      });
    }
  });

  test('a record has the fields in order, keeps nothing of the post beyond them and leaves out a missing trailer', async () => {
    const { api } = clientFor(server);
    const movies = await api.fetchMoviesByCategory(2);
    const withTrailer = movies.find((m) => m.id === '229')!;
    const withoutTrailer = movies.find((m) => m.id === '237')!;
    const fields = ['id', 'title', 'poster', 'rating', 'description', 'genre', 'duration'];
    const rest = ['language', 'cast', 'telegramLinks'];

    expect(Object.keys(withTrailer)).toEqual([...fields, ...rest, 'videoLink', 'category']);
    expect(Object.keys(withoutTrailer)).toEqual([...fields, ...rest, 'category']);
    expect('videoLink' in withoutTrailer).toBe(false);
    // The recorded origin is rewritten to the server's own.
    const post229 = recordedPosts(2).find((p) => p.id === 229) as {
      _embedded: { 'wp:featuredmedia': { source_url: string }[] };
    };
    expect(withTrailer.poster).toBe(
      post229._embedded['wp:featuredmedia'][0].source_url.split(recordedOrigin).join(server.origin),
    );
  });

  const handWritten: [number, string, Partial<Movie>][] = [
    [
      2,
      '229',
      {
        title: 'Dil Se Dobara (2023) Hindi Full Movie',
        rating: '7.5',
        genre: 'Drama',
        videoLink: `${embed}Xk3pL9qR2tA?feature=oembed`,
        // The link in a comment under _embedded.replies is not part of the body.
        telegramLinks: [`${tg}/c/1234567890/55`, `${tg}/c/1234567890/56`],
      },
    ],
    [
      3,
      '231',
      {
        title: 'Director&#8217;s Cut: The Last Frame',
        rating: '9',
        telegramLinks: [`${tg}/somechannel/12`],
      },
    ],
    [
      3,
      '233',
      {
        title: 'Tom &#038; Jerry: Chase in the City',
        rating: '8.0',
        genre: 'Animation',
        telegramLinks: [`${tg}/tomjerrychase/3`, `${tg}/tomjerrychase/3`],
      },
    ],
    [
      2,
      '235',
      {
        title: 'Mirzapur &#8211; Season 3 (All Episodes)',
        rating: '10',
        // A single-quoted href runs on into the anchor's text.
        telegramLinks: [`${tg}/joinchat/AAAAAEv3Q2Wq_x9Yb1c'>join`],
      },
    ],
    [
      2,
      '237',
      {
        title: 'Kahaani – The Return',
        rating: '6',
        poster: placeholderPosterUrl,
        genre: 'Action',
        telegramLinks: [`${tg}/somechannel/77.`, `${tg}/somechannel/78`, `${tg}/somechannel/78`],
      },
    ],
    [
      3,
      '238',
      {
        title: 'The &#8220;Family&#8221; Reunion',
        rating: '6.8',
        videoLink: `${embed}Fr2022_Reun?si=AbCdEf12`,
        telegramLinks: [`${tg}/familyreunionhd/8`, `${tg}/familyreunionhd/9`],
      },
    ],
    [
      3,
      '244',
      {
        // "Rating:</strong> 6.9": a tag stands between the letters and the number.
        rating: '8.0',
        genre: 'Action',
        telegramLinks: [`${tg}/c/1234567890/90`, `${tg}/c/1234567890/91`],
      },
    ],
    [3, '246', { rating: '7', videoLink: `${embed}WwT-2024_tr?feature=oembed` }],
    [2, '248', { rating: '8.0', genre: 'Action', telegramLinks: [`${tg}/horrornights/1920`] }],
    [3, '250', { poster: placeholderPosterUrl, rating: '8.0', telegramLinks: [] }],
    [
      2,
      '251',
      {
        title: 'Members Only: Secret Screening',
        description: '',
        rating: '8.0',
        telegramLinks: [],
      },
    ],
    [3, '256', { poster: placeholderPosterUrl, rating: '8.5', genre: 'Drama' }],
    [
      4,
      '258',
      {
        telegramLinks: [
          `${tg}/kolkatadiaries/1`,
          expect.stringMatching(
            /^[^"]+\/share\/url\?url=https%3A%2F%2F[^"]+&amp;text=Kolkata%20Diaries$/,
          ),
        ],
      },
    ],
    [4, '259', { genre: 'Action', rating: '8.3' }],
    [4, '261', { genre: 'Sci-Fi &amp; Fantasy', rating: '8.0' }],
    [9, '266', { rating: '8.6' }],
    [
      9,
      '268',
      {
        poster: placeholderPosterUrl,
        rating: '8.0',
        telegramLinks: [],
        description: 'Coming soon to Prime. We will update this post with links when it is out.',
      },
    ],
    [4, '242', { title: 'অপরাজিত রাত্রি (২০২৩)', rating: '7' }],
  ];

  test.each(handWritten)('category %i, post %s', async (categoryId, id, expected) => {
    const { api } = clientFor(server);
    const movie = (await api.fetchMoviesByCategory(categoryId)).find((m) => m.id === id);
    expect(movie).toMatchObject(expected);
  });

  test.each([
    [2, '248', 'an embed from another host'],
    [3, '250', 'a watch link, no embed'],
    [2, '251', 'a password-protected post'],
    [9, '268', 'no trailer at all'],
  ])('category %i, post %s (%s): no videoLink', async (categoryId, id) => {
    const { api } = clientFor(server);
    const movie = (await api.fetchMoviesByCategory(categoryId)).find((m) => m.id === id);
    expect(movie).toBeDefined();
    expect(movie).not.toHaveProperty('videoLink');
  });

  test('the description is the body without tags, trimmed, entities kept', async () => {
    const { api } = clientFor(server);
    const movies = await api.fetchMoviesByCategory(3);
    const { description } = movies.find((m) => m.id === '244')!;
    expect(description).toMatch(/^The crew is back for one last casino job in Macau\. /);
    expect(description).toContain(
      '\n\n\n\nNote: the English subtitles show a stray &lt;p&gt; tag at 01:12:05 &#8211; just',
    );
    expect(description).toContain('\n\n\n\nIMDb Rating: 6.9/10\n\n\n\n');
    expect(description).toMatch(/\nHindi \| English$/);
    expect(description).not.toMatch(/[<>]/);
  });

  test('the poster is the featured image on this server', async () => {
    const { api } = clientFor(server);
    const movie = (await api.fetchMoviesByCategory(2)).find((m) => m.id === '229')!;
    expect(movie.poster).toBe(
      `${server.origin}/wp-content/uploads/2023/06/dil-se-dobara-poster.jpg`,
    );
    const response = await fetch(movie.poster);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
  });

  test('a post listed in two categories becomes two records', async () => {
    const { api } = clientFor(server);
    const inHindi = (await api.fetchMoviesByCategory(2)).find((m) => m.id === '274')!;
    const inTrending = (await api.fetchMoviesByCategory(5)).find((m) => m.id === '274')!;
    expect([inHindi.language, inHindi.category]).toEqual(['Hindi', 'hindi']);
    expect([inTrending.language, inTrending.category]).toEqual(['Trending', 'trending']);
    expect(inHindi).not.toBe(inTrending);
    expect(inHindi.telegramLinks).not.toBe(inTrending.telegramLinks);
  });

  test('a category of 150 posts gives the first page of 100', async () => {
    const { api } = clientFor(server);
    const movies = await api.fetchMoviesByCategory(12);
    expect(movies).toHaveLength(100);
    expect(movies[0]).toMatchObject({ language: 'Alt Balaji', category: 'alt balaji' });
  });

  test.each([
    ['an empty category', 11],
    ['an id that is no category', 7],
  ])('%s gives no records and no log line', async (_case, categoryId) => {
    const { api, lines } = clientFor(server);
    await expect(api.fetchMoviesByCategory(categoryId)).resolves.toEqual([]);
    expect(lines).toEqual([]);
  });

  test('the category titles', async () => {
    const { api } = clientFor(server);
    expect(api.categoryIds).toEqual([5, 2, 3, 4, 6, 9, 11]);
    expect(api.categoryNames[12]).toBe('Alt Balaji');
    await expect(api.getCategoryName(12)).resolves.toBe('Alt Balaji');
    await expect(api.getCategoryName(7)).resolves.toBe('Unknown Category');
    await expect(api.getCategoryName(11)).resolves.toBe('The Tarnel Show');
  });
});

describe('failures', () => {
  test('a failing category is left out and logs both lines, the client line first', async () => {
    const server = await startCatalogueServer({ failCategories: [3] });
    try {
      const { api, lines } = clientFor(server);
      const { sections } = await api.fetchMoviesByCategories();
      expect(sections.map((s) => s.categoryId)).toEqual([5, 2, 4, 6, 9]);
      expect(lines).toHaveLength(2);
      expect(lines[0]).toMatch(/^Error fetching category 3: AnswerStatusError: /);
      const error = lines[0].slice('Error fetching category 3:'.length);
      expect(lines[1]).toBe(`Error processing category section 3:${error}`);
    } finally {
      await server.close();
    }
  });

  test('the one-category call passes the error on after logging it', async () => {
    const server = await startCatalogueServer({ failCategories: [6] });
    try {
      const { api, lines } = clientFor(server);
      const error = await rejection(api.fetchMoviesByCategory(6));
      expect(error.name).toBe('AnswerStatusError');
      expect(lines).toEqual([
        expect.stringMatching(/^Error fetching category 6: AnswerStatusError: /),
      ]);
    } finally {
      await server.close();
    }
  });

  test('no network: the call fails with the error, the other categories too', async () => {
    const server = await startCatalogueServer();
    const origin = server.origin;
    await server.close();
    const logger = recordingLogger();
    const api = new WordPressAPI(origin, undefined, logger);

    expect((await rejection(api.fetchMoviesByCategory(5))).name).toBe('TypeError');
    expect(logger.lines).toEqual([
      expect.stringMatching(/^Error fetching category 5: TypeError: /),
    ]);
    logger.lines.length = 0;
    await expect(api.fetchMoviesByCategories()).resolves.toEqual({
      sections: [],
      failedCategoryIds: [5, 2, 3, 4, 6, 9, 11],
    });
    expect(logger.lines).toHaveLength(14);
    expect(logger.lines[12]).toMatch(/^Error fetching category 11: TypeError: /);
    expect(logger.lines[13]).toMatch(/^Error processing category section 11: TypeError: /);
  });

  const posts = recordedPosts(4);
  const withSecond = (change: (post: Record<string, unknown>) => unknown) =>
    JSON.stringify(posts.map((post, index) => (index === 1 ? change({ ...post }) : post)));
  const omit = (key: string) => (post: Record<string, unknown>) => {
    delete post[key];
    return post;
  };

  test.each<[string, string, string]>([
    ['a post without content', withSecond(omit('content')), 'id 273: Post content is missing'],
    ['a post without title', withSecond(omit('title')), 'id 273: Post title is missing'],
    ['a post without id', withSecond(omit('id')), 'number 2: Post has no numeric id'],
    [
      'a post whose body is not text',
      withSecond((p) => ({ ...p, content: { rendered: 5 } })),
      'id 273: Post content is not text',
    ],
    [
      'a post whose title is not text',
      withSecond((p) => ({ ...p, title: { rendered: null } })),
      'id 273: Post title is not text',
    ],
    [
      'a post whose id is not a number',
      withSecond((p) => ({ ...p, id: 'two' })),
      'number 2: Post has no numeric id',
    ],
    [
      'a post whose id is not whole',
      withSecond((p) => ({ ...p, id: 2.5 })),
      'number 2: Post has no numeric id',
    ],
    [
      'an element that is not an object',
      withSecond(() => 'post'),
      'number 2: Post is not an object',
    ],
    ['an element that is null', withSecond(() => null), 'number 2: Post is not an object'],
  ])('%s is left out with a warning; the rest of the category maps', async (_case, body, why) => {
    const server = await serverWith({ 'posts-category-4': { body } });
    try {
      const { api, lines, warnings } = clientFor(server);
      const movies = await api.fetchMoviesByCategory(4);
      expect(movies.map((m) => m.id)).toEqual(
        posts.filter((_, index) => index !== 1).map((p) => String(p.id)),
      );
      expect(warnings).toEqual([`Post left out of category 4, ${why}`]);
      expect(lines).toEqual([]);

      const { sections } = await api.fetchMoviesByCategories();
      expect(sections.map((s) => s.categoryId)).toEqual([5, 2, 3, 4, 6, 9]);
    } finally {
      await server.close();
    }
  });

  test('a category whose posts all cannot be mapped gives no section and no error', async () => {
    const server = await serverWith({ 'posts-category-4': { body: '[null, 1, {"id": 3}]' } });
    try {
      const { api, lines } = clientFor(server);
      await expect(api.fetchMoviesByCategory(4)).resolves.toEqual([]);
      expect(lines).toEqual([]);
    } finally {
      await server.close();
    }
  });

  test.each<[string, string]>([
    ['an HTML page with status 200', '<!DOCTYPE html><html><body>Maintenance</body></html>'],
    ['a truncated body', JSON.stringify(posts).slice(0, 5000)],
  ])('%s fails the whole category', async (_case, body) => {
    const server = await serverWith({ 'posts-category-4': { body } });
    try {
      const { api, lines } = clientFor(server);
      await rejection(api.fetchMoviesByCategory(4));
      expect(lines).toEqual([expect.stringMatching(/^Error fetching category 4: \w*Error: /)]);

      lines.length = 0;
      const { sections } = await api.fetchMoviesByCategories();
      expect(sections.map((s) => s.categoryId)).toEqual([5, 2, 3, 6, 9]);
      expect(lines.map((line) => line.split(':')[0])).toEqual([
        'Error fetching category 4',
        'Error processing category section 4',
      ]);
    } finally {
      await server.close();
    }
  });
});

describe('odd but usable posts', () => {
  const base = recordedPosts(6)[0];
  const embedded = base._embedded as Record<string, unknown>;
  const odd: [string, Record<string, unknown>, Partial<Movie>][] = [
    ['a numeric-text id', { id: '41' }, { id: '41' }],
    [
      'a featured image that is an error object',
      { _embedded: { ...embedded, 'wp:featuredmedia': [{ code: 'rest_forbidden' }] } },
      { poster: placeholderPosterUrl },
    ],
    [
      'a source_url that is not text',
      { _embedded: { ...embedded, 'wp:featuredmedia': [{ source_url: ['x'] }] } },
      { poster: placeholderPosterUrl },
    ],
    [
      'an empty source_url',
      { _embedded: { ...embedded, 'wp:featuredmedia': [{ source_url: '' }] } },
      { poster: placeholderPosterUrl },
    ],
    [
      'a tag name that is not text',
      { _embedded: { ...embedded, 'wp:term': [[], [{ name: 7 }]] } },
      { genre: 'Action' },
    ],
    ['no _embedded', { _embedded: undefined }, { poster: placeholderPosterUrl, genre: 'Action' }],
    ['_embedded is text', { _embedded: 'x' }, { poster: placeholderPosterUrl, genre: 'Action' }],
    [
      'terms with only the categories',
      { _embedded: { ...embedded, 'wp:term': [[{ name: 'English' }]] } },
      { genre: 'Action' },
    ],
  ];

  test.each(odd)('%s', async (_case, change, expected) => {
    const post = { ...base, ...change };
    const server = await serverWith({ 'posts-category-7': { body: JSON.stringify([post]) } });
    try {
      const { api, lines } = clientFor(server);
      const [movie] = await api.fetchMoviesByCategory(7);
      // Category 7 has no title of its own.
      expect(movie).toMatchObject({ ...expected, language: 'Unknown', category: 'unknown' });
      expect(lines).toEqual([]);
    } finally {
      await server.close();
    }
  });
});

describe('hostile posts', () => {
  const base = recordedPosts(6)[0];
  const withBody = (rendered: string) => ({ ...base, content: { rendered } });

  test.each([
    ['script in a quoted id', `<a href="${embed}abc'+(document.title='PWNED')+'">Trailer</a>`],
    [
      'a closing script tag',
      `<a href="${embed}x</script><script>document.title='PWNED'</script>">`,
    ],
  ])('a trailer address with %s gives no video id', async (_case, body) => {
    const server = await serverWith({
      'posts-category-7': { body: JSON.stringify([withBody(body)]) },
    });
    try {
      const { api } = clientFor(server);
      const [movie] = await api.fetchMoviesByCategory(7);
      // The address is mapped as found; what a player may get from it is the id, and there is none.
      expect(movie.videoLink?.startsWith(embed)).toBe(true);
      expect(videoIdFrom(movie.videoLink)).toBe('');
    } finally {
      await server.close();
    }
  });

  test('watch links on look-alike hosts are left out, with a warning naming the host', async () => {
    const body = [
      `<a href="${tg}.evil.example/phish">1</a>`,
      `<a href="${tg}evil.example/p">2</a>`,
      `<a href="${tg}\uff0eevil.example/p">3</a>`,
      `<a href="${tg}/realchannel/5">4</a>`,
    ].join('\n');
    const server = await serverWith({
      'posts-category-7': { body: JSON.stringify([withBody(body)]) },
    });
    try {
      const warnings: string[] = [];
      const logger = {
        ...recordingLogger(),
        warn: (m: string, ...v: unknown[]) => warnings.push(formatLine(m, v)),
      };
      const api = new WordPressAPI(server.origin, undefined, logger);
      const [movie] = await api.fetchMoviesByCategory(7);
      expect(movie.telegramLinks).toEqual([`${tg}/realchannel/5`]);
      // The full-width dot reads as a dot, as in a browser: its host is the first one's, named once.
      expect(warnings).toEqual(
        [`${telegramLinkHost}.evil.example`, `${telegramLinkHost}evil.example`].map(
          (host) => `Watch link left out, its host is not Telegram: ${host}`,
        ),
      );
      expect(logger.lines).toEqual([]);
    } finally {
      await server.close();
    }
  });

  test.each([150, 5000])(
    'a site that ignores per_page and sends %i posts still yields the first 100',
    async (count) => {
      // Small posts: 5,000 recorded ones would pass the byte limit.
      const posts = Array.from({ length: count }, (_, i) => ({
        id: i + 1,
        title: { rendered: `Post ${i + 1}` },
        content: { rendered: '<p>Rating: 7</p>' },
      }));
      // A post past the first 100 that could not be mapped does not matter either.
      posts[count - 1] = { ...posts[count - 1], content: undefined } as never;
      const server = await serverWith({ 'posts-category-7': { body: JSON.stringify(posts) } });
      try {
        const { api, lines } = clientFor(server);
        const movies = await api.fetchMoviesByCategory(7);
        expect(movies.map((m) => m.id)).toEqual(
          Array.from({ length: 100 }, (_, i) => String(i + 1)),
        );
        expect(lines).toEqual([]);
      } finally {
        await server.close();
      }
    },
  );
});

describe('field limits', () => {
  const base = recordedPosts(6)[0];
  const embedded = base._embedded as Record<string, unknown>;
  const MB6 = 6 * 1024 * 1024;
  const withPoster = (source_url: string) => ({
    _embedded: { ...embedded, 'wp:featuredmedia': [{ source_url }] },
  });
  const longAddress = (start: string, length: number) => start + 'a'.repeat(length - start.length);
  const poster2048 = longAddress('https://images.example/wp-content/uploads/', 2048);
  const link2049 = longAddress(`${tg}/c/1/`, 2049);
  const link2048 = longAddress(`${tg}/c/2/`, 2048);
  const embed2049 = longAddress(embed, 2049);

  const cases: [string, Record<string, unknown>, Partial<Movie>][] = [
    ['a 6 MB title', { title: { rendered: 't'.repeat(MB6) } }, { title: 't'.repeat(300) }],
    [
      'a 6 MB data: poster',
      withPoster(`data:image/png;base64,${'A'.repeat(MB6)}`),
      { poster: placeholderPosterUrl },
    ],
    [
      'a poster of 2,049 characters',
      withPoster(`${poster2048}a`),
      { poster: placeholderPosterUrl },
    ],
    ['a poster of 2,048 characters', withPoster(poster2048), { poster: poster2048 }],
    ['a javascript: poster', withPoster('javascript:alert(1)'), { poster: placeholderPosterUrl }],
    ['a relative poster', withPoster('/wp-content/x.jpg'), { poster: placeholderPosterUrl }],
    ['an ftp poster', withPoster('ftp://files.example/x.jpg'), { poster: placeholderPosterUrl }],
    [
      'a 1 MB tag',
      { _embedded: { ...embedded, 'wp:term': [[], [{ name: 'g'.repeat(1024 * 1024) }]] } },
      { genre: 'g'.repeat(100) },
    ],
    [
      'a 1 MB rating',
      { content: { rendered: `Rating: ${'9'.repeat(1024 * 1024)}` } },
      { rating: '9'.repeat(20) },
    ],
    [
      'a 6 MB body',
      { content: { rendered: `<p>${'d'.repeat(MB6)}</p>` } },
      { description: 'd'.repeat(4000) },
    ],
    [
      'a watch link of 2,049 characters beside one of 2,048',
      { content: { rendered: `${link2049} ${link2048}` } },
      { telegramLinks: [link2048] },
    ],
  ];

  test.each(cases)('%s', async (_case, change, expected) => {
    const post = { ...base, ...change };
    const server = await serverWith({ 'posts-category-7': { body: JSON.stringify([post]) } });
    try {
      const { api, lines } = clientFor(server);
      const [movie] = await api.fetchMoviesByCategory(7);
      expect(movie).toMatchObject(expected);
      expect(lines).toEqual([]);
    } finally {
      await server.close();
    }
  });

  test('a trailer address of 2,049 characters is no trailer', async () => {
    const post = { ...base, content: { rendered: `<iframe src="${embed2049}">` } };
    const server = await serverWith({ 'posts-category-7': { body: JSON.stringify([post]) } });
    try {
      const [movie] = await clientFor(server).api.fetchMoviesByCategory(7);
      expect(movie).not.toHaveProperty('videoLink');
    } finally {
      await server.close();
    }
  });
});

describe('byte limit', () => {
  const chunk = Buffer.alloc(256 * 1024, 0x20);
  const endless = (res: ServerResponse) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('[');
    const more = () => {
      while (!res.destroyed && res.write(chunk));
      if (!res.destroyed) res.once('drain', more);
    };
    more();
  };
  // 20 MB of spaces inside a list: about 20 kB on the wire.
  const inflating = (res: ServerResponse) => {
    const body = Buffer.concat([
      Buffer.from('['),
      Buffer.alloc(20 * 1024 * 1024, 0x20),
      Buffer.from(']'),
    ]);
    res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
    res.end(gzipSync(body));
  };
  // Announces more than the limit, then sends nothing: it fails at once, not at the time limit.
  const announced = (res: ServerResponse) => {
    res.writeHead(200, {
      'content-type': 'application/json',
      'content-length': String(16 * 1024 * 1024 + 1),
    });
    res.flushHeaders();
  };

  test.each([
    ['an endless answer', endless],
    ['a small gzip answer that inflates past 16 MB', inflating],
    ['a Content-Length over 16 MB', announced],
  ])('%s fails its category as too large; the others load', async (_case, answer) => {
    const served = await serverFor3(answer);
    try {
      const logger = recordingLogger();
      const api = new WordPressAPI(served.origin, undefined, logger, undefined, 10_000);
      const error = await rejection(api.fetchMoviesByCategory(3));
      expect(error.name).toBe('AnswerTooLargeError');
      expect(logger.lines).toEqual([
        'Error fetching category 3: AnswerTooLargeError: answer too large (over 16 MB)',
      ]);
      // The request was given up, not left to run on.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(served.answered[0].destroyed || served.answered[0].writableEnded).toBe(true);

      logger.lines.length = 0;
      const { sections } = await api.fetchMoviesByCategories();
      expect(sections.map((s) => s.categoryId)).toEqual([5, 2, 4, 6, 9]);
      expect(logger.lines[1]).toBe(
        'Error processing category section 3: AnswerTooLargeError: answer too large (over 16 MB)',
      );
    } finally {
      await served.close();
    }
  });

  // The limit counts bytes of UTF-8, not characters: "é" is two.
  const atLimit = `["${'é'.repeat(497)}"]`; // 4 + 994 = 998 bytes
  test.each<[string, string, number, boolean]>([
    ['at the limit', atLimit, 998, true],
    ['one byte over', atLimit, 997, false],
  ])('%s, read as a stream or as text', async (_case, body, limit, fits) => {
    const bytes = new TextEncoder().encode(body);
    const streamed: CatalogueFetch = async () => ({
      body: new ReadableStream<Uint8Array>({
        start(controller) {
          // Split inside a character: the decoding must carry it over.
          controller.enqueue(bytes.slice(0, 3));
          controller.enqueue(bytes.slice(3));
          controller.close();
        },
      }),
    });
    const text: CatalogueFetch = async () => ({ text: async () => body });
    for (const fetchFn of [streamed, text]) {
      const api = new WordPressAPI(
        'http://catalogue.invalid',
        fetchFn,
        recordingLogger(),
        undefined,
        1000,
        limit,
      );
      const outcome = api.fetchMoviesByCategory(3);
      if (fits) await expect(outcome).resolves.toEqual([]);
      else
        expect((await rejection(outcome)).message).toBe(`answer too large (over ${limit} bytes)`);
    }
  });
});

describe('time limit', () => {
  /**
   * A catalogue server whose category 3 never completes: `silent` sends nothing at all,
   * `trickle` sends the headers and then a byte of the body now and then, forever.
   */
  async function stallingServer(mode: 'silent' | 'trickle') {
    const served = await serverFor3((res) => {
      if (mode === 'silent') return;
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('[');
      const timer = setInterval(() => res.write(' '), 20);
      res.once('close', () => clearInterval(timer));
    });
    return { ...served, stalled: served.answered };
  }

  test.each(['silent', 'trickle'] as const)(
    'a %s category fails after the limit; the others are still asked, one at a time',
    async (mode) => {
      const stalling = await stallingServer(mode);
      try {
        const logger = recordingLogger();
        const api = new WordPressAPI(stalling.origin, undefined, logger, undefined, 300);
        const error = await rejection(api.fetchMoviesByCategory(3));
        expect(error.name).toBe('TimeoutError');
        expect(logger.lines).toEqual([
          expect.stringMatching(/^Error fetching category 3: TimeoutError: /),
        ]);
        // The request was given up, not left open.
        await new Promise((resolve) => setTimeout(resolve, 50));
        expect(stalling.stalled[0].destroyed).toBe(true);

        logger.lines.length = 0;
        const { sections } = await api.fetchMoviesByCategories();
        expect(sections.map((s) => s.categoryId)).toEqual([5, 2, 4, 6, 9]);
        expect(logger.lines.map((line) => line.split(':')[0])).toEqual([
          'Error fetching category 3',
          'Error processing category section 3',
        ]);
      } finally {
        await stalling.close();
      }
    },
  );

  describe('whatever the fetch function does with the signal', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const never = () => new Promise<never>(() => {});
    test.each<[string, CatalogueFetch]>([
      ['a fetch that ignores it and never answers', () => never()],
      ['a fetch whose body never ends', async () => ({ text: never })],
    ])('%s fails after 15 s', async (_case, fetchFn) => {
      const logger = recordingLogger();
      const api = new WordPressAPI('http://catalogue.invalid', fetchFn, logger);
      let outcome: unknown;
      api.fetchMoviesByCategory(5).then(
        () => (outcome = 'resolved'),
        (error: Error) => (outcome = error.name),
      );
      await jest.advanceTimersByTimeAsync(14_999);
      expect(outcome).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('TimeoutError');
      expect(logger.lines).toEqual([
        expect.stringMatching(/^Error fetching category 5: TimeoutError: /),
      ]);
    });

    test('the signal is aborted when the limit passes', async () => {
      let signal: AbortSignal | undefined;
      const api = new WordPressAPI(
        'http://catalogue.invalid',
        (_url, init) => {
          signal = init?.signal;
          return never();
        },
        recordingLogger(),
      );
      const call = api.fetchMoviesByCategory(5).catch(() => undefined);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(15_000);
      await call;
      expect(signal?.aborted).toBe(true);
    });
  });
});

describe('an answer that is not 2xx fails its category, whatever its body', () => {
  const status = (line: string, type = 'application/json; charset=UTF-8') =>
    `HTTP/1.1 ${line}\r\nContent-Type: ${type}\r\n`;
  const forbidden = JSON.stringify({
    code: 'rest_forbidden',
    message: 'Sorry, you are not allowed to do that.',
    data: { status: 401 },
  });
  const cases: [string, { body: string; headers: string }, RegExp][] = [
    [
      'a 401 rest_forbidden',
      { body: forbidden, headers: status('401 Unauthorized') },
      /401 \(rest_forbidden\)/,
    ],
    [
      'a 500 whose body is a list of posts',
      {
        body: readFileSync(path.join(defaultFixturesDir, 'posts-category-3.json'), 'utf8'),
        headers: status('500 Internal Server Error'),
      },
      /status 500$/,
    ],
    [
      'a 503 HTML page',
      { body: '<h1>Busy</h1>', headers: status('503 Service Unavailable', 'text/html') },
      /status 503$/,
    ],
    ['a 404 with an empty list', { body: '[]', headers: status('404 Not Found') }, /status 404$/],
  ];

  test.each(cases)(
    '%s: both lines, the section left out, its id among the failed',
    async (_case, answer, message) => {
      const server = await serverWith({ 'posts-category-3': answer });
      try {
        const { api, lines } = clientFor(server);
        const error = await rejection(api.fetchMoviesByCategory(3));
        expect([error.name, error.message]).toEqual([
          'AnswerStatusError',
          expect.stringMatching(message),
        ]);
        expect(lines).toEqual([
          expect.stringMatching(/^Error fetching category 3: AnswerStatusError: /),
        ]);

        lines.length = 0;
        const result = await api.fetchMoviesByCategories();
        expect(result.sections.map((s) => s.categoryId)).toEqual([5, 2, 4, 6, 9]);
        expect(result.failedCategoryIds).toEqual([3]);
        expect(lines.map((line) => line.split(':')[0])).toEqual([
          'Error fetching category 3',
          'Error processing category section 3',
        ]);

        // "See all" fails on the same answer, on its first page as on a later one.
        lines.length = 0;
        expect((await rejection(api.fetchCategoryPage(3, 1))).name).toBe('AnswerStatusError');
        expect(lines).toEqual([
          expect.stringMatching(/^Error fetching category 3 page 1: AnswerStatusError: /),
        ]);
      } finally {
        await server.close();
      }
    },
  );

  test('a later page refused is a failure; past the end (400 rest_post_invalid_page_number) is not', async () => {
    const server = await serverWith({
      'posts-category-12-page-2': { body: forbidden, headers: status('401 Unauthorized') },
    });
    try {
      const { api, lines } = clientFor(server);
      expect((await rejection(api.fetchCategoryPage(12, 2))).name).toBe('AnswerStatusError');
      expect(lines).toEqual([
        expect.stringMatching(/^Error fetching category 12 page 2: AnswerStatusError: .*401/),
      ]);
      lines.length = 0;
      await expect(api.fetchCategoryPage(12, 3)).resolves.toEqual({
        movies: [],
        total: null,
        totalPages: null,
        pastEnd: true,
      });
      expect(lines).toEqual([]);
    } finally {
      await server.close();
    }
  });

  test('a search refused fails, logged', async () => {
    const refusing = await serverAnswering((_req, res) => {
      res.writeHead(401, { 'content-type': 'application/json' });
      res.end(forbidden);
    });
    try {
      const logger = recordingLogger();
      const error = await rejection(
        new WordPressAPI(refusing.origin, undefined, logger).searchPosts('kahaani'),
      );
      expect(error.name).toBe('AnswerStatusError');
      expect(logger.lines).toEqual([
        expect.stringMatching(/^Error searching the catalogue: AnswerStatusError: .*401/),
      ]);
    } finally {
      await refusing.close();
    }
  });
});

describe("a caller's signal", () => {
  test.each([
    [
      'a category',
      (api: WordPressAPI, signal: AbortSignal) => api.fetchMoviesByCategory(3, signal),
    ],
    [
      'a later page',
      (api: WordPressAPI, signal: AbortSignal) => api.fetchCategoryPage(3, 2, signal),
    ],
  ])('cancels %s at once, with no log line; the request is aborted', async (_case, call) => {
    const served = await serverFor3(() => {
      // Never answers: only the signal ends the call.
    });
    try {
      const logger = recordingLogger();
      const api = new WordPressAPI(served.origin, undefined, logger);
      const controller = new AbortController();
      const pending = rejection(call(api, controller.signal));
      await new Promise<void>((resolve) => {
        const wait = () => (served.answered.length > 0 ? resolve() : setTimeout(wait, 5));
        wait();
      });
      controller.abort();
      expect((await pending).name).toBe('AbortError');
      expect(logger.lines).toEqual([]);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(served.answered[0].destroyed || served.answered[0].writableEnded).toBe(true);
      // An aborted signal given at the start sends nothing.
      const before = served.answered.length;
      expect((await rejection(api.fetchMoviesByCategory(3, AbortSignal.abort()))).name).toBe(
        'AbortError',
      );
      expect(served.answered).toHaveLength(before);
      expect(logger.lines).toEqual([]);
    } finally {
      await served.close();
    }
  });
});
