import { testMovie } from '../../test/support/movies';
import { filterSections } from './search';
import type { CategorySection } from './types';

const sections: CategorySection[] = [
  {
    categoryId: 2,
    sectionTitle: 'Hindi',
    movies: [
      testMovie('1', 'Dark Night'),
      testMovie('2', 'Fast &#038; Furious'),
      testMovie('3', 'Darkness '),
    ],
  },
  {
    categoryId: 3,
    sectionTitle: 'English',
    movies: [testMovie('4', 'МОСКВА Nights'), testMovie('2', 'Fast &#038; Furious')],
  },
  { categoryId: 5, sectionTitle: 'Trending', movies: [testMovie('5', 'Director&#8217;s Cut')] },
];

const titlesBySection = (result: CategorySection[]) =>
  result.map((section) => [section.categoryId, section.movies.map((m) => m.id)]);

describe('filterSections', () => {
  test.each([
    ['empty', ''],
    ['spaces', '   '],
    ['tab and newline', '\t\n'],
    ['no-break space', '\u00a0'],
  ])('a blank query (%s) keeps every section as it is', (_name, query) => {
    expect(filterSections(sections, query)).toBe(sections);
  });

  test.each<[string, string, (string | number | string[])[][]]>([
    ['case-insensitive', 'DARK', [[2, ['1', '3']]]],
    ['a trailing space matches only titles holding it', 'darkness ', [[2, ['3']]]],
    [
      'a leading space is not trimmed either',
      ' night',
      [
        [2, ['1']],
        [3, ['4']],
      ],
    ],
    ['Unicode lower case', 'москва', [[3, ['4']]]],
    ['Unicode upper case typed', 'МОСКВА NIGHTS', [[3, ['4']]]],
    [
      'entities are decoded before matching',
      'fast & f',
      [
        [2, ['2']],
        [3, ['2']],
      ],
    ],
    ['a curly apostrophe from an entity', 'director’s', [[5, ['5']]]],
    ['a typed straight apostrophe finds the curly one', "director's", [[5, ['5']]]],
    ['the raw entity text does not match', '&#038;', []],
    [
      'a title in two sections shows in both',
      'furious',
      [
        [2, ['2']],
        [3, ['2']],
      ],
    ],
    ['no match drops every section', 'zzz', []],
  ])('%s', (_name, query, expected) => {
    expect(titlesBySection(filterSections(sections, query))).toEqual(expected);
  });

  test('a section the query leaves whole comes back as the same object', () => {
    const result = filterSections(sections, 's');
    expect(result[0]).not.toBe(sections[0]);
    expect(result[1]).toBe(sections[1]);
  });

  test('given the last result, unchanged matches come back as the same copies and list', () => {
    const dar = filterSections(sections, 'dar');
    expect(titlesBySection(dar)).toEqual([[2, ['1', '3']]]);
    // "dark" keeps the same titles: the same list comes back.
    expect(filterSections(sections, 'dark', dar)).toBe(dar);
    const darkn = filterSections(sections, 'darkn', dar);
    expect(titlesBySection(darkn)).toEqual([[2, ['3']]]);
    expect(darkn[0]).not.toBe(dar[0]);

    // One section changes, the other keeps its copy.
    const n = filterSections(sections, 'n');
    const ni = filterSections(sections, 'ni', n);
    expect(titlesBySection(ni)).toEqual([
      [2, ['1']],
      [3, ['4']],
    ]);
    expect(ni).not.toBe(n);
    expect(ni[0]).not.toBe(n[0]);
    expect(ni[1]).toBe(n[1]);
    // Nothing left, and back.
    const nix = filterSections(sections, 'nix', ni);
    expect(nix).toEqual([]);
    expect(filterSections(sections, 'ni', nix)).toEqual(ni);
  });

  test('copies made from an earlier catalogue are never handed back', () => {
    const before = filterSections(sections, 'dark');
    const refreshed = sections.map((section) => ({ ...section }));
    const after = filterSections(refreshed, 'dark', before);
    expect(after).not.toBe(before);
    expect(after[0]).not.toBe(before[0]);
    expect(titlesBySection(after)).toEqual(titlesBySection(before));
  });

  test('keeps section order and leaves the input untouched', () => {
    const before = JSON.stringify(sections);
    const result = filterSections(sections, 'a');
    expect(result.map((s) => s.categoryId)).toEqual([2, 3]);
    expect(JSON.stringify(sections)).toBe(before);
  });
});
