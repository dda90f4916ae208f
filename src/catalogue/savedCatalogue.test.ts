import {
  decodeSavedCatalogue,
  encodeSavedCatalogue,
  SAVED_CATALOGUE_BYTE_LIMIT,
  savedAgo,
  savesNoTitle,
  type SavedSection,
} from './savedCatalogue';
import { testMovie } from '../../test/support/movies';
import type { Movie } from './types';

// Records as the mapping once gave them, the whole post in `raw`.
const movie = (id: string): Movie =>
  Object.assign(
    testMovie(id, {
      poster: `https://img.example/${id}.jpg`,
      description: 'd'.repeat(3000),
      language: 'Hindi',
    }),
    { raw: { id, huge: 'r'.repeat(10_000) } },
  );

const section = (categoryId: number, count: number, savedAt = 1000): SavedSection => ({
  categoryId,
  sectionTitle: 'x',
  movies: Array.from({ length: count }, (_, i) => movie(`${categoryId}-${i}`)),
  savedAt,
});

const bytes = (text: string) => new TextEncoder().encode(text).length;

test("records are kept without raw and read back, titles from the app's own table", () => {
  const text = encodeSavedCatalogue([section(2, 2), section(3, 1)]);
  expect(text).not.toContain('huge');
  const saved = decodeSavedCatalogue(text);
  expect(saved?.sections.map((s) => s.savedAt)).toEqual([1000, 1000]);
  expect(saved?.sections.map((s) => [s.sectionTitle, s.movies.map((m) => m.id)])).toEqual([
    ['Hindi', ['2-0', '2-1']],
    ['English', ['3-0']],
  ]);
});

test('each section keeps the time of its own answer; the envelope has the newest', () => {
  const text = encodeSavedCatalogue([section(5, 1, 3000), section(2, 1, 9000), section(3, 1, 10)]);
  expect(JSON.parse(text).savedAt).toBe(9000);
  expect(text.startsWith('{"savedAt":9000,"sections":[{"categoryId":5,"savedAt":3000,')).toBe(true);
  const saved = decodeSavedCatalogue(text);
  expect(saved?.sections.map((s) => [s.categoryId, s.savedAt])).toEqual([
    [5, 3000],
    [2, 9000],
    [3, 10],
  ]);
});

test('over the byte limit, fewer titles per section are kept, the newest first', () => {
  const sections = [section(2, 100), section(3, 100)];
  const limit = 200_000;
  const text = encodeSavedCatalogue(sections, limit);
  expect(bytes(text)).toBeLessThanOrEqual(limit);
  const saved = decodeSavedCatalogue(text);
  const counts = saved?.sections.map((s) => s.movies.length) ?? [];
  expect(counts[0]).toBeGreaterThan(10);
  expect(counts[0]).toBeLessThan(100);
  expect(saved?.sections[0].movies[0].id).toBe('2-0');
  // Not one title fits: no section is written, and the text says so.
  const nothing = encodeSavedCatalogue([section(2, 1)], 100);
  expect(decodeSavedCatalogue(nothing)?.sections).toEqual([]);
  expect([savesNoTitle(nothing), savesNoTitle(text)]).toEqual([true, false]);
});

describe('one pass over the budget', () => {
  test.each([
    ['seven full sections', [5, 2, 3, 4, 6, 9, 11].map((id) => section(id, 100)), 300_000],
    [
      'the budget, seven full sections',
      [5, 2, 3, 4, 6, 9, 11].map((id) => section(id, 100)),
      SAVED_CATALOGUE_BYTE_LIMIT,
    ],
    ['one small, one large', [section(2, 3), section(3, 100)], 150_000],
    ['a limit barely above the envelope', [section(2, 5)], 60],
  ])('%s: within the limit, every section its titles in order', (_case, sections, limit) => {
    const text = encodeSavedCatalogue(sections, limit);
    expect(bytes(text)).toBeLessThanOrEqual(limit);
    const saved = decodeSavedCatalogue(text)!;
    for (const kept of saved.sections) {
      const given = sections.find((s) => s.categoryId === kept.categoryId)!;
      expect(kept.movies.map((m) => m.id)).toEqual(
        given.movies.slice(0, kept.movies.length).map((m) => m.id),
      );
    }
  });

  test('a section that needs less than its share leaves the rest to the later ones', () => {
    // Three titles of Hindi take ~10 KB of a 150 KB budget; English gets the other ~140 KB.
    const saved = decodeSavedCatalogue(
      encodeSavedCatalogue([section(2, 3), section(3, 100)], 150_000),
    )!;
    expect(saved.sections[0].movies).toHaveLength(3);
    expect(saved.sections[1].movies.length).toBeGreaterThan(40);
  });

  test('700 long records are saved in one pass, each section an even share', () => {
    const long = (id: string): Movie =>
      testMovie(id, {
        description: 'd'.repeat(4000),
        telegramLinks: Array.from(
          { length: 50 },
          (_, i) => `https://t.me/c/1/${i}${'x'.repeat(140)}`,
        ),
      });
    const sections = [5, 2, 3, 4, 6, 9, 11].map((categoryId) => ({
      categoryId,
      sectionTitle: 'x',
      movies: Array.from({ length: 100 }, (_, i) => long(`${categoryId}${i}`)),
      savedAt: 1,
    }));
    const text = encodeSavedCatalogue(sections);
    expect(bytes(text)).toBeLessThanOrEqual(SAVED_CATALOGUE_BYTE_LIMIT);
    const counts = decodeSavedCatalogue(text)!.sections.map((s) => s.movies.length);
    // Each record is ~11.5 KB; an even seventh of 1.5 MB holds 18 of them, and what each
    // section leaves of its share adds up to one more for the last.
    expect(counts).toEqual([18, 18, 18, 18, 18, 18, 19]);
  });

  test('a record too big for the share is left out, the titles after it kept', () => {
    const big = testMovie('big', { description: 'b'.repeat(4000) });
    const small = (id: string) => testMovie(id);
    const text = encodeSavedCatalogue(
      [{ categoryId: 2, sectionTitle: 'x', movies: [small('1'), big, small('2')], savedAt: 5 }],
      1500,
    );
    expect(decodeSavedCatalogue(text)?.sections[0].movies.map((m) => m.id)).toEqual(['1', '2']);
  });
});

