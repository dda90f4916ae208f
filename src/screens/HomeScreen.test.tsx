import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { wordpressAPI } from '../platform/catalogueClient';
import { homeCategoryIds } from '../catalogue/categories';
import type { CategorySection, Movie } from '../catalogue/types';
import { showAlert } from '../platform/alert';
import { groupChatUrl } from '../telegram/telegramLinks';
import { deferred, memoryStore, type MemoryStore } from '../../test/support/memoryStore';
import HomeScreen from './HomeScreen';
import { sectionsMockOf } from '../../test/support/catalogueClientMock';
import { testMovie } from '../../test/support/movies';
import { renderWithAppData } from '../../test/support/appData';
import { perCategory } from '../../test/support/catalogueRounds';

// Animations run in JS here, where the test can read their values.
jest.mock('../platform/animation', () => ({ useNativeDriver: false }));

jest.mock('../platform/catalogueClient', () =>
  jest.requireActual('../../test/support/catalogueClientMock').catalogueClientMock(),
);
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/exitApp', () => ({ exitApp: jest.fn() }));

let mockStore: MemoryStore;
jest.mock('../platform/storage', () => {
  const actual = jest.requireActual('../platform/storage');
  return {
    ...actual,
    keyValueStore: {
      getItem: (key: string) => mockStore.getItem(key),
      setItem: (key: string, value: string) => mockStore.setItem(key, value),
    },
  };
});

// The setup dialog draws a page window, a native module: a stand-in sends its two ways out to
// the launch (its own test drives the real one). Every other piece of Home is the real one.
jest.mock('../gate/TelegramJoinModal', () => {
  const { Text, TouchableOpacity, View } = jest.requireActual('react-native');
  return function TelegramJoinModal(props: {
    visible: boolean;
    runner: { dispatch: (event: object) => void };
  }) {
    if (!props.visible) return null;
    const { dispatch } = props.runner;
    return (
      <View>
        <Text>Telegram setup dialog</Text>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => dispatch({ type: 'welcomeDone', fallback: false })}
        >
          <Text>Finish setup</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => dispatch({ type: 'setupBackPressed' })}
        >
          <Text>Back out of setup</Text>
        </TouchableOpacity>
      </View>
    );
  };
});
const fetchSections = sectionsMockOf(wordpressAPI);

/** No category answers: the client names every one as failed. */
async function everyCategoryFails(
  _onProgress?: (sections: CategorySection[]) => void,
  failedIds?: number[],
): Promise<CategorySection[]> {
  failedIds?.push(...homeCategoryIds);
  return [];
}
const mockShowAlert = jest.mocked(showAlert);

const CONSENT = 'privacy_policy_accepted';
const JOINED = 'telegram_joined';
const unlockedFlags = { [CONSENT]: 'true', [JOINED]: 'true' };

const movie = (id: string, title: string, extra: Partial<Movie> = {}): Movie =>
  testMovie(id, title, {
    poster: `poster-${id}.jpg`,
    rating: '7.5',
    description: `About ${title}`,
    telegramLinks: [`watch-link-${id}`],
    ...extra,
  });

const fastAndFurious = movie('f1', 'Fast &#038; Furious', {
  videoLink: 'trailer-abc',
});
// In the order the home screen asks for and draws them.
const catalogue: CategorySection[] = [
  { categoryId: 5, sectionTitle: 'Trending', movies: [movie('t1', 'Skyline')] },
  { categoryId: 2, sectionTitle: 'Hindi', movies: [movie('h1', 'Dark Night'), fastAndFurious] },
  { categoryId: 3, sectionTitle: 'English', movies: [fastAndFurious, movie('e1', 'Sunrise')] },
  { categoryId: 4, sectionTitle: 'Bengali', movies: [movie('b1', 'Nodi')] },
];

function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  return {
    navigate: jest.fn(),
    addListener: jest.fn((event: string, listener: () => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)?.add(listener);
      return () => listeners.get(event)?.delete(listener);
    }),
    emit: (event: string) => listeners.get(event)?.forEach((listener) => listener()),
  };
}

async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

