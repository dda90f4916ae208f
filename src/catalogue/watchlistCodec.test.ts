import * as fs from 'fs';
import * as path from 'path';

import { testMovie } from '../../test/support/movies';
import { placeholderPosterUrl, telegramLinkHost } from '../config/settings';
import type { Movie } from './types';
import { STORED_DESCRIPTION_LIMIT, decodeWatchlist, encodeWatchlist } from './watchlistCodec';

const tg = `https://${telegramLinkHost}`;
const quiet = { warn: jest.fn() };
beforeEach(() => quiet.warn.mockClear());

// Stored records as the app writes them: a poster and a watch link each.
const movie = (id: string, extra: Partial<Movie> = {}): Movie =>
  testMovie(id, {
    poster: `https://images.example/${id}.jpg`,
    rating: '7.5',
    description: 'A description.',
    language: 'Hindi',
    telegramLinks: [`${tg}/c/1/${id}`],
    category: 'hindi',
    ...extra,
  });

describe('stored form', () => {
  test('compact JSON with the record fields in declaration order, raw and a missing trailer left out', () => {
    // Fields deliberately given out of order: the stored order must not follow the object.
    const shuffled: Movie = Object.assign(
      {
        raw: { id: 274, content: { rendered: '<p>long post</p>' } },
        category: 'hindi',
        videoLink: 'https://video.example/embed/abc?feature=oembed',
      },
      movie('274'),
    );
    const text = encodeWatchlist([shuffled, movie('7')]);

    expect(text).toBe(JSON.stringify(JSON.parse(text)));
    const [first, second] = JSON.parse(text);
    expect(Object.keys(first)).toEqual([
      'id',
      'title',
      'poster',
      'rating',
      'description',
      'genre',
      'duration',
      'language',
      'cast',
      'telegramLinks',
      'videoLink',
      'category',
    ]);
    expect(second).not.toHaveProperty('videoLink');
    expect(text).not.toContain('long post');
  });

  test('a description is kept up to 4,000 characters, without splitting a character', () => {
    const long = 'a'.repeat(STORED_DESCRIPTION_LIMIT - 1) + '😀' + 'b'.repeat(6 * 1024 * 1024);
    const [stored] = JSON.parse(encodeWatchlist([movie('1', { description: long })]));
    expect(STORED_DESCRIPTION_LIMIT).toBe(4000);
    expect(stored.description).toBe('a'.repeat(3999));
    const [exact] = JSON.parse(encodeWatchlist([movie('2', { description: 'c'.repeat(4001) })]));
    expect(exact.description).toBe('c'.repeat(4000));
    const [short] = JSON.parse(encodeWatchlist([movie('3')]));
    expect(short.description).toBe('A description.');
  });

  const MB6 = 6 * 1024 * 1024;
  const address = (start: string, length: number) => start + 'a'.repeat(length - start.length);
  const poster2048 = address('https://images.example/', 2048);
  const link2048 = address(`${tg}/c/1/`, 2048);
  const limits: [string, Partial<Movie>, Partial<Movie>][] = [
    ['a 6 MB title', { title: 't'.repeat(MB6) }, { title: 't'.repeat(300) }],
    ['a title cut inside a pair', { title: `${'t'.repeat(299)}😀` }, { title: 't'.repeat(299) }],
    ['a long rating', { rating: '9'.repeat(100) }, { rating: '9'.repeat(20) }],
    ['a long genre', { genre: 'g'.repeat(500) }, { genre: 'g'.repeat(100) }],
    ['long cast entries', { cast: ['c'.repeat(101), 'Ann'] }, { cast: ['c'.repeat(100), 'Ann'] }],
    [
      'a 6 MB data: poster',
      { poster: `data:image/png;base64,${'A'.repeat(MB6)}` },
      { poster: placeholderPosterUrl },
    ],
    ['a javascript: poster', { poster: 'javascript:alert(1)' }, { poster: placeholderPosterUrl }],
    [
      'a poster of 2,049 characters',
      { poster: `${poster2048}a` },
      { poster: placeholderPosterUrl },
    ],
    ['a poster of 2,048 characters', { poster: poster2048 }, { poster: poster2048 }],
    [
      'a watch link of 2,049 characters',
      { telegramLinks: [`${link2048}a`, link2048] },
      { telegramLinks: [link2048] },
    ],
  ];

  test.each(limits)('%s: stored and read back within the limits', (_case, change, expected) => {
    const entry = movie('1', change);
    const [stored] = JSON.parse(encodeWatchlist([entry]));
    expect(stored).toMatchObject(expected);
    // A text stored before the limits (or edited by hand) is read back within them too.
    const [read] = decodeWatchlist(JSON.stringify([entry]), quiet);
    expect(read).toMatchObject(expected);
    expect(quiet.warn).not.toHaveBeenCalled();
  });

  test('a trailer address of 2,049 characters is left out', () => {
    const entry = movie('1', { videoLink: address('https://video.example/embed/', 2049) });
    expect(JSON.parse(encodeWatchlist([entry]))[0]).not.toHaveProperty('videoLink');
    expect(decodeWatchlist(JSON.stringify([entry]), quiet)[0]).not.toHaveProperty('videoLink');
  });

  test('a null trailer is left out and fields the record does not declare are kept', () => {
    const entry = { ...movie('1'), videoLink: null, note: 'kept' } as unknown as Movie;
    const [stored] = JSON.parse(encodeWatchlist([entry]));
    expect(stored).not.toHaveProperty('videoLink');
    expect(stored.note).toBe('kept');
  });
});

