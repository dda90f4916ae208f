import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, RefreshControl } from 'react-native';

import type { Movie } from '../catalogue';
import { wordpressAPI } from '../platform/catalogueClient';
import { UNSIZED_ITEM_HEIGHT } from '../../test/setup/listLayout';
import CategoryScreen from './CategoryScreen';
import { renderWithAppData } from '../../test/support/appData';
import { createAppQueryClient } from '../data/queryClient';
import { queryKeys } from '../data/queryKeys';
import { testMovie } from '../../test/support/movies';
import { currentWindowSize, phonePortrait, setWindowSize } from '../../test/support/windowSize';

jest.mock('../platform/catalogueClient', () => ({
  wordpressAPI: { fetchMoviesByCategory: jest.fn(), fetchCategoryPage: jest.fn() },
}));

// Page 1 stands for the one-category request: the site sends no counts unless a test says so.
const fetchMovies = wordpressAPI.fetchMoviesByCategory as jest.Mock;
const fetchPage = wordpressAPI.fetchCategoryPage as jest.Mock;
/** The pages asked for, as [category, page]; each request went with the query's signal. */
function pagesAsked(): [number, number][] {
  for (const call of fetchPage.mock.calls) expect(call[2]).toBeInstanceOf(AbortSignal);
  return fetchPage.mock.calls.map(([id, n]) => [id, n]);
}
const onePage = async (id: number) => ({
  movies: (await fetchMovies(id)) as Movie[],
  total: null,
  totalPages: null,
  pastEnd: false,
});

const movie = (id: string, title: string, extra: Partial<Movie> = {}): Movie =>
  testMovie(id, title, {
    poster: `file:///${id}.jpg`,
    rating: '7.5',
    description: `About ${id}`,
    telegramLinks: [`link-${id}`],
    videoLink: `video-${id}`,
    language: 'Trending',
    ...extra,
  });

const darkKnight = movie('11', 'The Dark Knight');
const fastLoud = movie('12', 'Fast &#038; Loud', { language: '' });
const darkWaters = movie('13', 'Dark Waters', { videoLink: undefined });

async function renderCategory(movies: Movie[] | Error) {
  if (movies instanceof Error) fetchMovies.mockRejectedValueOnce(movies);
  else fetchMovies.mockResolvedValueOnce(movies);
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const route = {
    key: 'CategoryScreen-1',
    name: 'CategoryScreen',
    params: { categoryId: 5, title: 'Trending' },
  };
  renderWithAppData(<CategoryScreen navigation={navigation as never} route={route as never} />, {
    saved: false,
  });
  await screen.findByPlaceholderText('Search movies...');
  return navigation;
}

