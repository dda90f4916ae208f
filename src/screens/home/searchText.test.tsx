import { render, screen } from '@testing-library/react-native';

import { testMovie } from '../../../test/support/movies';
import SearchBar from './SearchBar';
import { catalogueEmptyState, type CatalogueShown } from './useShownSections';

const sections = [
  { categoryId: 2, sectionTitle: 'Hindi', movies: [testMovie('h1', 'Dark Night')] },
];

/** The catalogue view's message for `searchQuery` when nothing matched, under `chip`. */
function noMatch(searchQuery: string, selectedCategory: number | null = null): string | undefined {
  const shown: CatalogueShown = {
    searchQuery,
    sections,
    filteredSections: selectedCategory === null ? [] : sections,
    visibleSections: [],
    selectedCategory,
    failedCategoryIds: [],
    isLoading: false,
    isRefreshing: false,
    onRefresh: () => {},
    onShowAll: () => {},
  };
  return catalogueEmptyState(shown)?.title;
}

describe('Home\'s "No movies found for" message holds the typed text isolated', () => {
  test.each([
    ['plain words, as typed', 'zzz', 'No movies found for "zzz"'],
    ['a trailing space, kept', 'night ', 'No movies found for "night "'],
    ['control characters, left out', 'zz\u0000z', 'No movies found for "zzz"'],
    [
      'a right-to-left override, isolated',
      '\u202eevil',
      'No movies found for "\u2068\u202eevil\u2069"',
    ],
    ['Arabic words, isolated', 'فيلم', 'No movies found for "\u2068فيلم\u2069"'],
  ])('%s', (_name, typed, message) => {
    expect(noMatch(typed)).toBe(message);
  });

  test('also under a chip whose category has no match', () => {
    expect(noMatch('\u202efast', 6)).toBe(
      'No movies found for "\u2068\u202efast\u2069" in Netflix',
    );
  });
});

test("Home's search field takes at most 100 characters", () => {
  render(<SearchBar isUnlocked onChangeText={() => {}} onGate={() => {}} />);
  expect(screen.getByPlaceholderText('Search for movies...').props.maxLength).toBe(100);
});
