import {
  decodeSavedCatalogue,
  encodeSavedCatalogue,
  savedAgo,
  withSavedSections,
} from './savedCatalogue';
import { testMovie } from '../../test/support/movies';
import type { CategorySection, Movie } from './types';

const movie = (id: string): Movie =>
  testMovie(id, {
    poster: `https://img.example/${id}.jpg`,
    description: 'd'.repeat(3000),
    language: 'Hindi',
    raw: { id, huge: 'r'.repeat(10_000) },
  });

const section = (categoryId: number, count: number): CategorySection => ({
  categoryId,
  sectionTitle: 'x',
  movies: Array.from({ length: count }, (_, i) => movie(`${categoryId}-${i}`)),
});

test("records are kept without raw and read back, titles from the app's own table", () => {
  const text = encodeSavedCatalogue([section(2, 2), section(3, 1)], 1000) ?? '';
  expect(text).not.toContain('huge');
  const saved = decodeSavedCatalogue(text);
  expect(saved?.savedAt).toBe(1000);
  expect(saved?.sections.map((s) => [s.sectionTitle, s.movies.map((m) => m.id)])).toEqual([
    ['Hindi', ['2-0', '2-1']],
    ['English', ['3-0']],
  ]);
});

test('over the byte limit, fewer titles per section are kept, the newest first', () => {
  const sections = [section(2, 100), section(3, 100)];
  const limit = 200_000;
  const text = encodeSavedCatalogue(sections, 1, limit) ?? '';
  expect(new TextEncoder().encode(text).length).toBeLessThanOrEqual(limit);
  const saved = decodeSavedCatalogue(text);
  const counts = saved?.sections.map((s) => s.movies.length) ?? [];
  expect(counts[0]).toBeGreaterThan(10);
  expect(counts[0]).toBeLessThan(100);
  expect(saved?.sections[0].movies[0].id).toBe('2-0');
  // Not one title fits: nothing to save.
  expect(encodeSavedCatalogue([section(2, 1)], 1, 100)).toBeNull();
});

test('saved sections stand in for failed categories only, in the home order', () => {
  const saved = { savedAt: 5, sections: [section(3, 1), section(4, 1), section(5, 1)] };
  const { sections, fromSaved } = withSavedSections([section(2, 1)], [3, 5], saved);
  expect(sections.map((s) => s.categoryId)).toEqual([5, 2, 3]);
  expect(fromSaved).toBe(true);
  expect(withSavedSections([section(2, 1)], [6], saved).fromSaved).toBe(false);
  expect(withSavedSections([], [3], null)).toEqual({ sections: [], fromSaved: false });
});

const minute = 60_000;
test.each([
  [0, 'just now'],
  [-5 * minute, 'just now'],
  [59_000, 'just now'],
  [minute, '1 minute ago'],
  [59 * minute, '59 minutes ago'],
  [60 * minute, '1 hour ago'],
  [23 * 60 * minute, '23 hours ago'],
  [24 * 60 * minute, '1 day ago'],
  [3 * 24 * 60 * minute, '3 days ago'],
])('saved %p ms ago reads "%s"', (ago, text) => {
  expect(savedAgo(1_000_000_000_000 - ago, 1_000_000_000_000)).toBe(text);
});