let errorSpy: jest.SpyInstance;
beforeEach(() => {
  fetchMovies.mockReset();
  fetchPage.mockReset();
  fetchPage.mockImplementation(onePage);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorSpy.mockRestore());

describe('CategoryScreen loading', () => {
  test('shows "Loading..." until its own request for the category answers', async () => {
    let answer: (movies: Movie[]) => void = () => {};
    fetchMovies.mockReturnValueOnce(new Promise<Movie[]>((resolve) => (answer = resolve)));
    const route = {
      key: 'c',
      name: 'CategoryScreen',
      params: { categoryId: 5, title: 'Trending' },
    };
    renderWithAppData(<CategoryScreen navigation={{} as never} route={route as never} />, {
      saved: false,
    });

    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(fetchMovies).toHaveBeenCalledWith(5);
    await act(async () => answer([darkKnight]));

    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByRole('header', { name: 'Trending' })).toBeTruthy();
    expect(screen.getByText('The Dark Knight')).toBeTruthy();
    expect(fetchMovies).toHaveBeenCalledTimes(1);
  });

  test.each([
    [0, '0 movies found'],
    [1, '1 movie found'],
    [2, '2 movies found'],
    [3, '3 movies found'],
  ])('a category of %i titles counts "%s"', async (size, count) => {
    await renderCategory([darkKnight, fastLoud, darkWaters].slice(0, size));
    expect(screen.getByText(count)).toBeTruthy();
  });

  test('cards show decoded titles and the language line only when there is one', async () => {
    await renderCategory([darkKnight, fastLoud]);
    expect(screen.getByText('Fast & Loud')).toBeTruthy();
    expect(
      within(screen.getByRole('button', { name: 'The Dark Knight' })).getByText('Trending'),
    ).toBeTruthy();
    expect(
      within(screen.getByRole('button', { name: 'Fast & Loud' })).queryByText('Trending'),
    ).toBeNull();
  });

  test('every card is read as one: its title, then its language (TalkBack)', async () => {
    await renderCategory([darkKnight, fastLoud, darkWaters]);
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string | undefined)
      .filter((label) => label !== 'Go back');
    expect(labels).toEqual(['The Dark Knight Trending', 'Fast & Loud', 'Dark Waters Trending']);
  });

  test('a failed request logs its line and says so, not that the category is empty', async () => {
    await renderCategory(new Error('site down'));
    expect(errorSpy).toHaveBeenCalledWith('Error fetching category movies: Error: site down');
    expect(screen.getByText("Couldn't load this category")).toBeTruthy();
    expect(screen.queryByText('0 movies found')).toBeNull();
    expect(screen.queryByText('No movies available in this category')).toBeNull();
    // Still the failure, whatever is typed into the search field.
    fireEvent.changeText(screen.getByPlaceholderText('Search movies...'), 'dark');
    expect(screen.getByText("Couldn't load this category")).toBeTruthy();
  });

  test('"Retry" runs the refresh: the titles come back', async () => {
    await renderCategory(new Error('site down'));
    fetchMovies.mockResolvedValueOnce([darkWaters]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByText('Dark Waters')).toBeTruthy();
    expect(screen.getByText('1 movie found')).toBeTruthy();
    expect(screen.queryByText("Couldn't load this category")).toBeNull();
  });

  test('a failed refresh drops the titles shown before; the next one brings them back', async () => {
    await renderCategory([darkKnight, darkWaters]);
    const refresh = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    fetchMovies.mockRejectedValueOnce(new Error('timeout'));
    await refresh();
    expect(screen.queryByText('The Dark Knight')).toBeNull();
    expect(screen.getByText("Couldn't load this category")).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    fetchMovies.mockResolvedValueOnce([darkWaters]);
    await refresh();
    expect(screen.getByText('Dark Waters')).toBeTruthy();
    expect(fetchMovies.mock.calls).toEqual([[5], [5], [5]]);
  });
});

describe('CategoryScreen offline', () => {
  const HOUR = 60 * 60 * 1000;

  test.each<[string, 'error' | 'success', string]>([
    ['Home could not update it either', 'error', 'Offline · showing titles saved 3 hours ago'],
    [
      'Home is fresh elsewhere',
      'success',
      "Couldn't update Trending · showing titles saved 3 hours ago",
    ],
  ])(
    "a failed request shows Home's saved titles of the category, with Home's banner: %s",
    async (_name, others, banner) => {
      // Home holds Trending's saved titles from three hours ago, and its own request failed.
      const queryClient = createAppQueryClient();
      const savedAt = Date.now() - 3 * HOUR;
      queryClient.setQueryData(queryKeys.homeSection(5), [darkKnight, darkWaters], {
        updatedAt: savedAt,
      });
      const home = queryClient.getQueryCache().find({ queryKey: queryKeys.homeSection(5) })!;
      home.setState({ status: 'error', error: new Error('offline') });
      for (const id of [2, 3, 4, 6, 9, 11]) {
        queryClient.setQueryData(queryKeys.homeSection(id), []);
        if (others === 'error') {
          queryClient
            .getQueryCache()
            .find({ queryKey: queryKeys.homeSection(id) })!
            .setState({ status: 'error', error: new Error('offline') });
        }
      }
      fetchMovies.mockRejectedValueOnce(new Error('offline'));
      renderWithAppData(
        <CategoryScreen
          navigation={{ navigate: jest.fn(), goBack: jest.fn() } as never}
          route={
            {
              key: 'c',
              name: 'CategoryScreen',
              params: { categoryId: 5, title: 'Trending' },
            } as never
          }
        />,
        { queryClient, saved: false },
      );
      await screen.findByText(banner);
      expect(screen.getByText('The Dark Knight')).toBeTruthy();
      expect(screen.getByText('Dark Waters')).toBeTruthy();
      expect(screen.queryByText("Couldn't load this category")).toBeNull();

      // "Retry" goes live again.
      fetchMovies.mockResolvedValueOnce([fastLoud]);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
      expect(screen.getByText('Fast & Loud')).toBeTruthy();
      expect(screen.queryByText(banner)).toBeNull();
    },
  );
});

