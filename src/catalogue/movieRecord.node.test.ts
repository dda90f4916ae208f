import { placeholderPosterUrl, telegramLinkHost, youtubeWwwHost } from '../config/settings';
import { recordingLogger } from '../../test/support/recordingLogger';
import {
  MAX_WATCH_LINKS,
  movieSchema,
  MOVIE_FIELDS,
  RECORD_BYTE_LIMIT,
  storedMovieSchema,
  WATCH_LINK_CHARS,
} from './movieRecord';
import { mapPost } from './postMapping';
import { encodeWatchlist } from './watchlistCodec';
import { WordPressAPI } from './WordPressAPI';
import type { Movie } from './types';

const tg = `https://${telegramLinkHost}`;
const bytes = (text: string) => Buffer.byteLength(text, 'utf8');
const stored = (movie: Movie) => bytes(JSON.stringify(movie));

/** A post, its body built from parts. */
const post = (id: unknown, title: string, body: string, poster?: string) => ({
  id,
  title: { rendered: title },
  content: { rendered: body },
  _embedded: {
    'wp:featuredmedia': poster === undefined ? [] : [{ source_url: poster }],
    'wp:term': [[], [{ name: 'g'.repeat(1000) }]],
  },
});

// Characters JSON writes as six bytes each, and ones UTF-8 writes as three or four.
const escaped = '\u0001';
const worstTexts: [string, string][] = [
  ['control characters (six bytes each in JSON)', escaped],
  ['quotes and backslashes', '"\\'],
  ['CJK (three bytes each)', '映'],
  ['emoji (four bytes a pair)', '🎬'],
  ['lone surrogates (six bytes each)', '\ud800'],
];

describe('a record keeps to its byte limit, whatever the post', () => {
  test.each(worstTexts)('the worst post the caps allow, of %s', (_case, unit) => {
    const fill = (length: number) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
    // Every field at its cap: watch links of 2,048 characters each, far past 50 of them and
    // 8,192 characters; the longest poster and trailer kept; a 20-digit id.
    const link = `${tg}/c/${fill(2048 - tg.length - 3)}`;
    const links = Array.from({ length: 80 }, () => link).join(' ');
    const trailer = `https://${youtubeWwwHost}/embed/${fill(2000)}`;
    const body = `${fill(20_000)} Rating: ${'9'.repeat(50)} ${links} <iframe src="${trailer}"></iframe>`;
    const poster = `https://images.example/${fill(2000)}`;
    const logger = recordingLogger();
    const movie = mapPost(
      post('9'.repeat(20), fill(5000), body, poster),
      'Hindi',
      undefined,
      logger,
    );

    expect(stored(movie)).toBeLessThanOrEqual(RECORD_BYTE_LIMIT);
    expect(bytes(encodeWatchlist([movie]))).toBeLessThanOrEqual(RECORD_BYTE_LIMIT + 2);
    // The mapped record is one the schema keeps as it is: the schema holds every record.
    expect(movieSchema.parse(structuredClone(movie))).toEqual(movie);
    expect(movie.id).toBe('9'.repeat(20));
    expect(movie.telegramLinks.length).toBeLessThanOrEqual(MAX_WATCH_LINKS);
    expect(movie.telegramLinks.join('').length).toBeLessThanOrEqual(WATCH_LINK_CHARS);
  });

  test.each(worstTexts)(
    'a stored entry of %s is held to the same limit when read',
    (_case, unit) => {
      const fill = (length: number) =>
        unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
      const entry = {
        id: '1',
        title: fill(300),
        poster: `https://images.example/${fill(2000)}`,
        rating: fill(20),
        description: fill(4000),
        genre: fill(100),
        duration: fill(100),
        language: fill(100),
        cast: Array.from({ length: 500 }, () => fill(100)),
        telegramLinks: Array.from({ length: 500 }, () => `${tg}/${fill(150)}`),
        videoLink: `https://video.example/${fill(2000)}`,
        category: fill(100),
      };
      const read = storedMovieSchema.parse(entry);
      expect(stored(read)).toBeLessThanOrEqual(RECORD_BYTE_LIMIT);
      expect(Object.keys(read)).toEqual(MOVIE_FIELDS.filter((field) => field in read));
    },
  );

  test('a plain long post loses only the end of its description', () => {
    // ASCII near every cap is ~17 KB: just over the limit.
    const links = Array.from({ length: 4 }, (_, i) => `${tg}/c/${i}${'x'.repeat(2000)}`);
    const body = `${'d'.repeat(4000)} ${links.join(' ')} <iframe src="https://${youtubeWwwHost}/embed/${'v'.repeat(2000)}"></iframe>`;
    const movie = mapPost(
      post(5, 't'.repeat(300), body, `https://images.example/${'p'.repeat(2000)}`),
      'Hindi',
    );
    expect(stored(movie)).toBeLessThanOrEqual(RECORD_BYTE_LIMIT);
    expect(movie.telegramLinks).toEqual(links);
    expect(movie.videoLink).toBeDefined();
    expect(movie.poster).not.toBe(placeholderPosterUrl);
    expect(movie.description.length).toBeGreaterThan(3000);
    expect(movie.description).toBe('d'.repeat(movie.description.length));
  });
});

