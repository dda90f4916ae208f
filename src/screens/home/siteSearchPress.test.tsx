import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import type { CategorySection } from '../../catalogue/types';
import { wordpressAPI } from '../../platform/catalogueClient';
import { memoryStore, type MemoryStore } from '../../../test/support/memoryStore';
import { testMovie } from '../../../test/support/movies';
import HomeScreen from '../HomeScreen';
import { useSiteSearchPress } from './useSiteSearchPress';
import { renderWithAppData } from '../../../test/support/appData';

// Home starts a search of the whole site from its search field's Enter and from the message of a
// search that matches nothing loaded; both pass the gate.

jest.mock('../../platform/catalogueClient', () => ({
  wordpressAPI: { fetchMoviesByCategories: jest.fn(), fetchMoviesByCategory: jest.fn() },
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

let mockStore: MemoryStore;
jest.mock('../../platform/storage', () => {
  const actual = jest.requireActual('../../platform/storage');
  return {
    ...actual,
    keyValueStore: {
      getItem: (key: string) => mockStore.getItem(key),
      setItem: (key: string, value: string) => mockStore.setItem(key, value),
    },
  };
});

const catalogue: CategorySection[] = [
  { categoryId: 2, sectionTitle: 'Hindi', movies: [testMovie('h1', { title: 'Dark Night' })] },
];

async function openUnlockedHome() {
  mockStore = memoryStore({ privacy_policy_accepted: 'true', telegram_joined: 'true' });
  // Home asks each category in turn.
  jest
    .mocked(wordpressAPI.fetchMoviesByCategory)
    .mockImplementation(async (id) => catalogue.find((s) => s.categoryId === id)?.movies ?? []);
  const navigation = { navigate: jest.fn(), addListener: jest.fn(() => () => {}) };
  renderWithAppData(<HomeScreen navigation={navigation as never} route={{} as never} />);
  for (let i = 0; i < 10; i++) await act(async () => {});
  return navigation;
}

async function type(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Search for movies...'), text);
  // The rows follow the field after the next paint.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

const searchAll = () => screen.queryByRole('button', { name: 'Search all of Kovi' });

test('a search that matches nothing loaded offers the whole site', async () => {
  const navigation = await openUnlockedHome();
  await type('kahaani');
  expect(screen.getByText('No movies found for "kahaani"')).toBeOnTheScreen();
  fireEvent.press(searchAll()!);
  expect(navigation.navigate).toHaveBeenCalledWith('SearchResults', { query: 'kahaani' });

  // Fewer than three characters: said, not offered.
  await type('zq');
  expect(screen.getByText('No movies found for "zq"')).toBeOnTheScreen();
  expect(screen.getByText('Type at least 3 characters to search all of Kovi.')).toBeOnTheScreen();
  expect(searchAll()).toBeNull();
});

test.each<[string, string | null]>([
  ['dark', 'dark'],
  ['  kahaani  ', 'kahaani'],
  ['da', null],
  ['   ', null],
])('Enter in the search field with %p: a site search for %p', async (typed, query) => {
  const navigation = await openUnlockedHome();
  await type(typed);
  fireEvent(screen.getByPlaceholderText('Search for movies...'), 'submitEditing');
  if (query === null) expect(navigation.navigate).not.toHaveBeenCalled();
  else expect(navigation.navigate).toHaveBeenCalledWith('SearchResults', { query });
});

test.each<[string, string, boolean, boolean, string | null]>([
  ['words, the gate open', ' Raat Ki Rani ', false, true, 'Raat Ki Rani'],
  ['words, the gate shut: its dialog opens, nothing more', 'Raat Ki Rani', true, true, null],
  ['too few characters: not even the gate is asked', 'Ra', false, false, null],
])('%s', (_, typed, gateShut, gateAsked, query) => {
  const restrictedAction = jest.fn(() => gateShut);
  const navigation = { navigate: jest.fn() };
  const { result } = renderHook(() => useSiteSearchPress(restrictedAction, navigation));
  result.current(typed);
  expect(navigation.navigate.mock.calls).toEqual(
    query === null ? [] : [['SearchResults', { query }]],
  );
  expect(restrictedAction).toHaveBeenCalledTimes(gateAsked ? 1 : 0);
});