describe('reading the stored text', () => {
  test('round trip keeps order and content; entries stored with the whole post still load', () => {
    const list = [movie('3', { videoLink: 'https://video.example/embed/x' }), movie('2')];
    expect(decodeWatchlist(encodeWatchlist(list))).toEqual(list);

    const withRaw = JSON.stringify([{ ...movie('9'), raw: { id: 9 } }]);
    expect(decodeWatchlist(withRaw)).toEqual([{ ...movie('9'), raw: { id: 9 } }]);
  });

  test.each([
    ['not JSON', '[{"id":"1"'],
    ['an object', '{}'],
    ['a number', '42'],
    ['a text', '"watchlist"'],
    ['null', 'null'],
  ])('%s is unreadable, not an empty list', (_, text) => {
    expect(() => decodeWatchlist(text, quiet)).toThrow();
  });

  test.each<[string, unknown, string]>([
    ['a stray 0', 0, 'it is number'],
    ['null', null, 'it is null'],
    ['a list', [], 'it is a list'],
    ['a text', 'movie', 'it is string'],
  ])('an entry that is %s is dropped with a log line, the others load', (_case, item, reason) => {
    const good = Array.from({ length: 50 }, (_, i) => movie(String(i)));
    const text = JSON.stringify([...good, item]);
    expect(decodeWatchlist(text, quiet)).toEqual(good);
    expect(quiet.warn.mock.calls).toEqual([['Stored watchlist entry 50 dropped:', reason]]);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a title that is a number', { title: 42 }],
    ['a title that is missing', { title: undefined }],
    ['a description that is an object', { description: { text: 'x' } }],
    ['a poster that is a list', { poster: ['x.jpg'] }],
    ['a rating that is an object', { rating: { value: 7 } }],
    ['a rating that is not a finite number', { rating: null }],
    ['a videoLink that is a number', { videoLink: 5 }],
    ['a videoLink that is a list', { videoLink: ['https://video.example/embed/x'] }],
    ['telegramLinks that are text', { telegramLinks: `${tg}/a/1` }],
    ['telegramLinks holding a number', { telegramLinks: [`${tg}/a/1`, 7] }],
    ['a cast that is text', { cast: 'someone' }],
    ['a genre that is missing', { genre: undefined }],
  ])('an entry with %s is dropped with a log line, the others load', (_case, change) => {
    const bad = { ...movie('bad'), ...change };
    const text = JSON.stringify([movie('1'), bad, movie('2')]);
    expect(decodeWatchlist(text, quiet)).toEqual([movie('1'), movie('2')]);
    expect(quiet.warn).toHaveBeenCalledTimes(1);
    expect(quiet.warn.mock.calls[0][0]).toBe('Stored watchlist entry 1 dropped:');
  });

  test('a numeric rating is made text, a null trailer is no trailer', () => {
    const text = JSON.stringify([{ ...movie('1'), rating: 7.5, videoLink: null }]);
    const [entry] = decodeWatchlist(text, quiet);
    expect(entry).toEqual({ ...movie('1'), rating: '7.5' });
    expect(entry).not.toHaveProperty('videoLink');
  });

  test('stored watch links on another host are left out, with a warning naming the host', () => {
    const links = [
      `${tg}/ok/1`,
      `${tg}.evil.example/phish`,
      `${tg}\uff0eevil.example/p`,
      `${tg}/ok/2`,
    ];
    const [entry] = decodeWatchlist(JSON.stringify([movie('1', { telegramLinks: links })]), quiet);
    expect(entry.telegramLinks).toEqual([`${tg}/ok/1`, `${tg}/ok/2`]);
    // A full-width dot reads as a dot, as in a browser: both are on one host, named once.
    expect(quiet.warn.mock.calls).toEqual([
      ['Stored watch link left out, its host is not Telegram:', `${telegramLinkHost}.evil.example`],
    ]);
  });

  test('drops entries without a text id, keeps the first of a repeated id', () => {
    const text = JSON.stringify([
      { ...movie('1'), note: 'extra' },
      { title: 'no id' },
      { ...movie('x'), id: 5 },
      { ...movie('1'), title: 'older copy' },
      movie('2'),
    ]);
    expect(decodeWatchlist(text)).toEqual([{ ...movie('1'), note: 'extra' }, movie('2')]);
  });
});

