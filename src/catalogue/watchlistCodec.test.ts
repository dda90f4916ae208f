import * as fs from 'fs';
import * as path from 'path';

import type { Movie } from './types';
import { decodeWatchlist, encodeWatchlist } from './watchlistCodec';

const movie = (id: string, extra: Partial<Movie> = {}): Movie => ({
  id,
  title: `Title ${id}`,
  poster: `https://images.example/${id}.jpg`,
  rating: '7.5',
  description: 'A description.',
  genre: 'Action',
  duration: '2h',
  language: 'Hindi',
  cast: [],
  telegramLinks: [`https://links.example/c/1/${id}`],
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
    ['a list holding null', '[null]'],
    ['a list of numbers', '[1,2]'],
    ['a list mixing objects and lists', '[{"id":"1"},[]]'],
  ])('%s is unreadable, not an empty list', (_, text) => {
    expect(() => decodeWatchlist(text)).toThrow();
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

  // Mapped the way the catalogue does it, whole post in `raw`.
  const fromPost = (post: any, id: string): Movie => {
    const body: string = post.content.rendered;
    return {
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