async function open(
  flags: Record<string, string>,
  options: { failReads?: string[]; hold?: string[] } = {},
) {
  mockStore = memoryStore(flags);
  options.failReads?.forEach((key) => mockStore.failReads.add(key));
  options.hold?.forEach((key) => mockStore.hold(key));
  const navigation = fakeNavigation();
  renderWithAppData(
    <HomeScreen navigation={navigation as never} route={{ key: 'Home', name: 'Home' } as never} />,
  );
  await settle();
  return navigation;
}

async function pullToRefresh() {
  act(() => {
    fireEvent(screen.getByTestId('catalogue'), 'refresh');
  });
  await settle();
}

async function pressRetry() {
  act(() => {
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  });
  await settle();
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const pressChip = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const typeSearch = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Search for movies...'), text);

/** Titles of the cards in the catalogue view, section by section. */
function cardTitles(): string[] {
  return within(screen.getByTestId('catalogue'))
    .queryAllByRole('button')
    .map((node) => node.props.accessibilityLabel as string)
    .filter(
      (name) =>
        !name.startsWith('See all') &&
        !['Retry', 'Show all categories', 'Search all of Kovi'].includes(name),
    );
}

/** The title of the catalogue view's centred message, if one is shown. */
function statusTitle(): string | null {
  const message = screen.queryByTestId('status-message');
  return message ? (within(message).getByRole('header').props.children as string) : null;
}

function isSelected(name: string): boolean {
  return screen.getByRole('tab', { name }).props.accessibilityState?.selected === true;
}

/** The tab bar's tabs; the watchlist's name carries its count ("Watchlist, 1 item"). */
const tabBarTab = (name: 'Home' | 'Watchlist' | 'Telegram') =>
  screen.getByRole('tab', { name: new RegExp(`^${name}`) });
const pressTab = (name: 'Home' | 'Watchlist' | 'Telegram') => fireEvent.press(tabBarTab(name));
const activeTab = () =>
  (['Home', 'Watchlist'] as const).find(
    (name) => tabBarTab(name).props.accessibilityState?.selected === true,
  );
const menuOpen = () => screen.queryByRole('header', { name: 'Menu' }) !== null;
const pressMenuItem = (name: string) => fireEvent.press(screen.getByRole('menuitem', { name }));

const texts = {
  preparing: 'Preparing your movie experience...',
  loadingMovies: 'Loading latest movies...',
  privacyBanner: '🛡️ Accept Privacy Policy to continue',
  setupBanner: '🚀 Complete Telegram setup to unlock movies',
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The setup's step lines: the launch runs the setup whenever a test leaves Telegram undone.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fetchSections.mockResolvedValue(catalogue);
  // The screen asks one category at a time; the tests describe whole loads.
  jest.mocked(wordpressAPI.fetchMoviesByCategory).mockImplementation(perCategory(fetchSections));
});
afterEach(() => jest.useRealTimers());

describe('what is drawn for the stored flags', () => {
  type Outcome = 'privacy dialog' | 'setup dialog' | 'catalogue';
  const FAIL = Symbol('read fails');
  test.each<{
    name: string;
    consent?: string | typeof FAIL;
    joined?: string | typeof FAIL;
    outcome: Outcome;
  }>([
    { name: 'nothing stored', outcome: 'privacy dialog' },
    { name: 'consent missing, Telegram done', joined: 'true', outcome: 'privacy dialog' },
    { name: 'consent "TRUE"', consent: 'TRUE', joined: 'true', outcome: 'privacy dialog' },
    { name: 'consent "1"', consent: '1', joined: 'true', outcome: 'privacy dialog' },
    { name: 'consent read fails', consent: FAIL, joined: 'true', outcome: 'privacy dialog' },
    { name: 'Telegram missing', consent: 'true', outcome: 'setup dialog' },
    { name: 'Telegram "True"', consent: 'true', joined: 'True', outcome: 'setup dialog' },
    { name: 'Telegram read fails', consent: 'true', joined: FAIL, outcome: 'setup dialog' },
    { name: 'both "true"', consent: 'true', joined: 'true', outcome: 'catalogue' },
  ])('$name → $outcome', async ({ consent, joined, outcome }) => {
    const flags: Record<string, string> = {};
    const failReads: string[] = [];
    for (const [key, value] of [
      [CONSENT, consent],
      [JOINED, joined],
    ] as const) {
      if (value === FAIL) failReads.push(key);
      else if (value !== undefined) flags[key] = value;
    }
    await open(flags, { failReads });

    expect(screen.queryByText(texts.preparing)).toBeNull();
    expect(screen.getByText('Kovi')).toBeTruthy();
    expect(!!screen.queryByText('Privacy Policy')).toBe(outcome === 'privacy dialog');
    expect(!!screen.queryByText(texts.privacyBanner)).toBe(outcome === 'privacy dialog');
    expect(!!screen.queryByText('Telegram setup dialog')).toBe(outcome === 'setup dialog');
    expect(!!screen.queryByText(texts.setupBanner)).toBe(outcome === 'setup dialog');
    expect(!!screen.queryByTestId('catalogue')).toBe(outcome === 'catalogue');
    expect(fetchSections).toHaveBeenCalledTimes(outcome === 'catalogue' ? 1 : 0);
    const placeholder =
      outcome === 'catalogue' ? 'Search for movies...' : 'Complete setup to search';
    expect(screen.getByPlaceholderText(placeholder).props.editable).toBe(outcome === 'catalogue');
  });
});

