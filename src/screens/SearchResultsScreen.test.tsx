import { act, fireEvent, screen } from '@testing-library/react-native';
import { useMemo, useState } from 'react';

import type { SearchResult } from '../catalogue/siteSearch';
import { wordpressAPI } from '../platform/catalogueClient';
import { deferred, type Deferred } from '../../test/support/memoryStore';
import { renderWithAppData } from '../../test/support/appData';
import { testMovie } from '../../test/support/movies';
import SearchResultsScreen from './SearchResultsScreen';

jest.mock('../platform/catalogueClient', () => ({ wordpressAPI: { searchPosts: jest.fn() } }));

const searchPosts = jest.mocked(wordpressAPI.searchPosts);

/** Each search the screen starts: its words, its signal, and the answer the test gives it. */
let searches: { words: string; signal?: AbortSignal; answer: Deferred<SearchResult> }[];

const kahaani = testMovie('237', { title: 'Kahaani &#8211; The Return', language: 'Hindi' });
const pathaan = testMovie('274', { title: 'Pathaan 2', language: 'Trending' });

let navigation: { navigate: jest.Mock; goBack: jest.Mock };

/** The screen with its route's words; a new search from its field changes them in place. */
function Harness({ query }: { query: string }) {
  const [params, setParams] = useState({ query });
  const nav = useMemo(
    () => ({
      ...navigation,
      setParams: (next: { query: string }) => setParams((before) => ({ ...before, ...next })),
    }),
    [],
  );
  return (
    <SearchResultsScreen
      navigation={nav as never}
      route={{ key: 'SearchResults-1', name: 'SearchResults', params } as never}
    />
  );
}

async function open(query: string) {
  renderWithAppData(<Harness query={query} />);
  await act(async () => {});
}

async function answer(index: number, result: SearchResult | Error) {
  await act(async () => {
    if (result instanceof Error) searches[index].answer.reject(result);
    else searches[index].answer.resolve(result);
  });
}

let errorSpy: jest.SpyInstance;
beforeEach(() => {
  searches = [];
  navigation = { navigate: jest.fn(), goBack: jest.fn() };
  searchPosts.mockReset();
  searchPosts.mockImplementation((words, signal) => {
    const search = { words, signal, answer: deferred<SearchResult>() };
    searches.push(search);
    return search.answer.promise;
  });
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorSpy.mockRestore());

const heading = () => screen.getByRole('header').props.children as string;
const buttons = () =>
  screen.queryAllByRole('button').map((node) => node.props.accessibilityLabel as string);
/** The cards' spoken names: the title and the language line, read as one. */
const cardNames = new Set(['Kahaani – The Return Hindi', 'Pathaan 2 Trending']);

describe('the states of a site search', () => {
  // What the site answers, what the screen then shows under the heading and the field, and its
  // buttons besides the cards, "Go back" and the field's "Clear search" (it holds the words).
  type Row = [string, SearchResult | Error, string[], string[]];
  const rows: Row[] = [
    [
      'titles found',
      { movies: [kahaani, pathaan], total: 2 },
      ['2 movies found', 'Kahaani – The Return', 'Hindi', 'Pathaan 2'],
      [],
    ],
    ['one title, no count sent', { movies: [kahaani], total: null }, ['1 movie found'], []],
    [
      'more found than sent',
      { movies: [kahaani, pathaan], total: 35 },
      ['35 movies found · the first 2 shown; add words to narrow it'],
      [],
    ],
    [
      'nothing found',
      { movies: [], total: 0 },
      ['Nothing on Kovi matches “kahaani”', 'Check the spelling, or try fewer or other words.'],
      ['Back to Home'],
    ],
    [
      'a failure',
      new Error('offline'),
      ["Couldn't search", 'Check your connection and try again.'],
      ['Retry'],
    ],
  ];
  test.each(rows)('%s', async (_, result, texts, shownButtons) => {
    await open('  kahaani ');
    expect(heading()).toBe('Results for “kahaani”');
    expect(screen.getByText('Searching all of Kovi…')).toBeOnTheScreen();
    expect(searches.map((search) => search.words)).toEqual(['kahaani']);

    await answer(0, result);
    expect(screen.queryByText('Searching all of Kovi…')).toBeNull();
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(buttons()).toContain('Clear search');
    expect(
      buttons().filter(
        (name) =>
          name !== undefined &&
          name !== 'Go back' &&
          name !== 'Clear search' &&
          !cardNames.has(name),
      ),
    ).toEqual(shownButtons);
  });

  test('"Retry" after a failure asks again and shows the answer', async () => {
    await open('kahaani');
    await answer(0, new Error('offline'));
    expect(errorSpy).toHaveBeenCalledWith('Error fetching search results: Error: offline');
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => {});
    expect(screen.getByText('Searching all of Kovi…')).toBeOnTheScreen();
    await answer(1, { movies: [kahaani], total: 1 });
    expect(screen.getByText('Kahaani – The Return')).toBeOnTheScreen();
    expect(searches.map((search) => search.words)).toEqual(['kahaani', 'kahaani']);
  });

  test.each([' ab ', 'a\u0000\u0000', '\u200bab\u200b'])(
    'fewer than three characters (%j): nothing is asked, and the way back is offered',
    async (typed) => {
      await open(typed);
      expect(searchPosts).not.toHaveBeenCalled();
      expect(
        screen.getByText('Type at least 3 characters to search all of Kovi'),
      ).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    },
  );

  test('characters no one sees are left out of the words sent and of the heading', async () => {
    await open('Ka\u0000haa\u200bni');
    expect(searches.map((search) => search.words)).toEqual(['Kahaani']);
    expect(heading()).toBe('Results for “Kahaani”');
  });
});

describe('a new search from the field', () => {
  test('cancels the older one, whose late answer never shows', async () => {
    await open('kahaani');
    const field = screen.getByPlaceholderText('Search all of Kovi...');
    expect(field.props.value).toBe('kahaani');
    fireEvent.changeText(field, 'pathaan');
    fireEvent(field, 'submitEditing');
    await act(async () => {});
    expect(heading()).toBe('Results for “pathaan”');
    expect(searches[0].signal?.aborted).toBe(true);
    expect(searches).toHaveLength(1);

    // The older request ends (cancelled) before the newer one starts: one at a time.
    await answer(0, { movies: [kahaani], total: 1 });
    expect(searches.map((search) => search.words)).toEqual(['kahaani', 'pathaan']);
    expect(screen.getByText('Searching all of Kovi…')).toBeOnTheScreen();
    await answer(1, { movies: [pathaan], total: 1 });
    expect(screen.getByText('Pathaan 2')).toBeOnTheScreen();
    expect(screen.queryByText('Kahaani – The Return')).toBeNull();
  });

  test('the field takes at most 100 characters', async () => {
    await open('kahaani');
    expect(screen.getByPlaceholderText('Search all of Kovi...').props.maxLength).toBe(100);
  });

  test('leaving the screen cancels the search it runs', async () => {
    await open('kahaani');
    screen.unmount();
    expect(searches[0].signal?.aborted).toBe(true);
  });
});

test('an opened title goes to Details with its id and fields', async () => {
  await open('kahaani');
  await answer(0, { movies: [kahaani], total: 1 });
  fireEvent.press(screen.getByRole('button', { name: 'Kahaani – The Return' }));
  expect(navigation.navigate).toHaveBeenCalledWith('Details', {
    movieId: '237',
    title: kahaani.title,
    poster: kahaani.poster,
    rating: kahaani.rating,
    description: kahaani.description,
    cast: [],
    telegramLinks: [],
    videoLink: undefined,
  });
});