describe('reading back', () => {
  const entry = (id: string) => testMovie(id);

  test("today's form: sections without a time of their own take the envelope's", () => {
    const text = JSON.stringify({
      savedAt: 1_700_000_000_000,
      sections: [
        { categoryId: 2, movies: [entry('1')] },
        { categoryId: 3, savedAt: 1_600_000_000_000, movies: [entry('2')] },
      ],
    });
    expect(decodeSavedCatalogue(text)?.sections.map((s) => [s.categoryId, s.savedAt])).toEqual([
      [2, 1_700_000_000_000],
      [3, 1_600_000_000_000],
    ]);
  });

  test.each<[string, string | null]>([
    ['nothing', null],
    ['empty', ''],
    ['not JSON', '{"savedAt":1,'],
    ['a list', '[]'],
    ['no sections', '{"savedAt":1}'],
    ['no time', '{"sections":[]}'],
    ['a time that is text', '{"savedAt":"1","sections":[]}'],
    ['a negative time', '{"savedAt":-1,"sections":[]}'],
    ['a section that is no object', '{"savedAt":1,"sections":[5]}'],
    ['a section without movies', '{"savedAt":1,"sections":[{"categoryId":2}]}'],
    [
      'a section time that is text',
      '{"savedAt":1,"sections":[{"categoryId":2,"savedAt":"x","movies":[]}]}',
    ],
    [
      'a section time not whole',
      '{"savedAt":1,"sections":[{"categoryId":2,"savedAt":1.5,"movies":[]}]}',
    ],
  ])('%s is no saved catalogue', (_case, text) => {
    expect(decodeSavedCatalogue(text)).toBeNull();
  });

  test('other categories, repeats, empty sections and broken records are left out', () => {
    const text = JSON.stringify({
      savedAt: 7,
      sections: [
        { categoryId: 12, movies: [entry('a')] },
        { categoryId: 2, movies: [entry('b'), { ...entry('c'), title: 5 }, 'x'] },
        { categoryId: 2, movies: [entry('d')] },
        { categoryId: 3, movies: [{ id: 9 }] },
        { categoryId: '4', movies: [entry('e')] },
      ],
    });
    const saved = decodeSavedCatalogue(text);
    expect(
      saved?.sections.map((s) => [s.categoryId, s.sectionTitle, s.movies.map((m) => m.id)]),
    ).toEqual([[2, 'Hindi', ['b']]]);
  });

  test('a saved section is cut to 100 titles when read', () => {
    const movies = Array.from({ length: 250 }, (_, i) => entry(String(i)));
    const saved = decodeSavedCatalogue(
      JSON.stringify({ savedAt: 7, sections: [{ categoryId: 5, movies }] }),
    );
    expect(saved?.sections[0].movies.map((m) => m.id)).toEqual(
      movies.slice(0, 100).map((m) => m.id),
    );
  });
});

const minute = 60_000;
const now = Date.UTC(2027, 0, 2, 12);
test.each<[number, string | null]>([
  [0, 'just now'],
  [-1, null],
  [-5 * minute, null],
  [59_000, 'just now'],
  [minute, '1 minute ago'],
  [59 * minute, '59 minutes ago'],
  [60 * minute, '1 hour ago'],
  [23 * 60 * minute, '23 hours ago'],
  [24 * 60 * minute, '1 day ago'],
  [3 * 24 * 60 * minute, '3 days ago'],
  [now - Date.UTC(2020, 0, 1), '2558 days ago'],
  [now - Date.UTC(2020, 0, 1) + 1, null],
  [now, null],
  [Number.NaN, null],
])('saved %p ms ago reads %p', (ago, text) => {
  expect(savedAgo(now - ago, now)).toBe(text);
});