describe('loading screen', () => {
  const logoOpacity = () =>
    StyleSheet.flatten(screen.getByTestId('loading-logo').props.style).opacity;

  test('until the first answer the layout is drawn ahead under "Loading latest movies...", hidden and out of reach', async () => {
    const request = deferred<CategorySection[]>();
    fetchSections.mockReturnValue(request.promise);
    const navigation = await open(unlockedFlags);
    expect(screen.getByText(texts.loadingMovies)).toBeTruthy();

    // Drawn, but neither seen by a screen reader nor pressable.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByRole('tab', { name: 'Hindi' })).toBeNull();
    const hiddenChip = screen
      .getAllByRole('tab', hidden)
      .find((node) => node.props.accessibilityLabel === 'Hindi');
    expect(hiddenChip).toBeDefined();
    expect(screen.getByTestId('catalogue', hidden)).toBeTruthy();
    // The dialogs are closed: nothing of the setup runs while hidden.
    expect(screen.queryByText('Telegram setup dialog')).toBeNull();
    expect(screen.queryByText('Privacy Policy')).toBeNull();

    await act(async () => request.resolve(catalogue));
    await settle();
    expect(screen.queryByText(texts.loadingMovies)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sunrise' }));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'Details',
      expect.objectContaining({ title: 'Sunrise' }),
    );
  });

  test('sections show as their answers arrive, with "Loading more…" until the last one', async () => {
    const request = deferred<CategorySection[]>();
    let report: (sections: CategorySection[]) => void = () => {};
    fetchSections.mockImplementation(async (onProgress) => {
      report = (sofar) => onProgress?.(sofar);
      return request.promise;
    });
    await open(unlockedFlags);
    expect(screen.getByText(texts.loadingMovies)).toBeTruthy();
    const answer = async (count: number) => {
      await act(async () => report(catalogue.slice(0, count)));
      await settle();
    };
    const headings = () =>
      within(screen.getByTestId('catalogue'))
        .queryAllByRole('header')
        .map((node) => node.props.children as string);
    const loadingMore = () => screen.queryByLabelText('Loading more…');

    await answer(1);
    expect(screen.queryByText(texts.loadingMovies)).toBeNull();
    expect(headings()).toEqual(['Trending']);
    expect(screen.getByText('Loading more…')).toBeTruthy();
    expect(loadingMore()).toBeTruthy();

    await answer(3);
    expect(headings()).toEqual(['Trending', 'Hindi', 'English']);
    // What has arrived can be searched and filtered already; none matching is not yet "none".
    typeSearch('sun');
    expect(cardTitles()).toEqual(['Sunrise']);
    typeSearch('nodi');
    expect(cardTitles()).toEqual([]);
    expect(statusTitle()).toBeNull();
    expect(screen.getByText('Loading more…')).toBeTruthy();
    await answer(4);
    expect(cardTitles()).toEqual(['Nodi']);
    typeSearch('');
    pressChip('English');
    expect(headings()).toEqual(['English']);
    pressChip('All');
    const hindi = screen.getByRole('header', { name: 'Hindi' });

    await act(async () => request.resolve(catalogue));
    await settle();
    expect(headings()).toEqual(['Trending', 'Hindi', 'English', 'Bengali']);
    expect(screen.queryByText('Loading more…')).toBeNull();
    expect(loadingMore()).toBeNull();
    // The sections shown were not drawn again.
    expect(screen.getByRole('header', { name: 'Hindi' })).toBe(hindi);
  });

  test('a refresh with sections held shows no "Loading more…"; they stay until the answer', async () => {
    await open(unlockedFlags);
    const request = deferred<CategorySection[]>();
    fetchSections.mockImplementationOnce(async () => request.promise);
    await pullToRefresh();
    expect(cardTitles()).toEqual([
      'Skyline',
      'Dark Night',
      'Fast & Furious',
      'Fast & Furious',
      'Sunrise',
      'Nodi',
    ]);
    expect(screen.queryByText('Loading more…')).toBeNull();
    // Hindi answers empty this time.
    await act(async () => request.resolve(catalogue.filter((s) => s.categoryId !== 2)));
    await settle();
    expect(cardTitles()).toEqual(['Skyline', 'Fast & Furious', 'Sunrise', 'Nodi']);
  });

  test('one loading screen runs from the flag checks through the first request', async () => {
    const request = deferred<CategorySection[]>();
    fetchSections.mockReturnValue(request.promise);
    await open(unlockedFlags, { hold: [JOINED] });
    expect(screen.getByText(texts.preparing)).toBeTruthy();
    act(() => jest.advanceTimersByTime(900));
    expect(logoOpacity()).toBe(1);

    await act(async () => mockStore.release(JOINED));
    await settle();
    expect(screen.getByText(texts.loadingMovies)).toBeTruthy();
    // The same screen: no fade-in from zero again.
    expect(logoOpacity()).toBe(1);

    await act(async () => request.resolve(catalogue));
    await settle();
    expect(screen.queryByTestId('loading-logo')).toBeNull();
    expect(cardTitles()).toContain('Dark Night');
  });

  test.each([
    ['pull-to-refresh', pullToRefresh],
    ['"Retry"', pressRetry],
  ])(
    'a catalogue that failed says so; %s covers the layout until the request ends',
    async (_n, retry) => {
      fetchSections.mockImplementationOnce(everyCategoryFails);
      await open(unlockedFlags);
      expect(cardTitles()).toEqual([]);
      expect(statusTitle()).toBe("Couldn't load movies");
      expect(screen.getByText('Check your connection and try again.')).toBeTruthy();

      const request = deferred<CategorySection[]>();
      fetchSections.mockReturnValueOnce(request.promise);
      const watchlistReads = () => mockStore.reads.filter((key) => key === 'watchlist').length;
      const readsBefore = watchlistReads();
      await retry();
      await settle();
      expect(screen.getByText(texts.loadingMovies)).toBeTruthy();
      expect(watchlistReads()).toBe(readsBefore);

      await act(async () => request.resolve(catalogue));
      await settle();
      expect(cardTitles()).toContain('Dark Night');
      // The watchlist is reloaded only after the catalogue request.
      expect(watchlistReads()).toBe(readsBefore + 1);
    },
  );

  test('a refresh with sections held keeps the layout; an empty answer leaves the failure message', async () => {
    await open(unlockedFlags);
    const request = deferred<CategorySection[]>();
    fetchSections.mockReturnValueOnce(request.promise);
    await pullToRefresh();
    expect(screen.queryByText(texts.loadingMovies)).toBeNull();
    expect(cardTitles()).toContain('Dark Night');

    await act(async () => request.resolve([]));
    await settle();
    expect(cardTitles()).toEqual([]);
    // Every category answered, with nothing in it: empty, not failed.
    expect(statusTitle()).toBe('No movies yet');
  });

  test.each<[string, number[], string]>([
    ['a chip whose category failed', [6], "Couldn't load Netflix"],
    ['a chip whose category answered empty', [2], 'No titles in Netflix yet'],
  ])('%s says which it was, with "Retry"', async (_name, failed, title) => {
    fetchSections.mockImplementationOnce(async (_onProgress, failedIds) => {
      failedIds?.push(...failed);
      return catalogue.filter((section) => !failed.includes(section.categoryId));
    });
    await open(unlockedFlags);
    pressChip('Netflix');
    expect(statusTitle()).toBe(title);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  test('"Retry" on a chip without a section keeps the message up, busy, until the answer', async () => {
    await open(unlockedFlags);
    pressChip('Netflix');
    expect(statusTitle()).toBe('No titles in Netflix yet');
    const request = deferred<CategorySection[]>();
    fetchSections.mockReturnValueOnce(request.promise);
    await pressRetry();
    expect(screen.getByRole('button', { name: 'Retry' }).props.accessibilityState).toMatchObject({
      busy: true,
    });
    await act(async () =>
      request.resolve([
        ...catalogue,
        { categoryId: 6, sectionTitle: 'Netflix', movies: [movie('n1', 'Orbit')] },
      ]),
    );
    await settle();
    expect(cardTitles()).toEqual(['Orbit']);
    expect(statusTitle()).toBeNull();
  });
});

describe('search and category chips', () => {
  const ff = 'Fast & Furious';
  test.each<[string, string | null, string, string[], string | null]>([
    ['everything', null, '', ['Skyline', 'Dark Night', ff, ff, 'Sunrise', 'Nodi'], null],
    ['blank search', null, '   ', ['Skyline', 'Dark Night', ff, ff, 'Sunrise', 'Nodi'], null],
    ['a title in two sections', null, 'FAST', [ff, ff], null],
    ['the decoded "&" matches', null, 'fast & f', [ff, ff], null],
    ['no match', null, 'zzz', [], 'No movies found for "zzz"'],
    ['a trailing space is kept', null, 'night ', [], 'No movies found for "night "'],
    ['a blank search is no search', 'Netflix', '  ', [], 'No titles in Netflix yet'],
    ['chip only', 'English', '', [ff, 'Sunrise'], null],
    ['chip and search', 'English', 'sun', ['Sunrise'], null],
    [
      'Bengali chip, matches only elsewhere',
      'Bengali',
      'fast',
      [],
      'No movies found for "fast" in Bengali',
    ],
    ['chip without a section', 'Netflix', '', [], 'No titles in Netflix yet'],
    [
      'chip without a section, search matches',
      'Netflix',
      'sun',
      [],
      'No movies found for "sun" in Netflix',
    ],
    ['chip, search matches nothing anywhere', 'Hindi', 'zzz', [], 'No movies found for "zzz"'],
  ])('%s', async (_name, chip, query, expected, message) => {
    await open(unlockedFlags);
    if (chip) pressChip(chip);
    typeSearch(query);
    expect(cardTitles()).toEqual(expected);
    expect(statusTitle()).toBe(message);
  });

  test('"Show all categories" under a chip\'s empty search clears the chip and keeps the search', async () => {
    await open(unlockedFlags);
    pressChip('Bengali');
    typeSearch('sun');
    expect(statusTitle()).toBe('No movies found for "sun" in Bengali');
    press('Show all categories');
    expect(isSelected('All')).toBe(true);
    expect(cardTitles()).toEqual(['Sunrise']);
    expect(statusTitle()).toBeNull();
    expect(screen.getByPlaceholderText('Search for movies...').props.value).toBe('sun');
  });

  test('"All" is selected at first; a chip takes the selection', async () => {
    await open(unlockedFlags);
    expect(isSelected('All')).toBe(true);
    pressChip('Hindi');
    expect([isSelected('All'), isSelected('Hindi')]).toEqual([false, true]);
    pressChip('All');
    expect([isSelected('All'), isSelected('Hindi')]).toEqual([true, false]);
  });

  test('the watchlist tab hides the chips; back on home the same chip is active', async () => {
    await open(unlockedFlags);
    pressChip('Hindi');
    typeSearch('dark');
    pressTab('Watchlist');
    expect(activeTab()).toBe('Watchlist');
    expect(screen.getByText('Your watchlist is empty')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Hindi' })).toBeNull();

    pressTab('Home');
    expect(isSelected('Hindi')).toBe(true);
    expect(cardTitles()).toEqual(['Dark Night']);
  });
});

describe('opening titles and pages', () => {
  test('a card opens the details with the raw fields and adds the title to the watchlist', async () => {
    const navigation = await open(unlockedFlags);
    fireEvent.press(screen.getAllByRole('button', { name: 'Fast & Furious' })[0]);
    expect(navigation.navigate).toHaveBeenCalledWith('Details', {
      title: 'Fast &#038; Furious',
      poster: 'poster-f1.jpg',
      rating: '7.5',
      description: 'About Fast &#038; Furious',
      cast: [],
      telegramLinks: ['watch-link-f1'],
      videoLink: 'trailer-abc',
    });
    await settle();
    pressTab('Watchlist');
    expect(screen.getByRole('button', { name: 'Fast & Furious' })).toBeTruthy();
    expect(screen.getByText('1 item')).toBeTruthy();
  });

  test('"See all" opens the category; the Telegram tab opens the group chat', async () => {
    const navigation = await open(unlockedFlags);
    press('See all Bengali');
    expect(navigation.navigate).toHaveBeenLastCalledWith('CategoryScreen', {
      categoryId: 4,
      title: 'Bengali',
    });
    pressTab('Telegram');
    expect(navigation.navigate).toHaveBeenLastCalledWith('WebView', {
      url: groupChatUrl,
      title: 'Telegram',
    });
    expect(activeTab()).toBe('Home');
  });

  test('the side menu: "About Us" closes it and navigates, "Watchlist" switches the tab', async () => {
    const navigation = await open(unlockedFlags);
    press('Open menu');
    expect(menuOpen()).toBe(true);
    pressMenuItem('About Us');
    expect(menuOpen()).toBe(false);
    expect(navigation.navigate).toHaveBeenLastCalledWith('AboutUs');

    press('Open menu');
    pressMenuItem('Watchlist');
    expect(menuOpen()).toBe(false);
    expect(activeTab()).toBe('Watchlist');
    press('Browse Movies');
    expect(activeTab()).toBe('Home');
  });

  test.each<[string, Record<string, string>, string]>([
    ['consent missing', {}, 'Privacy Policy'],
    ['setup missing', { [CONSENT]: 'true' }, 'Telegram setup dialog'],
  ])('%s: nothing is opened, filtered or switched', async (_name, flags, dialog) => {
    const navigation = await open(flags);
    pressChip('Hindi');
    press('Search');
    pressTab('Telegram');
    pressTab('Watchlist');
    press('Open menu');
    expect(isSelected('All')).toBe(true);
    expect(activeTab()).toBe('Home');
    expect(menuOpen()).toBe(false);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByText(dialog)).toBeTruthy();
  });
});

describe('the gate dialogs', () => {
  test('first launch: accept, then the setup dialog, then the catalogue', async () => {
    await open({});
    fireEvent.press(screen.getByRole('button', { name: 'Accept & Continue' }));
    await settle();
    expect(mockStore.data.get(CONSENT)).toBe('true');
    expect(screen.queryByText('Privacy Policy')).toBeNull();
    expect(screen.getByText('Telegram setup dialog')).toBeTruthy();
    expect(screen.getByText(texts.setupBanner)).toBeTruthy();

    const request = deferred<CategorySection[]>();
    fetchSections.mockReturnValueOnce(request.promise);
    press('Finish setup');
    expect(screen.getByText(texts.loadingMovies)).toBeTruthy();
    await act(async () => request.resolve(catalogue));
    await settle();
    expect(screen.queryByText('Telegram setup dialog')).toBeNull();
    expect(cardTitles()).toContain('Nodi');
  });

  test.each<[string, Record<string, string>, string, string]>([
    ['decline', {}, 'Decline', '🚫 Privacy Policy Required'],
    ['back out of setup', { [CONSENT]: 'true' }, 'Back out of setup', '🚫 Access Required'],
  ])('%s shows its alert over the dialog', async (_name, flags, button, title) => {
    await open(flags);
    press(button);
    expect(mockShowAlert).toHaveBeenCalledWith(title, expect.any(String), expect.any(Array));
  });

  test('the banner buttons keep their dialog shown', async () => {
    await open({ [CONSENT]: 'true' });
    press('Setup Now');
    expect(screen.getByText('Telegram setup dialog')).toBeTruthy();
  });

  test('a focus event after the unlock opens no dialog', async () => {
    const navigation = await open(unlockedFlags);
    expect(navigation.addListener).toHaveBeenCalledWith('focus', expect.any(Function));
    act(() => navigation.emit('focus'));
    expect(screen.queryByText('Privacy Policy')).toBeNull();
    expect(screen.queryByText('Telegram setup dialog')).toBeNull();
  });
});