describe('CategoryScreen search', () => {
  test('filters titles as typed, ignoring case', async () => {
    await renderCategory([darkKnight, fastLoud, darkWaters]);
    fireEvent.changeText(screen.getByPlaceholderText('Search movies...'), 'DARK');
    expect(screen.getByText('2 movies found')).toBeTruthy();
    expect(screen.queryByText('Fast & Loud')).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('Search movies...'), ' knight');
    expect(screen.getByText('1 movie found')).toBeTruthy();
    expect(screen.getByText('The Dark Knight')).toBeTruthy();
  });

  test.each([
    ['a text that matches nothing', [darkKnight], 'zzz', 'No movies found for "zzz"'],
    ['spaces on an empty category', [], '   ', 'No movies found for "   "'],
  ])('%s shows the search message', async (_case, movies, query, message) => {
    await renderCategory(movies);
    fireEvent.changeText(screen.getByPlaceholderText('Search movies...'), query);
    expect(screen.getByText('0 movies found')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  test('spaces alone show every title', async () => {
    await renderCategory([darkKnight, fastLoud]);
    fireEvent.changeText(screen.getByPlaceholderText('Search movies...'), '  ');
    expect(screen.getByText('2 movies found')).toBeTruthy();
  });
});

describe('CategoryScreen navigation', () => {
  test('an opened title goes to Details with its id and fields, leaving the watchlist alone', async () => {
    const navigation = await renderCategory([darkKnight, darkWaters]);
    fireEvent.press(screen.getByRole('button', { name: 'Dark Waters' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Details', {
      movieId: '13',
      title: 'Dark Waters',
      poster: 'file:///13.jpg',
      rating: '7.5',
      description: 'About 13',
      cast: [],
      telegramLinks: ['link-13'],
      videoLink: undefined,
    });
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  test('the back control goes back', async () => {
    const navigation = await renderCategory([]);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('CategoryScreen paging', () => {
  // A phone in portrait: the grid's two columns, which the scroll figures below count on.
  const runnerWindow = currentWindowSize();
  beforeAll(() => setWindowSize(phonePortrait.width, phonePortrait.height));
  afterAll(() => setWindowSize(runnerWindow.width, runnerWindow.height));
  const titles = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => movie(String(from + i), `Title ${from + i}`));
  const page = (movies: Movie[], pastEnd = false) => ({
    movies,
    total: pastEnd ? null : 150,
    totalPages: pastEnd ? null : 2,
    pastEnd,
  });
  /** Scrolls the grid of `count` titles to its end (as far as the screen lets it go), or top. */
  const scrollGrid = (count: number, to: 'end' | 'top' = 'end') =>
    act(async () => {
      const { width, height } = Dimensions.get('window');
      const content = Math.ceil(count / 2) * UNSIZED_ITEM_HEIGHT;
      fireEvent.scroll(screen.getByTestId('category-grid'), {
        nativeEvent: {
          contentOffset: { x: 0, y: to === 'end' ? Math.max(0, content - height) : 0 },
          contentSize: { width, height: content },
          layoutMeasurement: { width, height },
        },
      });
    });

  test("the count is the site's; the end of the grid asks for page 2 once, then the list ends", async () => {
    fetchPage.mockImplementation(async (_id: number, n: number) =>
      n === 1 ? page(titles(1, 20)) : n === 2 ? page(titles(20, 3)) : page([], true),
    );
    await renderCategory([]);
    expect(screen.getByText('150 movies found')).toBeTruthy();
    // A screenful and more: nothing is asked for until the end comes near.
    expect(fetchPage).toHaveBeenCalledTimes(1);

    await scrollGrid(20);
    await scrollGrid(20);
    // Id 20 was on both pages: shown once.
    expect(screen.getAllByText('Title 20')).toHaveLength(1);
    expect(screen.getByText('Title 22')).toBeTruthy();
    expect(pagesAsked()).toEqual([
      [5, 1],
      [5, 2],
    ]);
    // The site said two pages: nothing more is asked for.
    await scrollGrid(22);
    expect(fetchPage).toHaveBeenCalledTimes(2);

    // The search works on everything loaded, and then counts what it found.
    fireEvent.changeText(screen.getByPlaceholderText('Search movies...'), 'title 22');
    expect(screen.getByText('1 movie found')).toBeTruthy();
  });

  test('a first page shorter than the screen asks for the next one at once', async () => {
    fetchPage.mockImplementation(async (_id: number, n: number) =>
      n === 1 ? page(titles(1, 4)) : page(titles(5, 2)),
    );
    await renderCategory([]);
    expect(pagesAsked()).toEqual([
      [5, 1],
      [5, 2],
    ]);
    expect(screen.getByText('Title 6')).toBeTruthy();
  });

  test('a failed page says "Couldn\'t load more" under what is loaded; "Retry" asks it again', async () => {
    fetchPage.mockImplementation(async (_id: number, n: number) => {
      if (n === 1) return page(titles(1, 20));
      throw new Error('site down');
    });
    await renderCategory([]);
    await scrollGrid(20);
    expect(screen.getByText("Couldn't load more")).toBeTruthy();
    expect(screen.getByText('Title 20')).toBeTruthy();
    expect(errorSpy).toHaveBeenCalledWith('Error fetching more of the category: Error: site down');

    fetchPage.mockImplementation(async () => page(titles(21, 1)));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.queryByText("Couldn't load more")).toBeNull();
    expect(screen.getByText('Title 21')).toBeTruthy();
    expect(pagesAsked().map(([, n]) => n)).toEqual([1, 2, 2]);
  });

  test('a page that answers after a refresh is not added to the refreshed list', async () => {
    let answerPage2: (value: ReturnType<typeof page>) => void = () => {};
    fetchPage.mockImplementation((_id: number, n: number) =>
      n === 1
        ? Promise.resolve(page(titles(1, 20)))
        : new Promise((resolve) => (answerPage2 = resolve)),
    );
    await renderCategory([]);
    await scrollGrid(20);
    expect(screen.getByLabelText('Loading more')).toBeTruthy();
    // Pulled down at the top of the grid.
    await scrollGrid(20, 'top');
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await act(async () => answerPage2(page(titles(50, 1))));
    expect(screen.getByText('Title 2')).toBeTruthy();
    // Searched for, it is not among what is loaded, drawn or not.
    fireEvent.changeText(screen.getByPlaceholderText('Search movies...'), 'title 50');
    expect(screen.getByText('0 movies found')).toBeTruthy();
  });
  test('pull-to-refresh shows its spinner until the refetch has answered; the grid stays', async () => {
    await renderCategory([darkKnight, darkWaters]);
    let answerRefresh: (movies: Movie[]) => void = () => {};
    fetchMovies.mockReturnValueOnce(new Promise<Movie[]>((resolve) => (answerRefresh = resolve)));
    let pulled: Promise<void> = Promise.resolve();
    await act(async () => {
      pulled = screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByText('The Dark Knight')).toBeTruthy();

    await act(async () => {
      answerRefresh([darkWaters]);
      await pulled;
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.queryByText('The Dark Knight')).toBeNull();
    expect(screen.getByText('Dark Waters')).toBeTruthy();
  });

  test('a site that counts fewer than it sent: the count is what is loaded', async () => {
    fetchPage.mockImplementation(async () => ({
      movies: titles(1, 30),
      total: 7,
      totalPages: 1,
      pastEnd: false,
    }));
    await renderCategory([]);
    expect(screen.getByText('30 movies found')).toBeTruthy();
  });

  test('a page of titles already shown ends the paging, whatever pages the site claims', async () => {
    fetchPage.mockImplementation(async () => ({
      movies: titles(1, 20),
      total: 5000,
      totalPages: 50,
      pastEnd: false,
    }));
    await renderCategory([]);
    await scrollGrid(20);
    await scrollGrid(20);
    await scrollGrid(20);
    expect(pagesAsked()).toEqual([
      [5, 1],
      [5, 2],
    ]);
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    expect(screen.getAllByText('Title 20')).toHaveLength(1);
  });

  test('leaving the screen calls off the page on its way', async () => {
    fetchPage.mockImplementation((_id: number, n: number) =>
      n === 1 ? Promise.resolve(page(titles(1, 20))) : new Promise(() => {}),
    );
    await renderCategory([]);
    await scrollGrid(20);
    const signal = fetchPage.mock.calls[1][2] as AbortSignal;
    expect(signal.aborted).toBe(false);
    screen.unmount();
    expect(signal.aborted).toBe(true);
  });
});