describe('ids and watch links', () => {
  test.each<[string, unknown, string | null]>([
    ['a 20-digit text id', '1'.repeat(20), '1'.repeat(20)],
    ['a 21-digit text id', '1'.repeat(21), null],
    ['an id of 2,000,000 digits', '1'.repeat(2_000_000), null],
    ['the largest whole number', Number.MAX_SAFE_INTEGER, String(Number.MAX_SAFE_INTEGER)],
  ])('%s', (_case, id, kept) => {
    const logger = recordingLogger();
    if (kept === null) {
      expect(() => mapPost(post(id, 't', 'b'), 'Hindi', undefined, logger)).toThrow(
        'Post id has more than 20 digits',
      );
    } else {
      expect(mapPost(post(id, 't', 'b'), 'Hindi', undefined, logger).id).toBe(kept);
    }
  });

  test('a post with a 21-digit id is left out of its category, logged', async () => {
    const answer = JSON.stringify([post('1'.repeat(21), 'gone', 'b'), post(7, 'kept', 'b')]);
    const logger = recordingLogger();
    const api = new WordPressAPI(
      'http://catalogue.invalid',
      async () => ({ status: 200, text: async () => answer }),
      logger,
    );
    expect((await api.fetchMoviesByCategory(2)).map((m) => m.id)).toEqual(['7']);
    expect(logger.warnings).toEqual([
      'Post left out of category 2, number 1: Post id has more than 20 digits',
    ]);
  });

  test.each<[string, string[], number]>([
    [
      '200 links of 2,000 characters',
      Array.from({ length: 200 }, (_, i) => `${tg}/c/${i}/${'a'.repeat(1990)}`),
      4,
    ],
    ['60 short links', Array.from({ length: 60 }, (_, i) => `${tg}/c/1/${i}`), 50],
    [
      '50 links of exactly 8,192 characters in all',
      Array.from(
        { length: 50 },
        (_, i) => `${tg}/${String(i).padStart(2, '0')}${'a'.repeat(8192 / 50 - tg.length - 3)}`,
      ).concat([]),
      50,
    ],
  ])(
    '%s: the first that fit are kept, the rest dropped with one log line',
    (_case, links, kept) => {
      const logger = recordingLogger();
      const movie = mapPost(post(1, 't', links.join(' ')), 'Hindi', undefined, logger);
      expect(movie.telegramLinks).toEqual(links.slice(0, kept));
      expect(movie.telegramLinks.join('').length).toBeLessThanOrEqual(WATCH_LINK_CHARS);
      if (kept < links.length) {
        expect(logger.warnings).toEqual([
          `Watch links past the first 50 or 8192 characters left out of post 1: ${links.length - kept}`,
        ]);
      } else {
        expect(logger.warnings).toEqual([]);
      }
    },
  );

  test('stored watch links are held to the same caps when read', () => {
    const links = Array.from({ length: 200 }, (_, i) => `${tg}/c/${i}/${'a'.repeat(1990)}`);
    const read = storedMovieSchema.parse({
      ...mapPost(post(1, 't', 'b'), 'Hindi'),
      telegramLinks: links,
    });
    expect(read.telegramLinks).toEqual(links.slice(0, 4));
  });
});