describe('size with real posts', () => {
  const fixtures = path.join(__dirname, '../../demo/fixtures/wordpress');

  // Mapped the way the catalogue once did it, whole post in `raw`.
  const fromPost = (post: any, id: string): Movie => {
    const body: string = post.content.rendered;
    const record: Movie & { raw: unknown } = {
      id,
      title: post.title.rendered,
      poster: post._embedded?.['wp:featuredmedia']?.[0]?.source_url ?? 'https://images.example/p',
      rating: /rating[:\s]*([\d.]+)/i.exec(body)?.[1] ?? '8.0',
      description: body.replace(/<[^>]*>/g, '').trim(),
      genre: post._embedded?.['wp:term']?.[1]?.[0]?.name ?? 'Action',
      duration: '2h',
      language: 'Hindi',
      cast: [],
      telegramLinks: body.match(/https:\/\/t\.me[^\s"<]+/g) ?? [],
      videoLink: /https:\/\/www\.youtube\.com\/embed\/[^"]+/.exec(body)?.[0],
      category: 'hindi',
      raw: post,
    };
    return record;
  };

  test('2,000 titles opened from the recorded posts stay well inside what the device reads back', () => {
    const posts = fs
      .readdirSync(fixtures)
      .filter((name) => /^posts-category-.*\.json$/.test(name))
      .flatMap((name) => JSON.parse(fs.readFileSync(path.join(fixtures, name), 'utf8')))
      .filter((post: any) => typeof post?.content?.rendered === 'string');
    expect(posts.length).toBeGreaterThan(50);

    const list = Array.from({ length: 2000 }, (_, i) => fromPost(posts[i % posts.length], `${i}`));
    const text = encodeWatchlist(list);

    expect(Buffer.byteLength(text, 'utf8')).toBeLessThan(1.5 * 1024 * 1024);
    const loaded = decodeWatchlist(text);
    expect(loaded).toHaveLength(2000);
    expect(loaded[1999]).toEqual({ ...list[1999], raw: undefined });
    expect(loaded[0]).not.toHaveProperty('raw');
  });
});
