import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { wordpressAPI } from '../src/platform/catalogueClient';
import type { CategorySection, Movie } from '../src/catalogue/types';
import { encodeWatchlist } from '../src/catalogue/watchlistCodec';
import { showAlert } from '../src/platform/alert';
import HomeScreen from '../src/screens/HomeScreen';
import { memoryStore, type MemoryStore } from './support/memoryStore';
import { sectionsMockOf } from './support/catalogueClientMock';
import { testMovie } from './support/movies';
import { renderWithAppData } from './support/appData';
import { perCategory } from './support/catalogueRounds';

// Whatever the device's storage holds for any of the app's keys, the app must start, reach the
// state the stored flags give, and keep every other stored text as it was.

jest.mock('../src/platform/catalogueClient', () =>
  jest.requireActual('./support/catalogueClientMock').catalogueClientMock(),
);
jest.mock('../src/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../src/platform/exitApp', () => ({ exitApp: jest.fn() }));

let mockStore: MemoryStore;
jest.mock('../src/platform/storage', () => {
  const actual = jest.requireActual('../src/platform/storage');
  return {
    ...actual,
    keyValueStore: {
      getItem: (key: string) => mockStore.getItem(key),
      setItem: (key: string, value: string) => mockStore.setItem(key, value),
    },
  };
});

const CONSENT = 'privacy_policy_accepted';
const LOGGED_IN = 'telegram_logged_in';
const JOINED_GROUP = 'telegram_joined_group';
const JOINED = 'telegram_joined';
const WATCHLIST = 'watchlist';
const UNREADABLE = 'watchlist_unreadable';
const SAVED = 'catalogue_saved';
type Key =
  typeof CONSENT | typeof LOGGED_IN | typeof JOINED_GROUP | typeof JOINED | typeof WATCHLIST;

const movie = (id: string, title: string): Movie =>
  testMovie(id, title, {
    poster: `poster-${id}.jpg`,
    rating: '7.5',
    description: `About ${title}`,
    genre: 'Drama',
    language: 'Hindi',
    telegramLinks: [`watch-link-${id}`],
    category: 'Movies',
  });

const catalogue: CategorySection[] = [
  { categoryId: 2, sectionTitle: 'Hindi', movies: [movie('h1', 'Dark Night')] },
  { categoryId: 3, sectionTitle: 'English', movies: [movie('e1', 'Sunrise')] },
];
const savedWatchlist = encodeWatchlist([movie('s1', 'Saved Title')]);

const MISSING = Symbol('missing');
const READ_FAILS = Symbol('read fails');
type Stored = string | typeof MISSING | typeof READ_FAILS;

/**
 * Each value, and what a load of it as the watchlist gives: the ids held, 'kept aside' (read but
 * not parsed: copied to watchlist_unreadable, then saved over) or 'read fails' (nothing saved).
 */
const brokenValues: [string, Stored, string[] | 'kept aside' | 'read fails'][] = [
  ['missing', MISSING, []],
  ['empty', '', []],
  ['"true"', 'true', 'kept aside'],
  ['"TRUE"', 'TRUE', 'kept aside'],
  ['invalid JSON', '[{"id":"s1",', 'kept aside'],
  ['{}', '{}', 'kept aside'],
  // Entries that are not objects are dropped like other bad entries.
  ['[null]', '[null]', []],
  ['[1,2]', '[1,2]', []],
  ['an entry and a stray 0', `${savedWatchlist.slice(0, -1)},0]`, ['s1']],
  [
    'entries without id',
    `[{"title":"No id"},${savedWatchlist.slice(1, -1)},{"title":"Nor this","id":7}]`,
    ['s1'],
  ],
  [
    'entries with fields of the wrong type',
    JSON.stringify([
      { ...movie('t1', 'Bad title'), title: 5 },
      { ...movie('d1', 'Bad description'), description: ['x'] },
      { ...movie('v1', 'Bad trailer'), videoLink: { url: 'x' } },
      { ...movie('l1', 'Bad links'), telegramLinks: 'https://t.me/x' },
      ...JSON.parse(savedWatchlist),
    ]),
    ['s1'],
  ],
  ['a 3 MB string', 'x'.repeat(3 * 1024 * 1024), 'kept aside'],
  // Read back within the field caps: the next save stays small.
  [
    'an entry with a 6 MB title and a 6 MB data: poster',
    JSON.stringify([
      {
        ...movie('s1', 't'.repeat(6 * 1024 * 1024)),
        poster: `data:image/png;base64,${'A'.repeat(6 * 1024 * 1024)}`,
      },
    ]),
    ['s1'],
  ],
  ['a read that throws', READ_FAILS, 'read fails'],
];

type Outcome = 'privacy dialog' | 'login step' | 'join step' | 'welcome' | 'catalogue';

/**
 * For the key under test: what the other keys hold, and where the app ends up when that key's
 * flag counts as set or not (or its read fails).
 */
const scenarios: Record<
  Key,
  { others: Record<string, string>; outcome: (set: boolean, readFails: boolean) => Outcome }
> = {
  [CONSENT]: {
    others: {
      [LOGGED_IN]: 'true',
      [JOINED_GROUP]: 'true',
      [JOINED]: 'true',
      [WATCHLIST]: savedWatchlist,
    },
    outcome: (set) => (set ? 'catalogue' : 'privacy dialog'),
  },
  [JOINED]: {
    others: { [CONSENT]: 'true', [WATCHLIST]: savedWatchlist },
    outcome: (set) => (set ? 'catalogue' : 'login step'),
  },
  [LOGGED_IN]: {
    // The group flag alone does not skip the login step.
    others: { [CONSENT]: 'true', [JOINED_GROUP]: 'true', [WATCHLIST]: savedWatchlist },
    outcome: (set) => (set ? 'welcome' : 'login step'),
  },
  [JOINED_GROUP]: {
    others: { [CONSENT]: 'true', [LOGGED_IN]: 'true', [WATCHLIST]: savedWatchlist },
    // A failed read in the setup dialog starts over at the login step.
    outcome: (set, readFails) => (set ? 'welcome' : readFails ? 'login step' : 'join step'),
  },
  [WATCHLIST]: {
    others: { [CONSENT]: 'true', [JOINED]: 'true' },
    outcome: () => 'catalogue',
  },
};

const texts = {
  preparing: 'Preparing your movie experience...',
  loadingMovies: 'Loading latest movies...',
  privacyBanner: '🛡️ Accept Privacy Policy to continue',
  setupBanner: '🚀 Complete Telegram setup to unlock movies',
};

const fetchSections = sectionsMockOf(wordpressAPI);
const mockShowAlert = jest.mocked(showAlert);
let errorLines: string[];

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  errorLines = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation((line: unknown) => errorLines.push(String(line)));
  fetchSections.mockResolvedValue(catalogue);
  // The screen asks one category at a time; the tests describe whole loads.
  jest.mocked(wordpressAPI.fetchMoviesByCategory).mockImplementation(perCategory(fetchSections));
});
afterEach(() => jest.useRealTimers());

async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => {});
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

function fakeNavigation() {
  return { navigate: jest.fn(), addListener: jest.fn(() => () => {}) };
}

async function start(store: MemoryStore) {
  mockStore = store;
  renderWithAppData(
    <HomeScreen
      navigation={fakeNavigation() as never}
      route={{ key: 'Home', name: 'Home' } as never}
    />,
  );
  await settle();
}

/**
 * Keys whose stored text differs from `before` (missing and present count as different). The
 * saved catalogue, a cache written after every good load, has its own table below.
 */
function changedKeys(before: Map<string, string>): string[] {
  const keys = new Set([...before.keys(), ...mockStore.data.keys()]);
  return [...keys]
    .filter((key) => key !== SAVED && before.get(key) !== mockStore.data.get(key))
    .sort();
}

const notSavedAlert = [
  'Watchlist not saved',
  "Your device's storage is full or unavailable. Titles you open now may not be kept.",
  [{ text: 'OK' }],
];

const isShown = (text: string) => screen.queryByText(text) !== null;
const watchlistTab = () => screen.getByRole('tab', { name: /^Watchlist/ }).props.accessibilityLabel;
const watchlistTabFor = (count: number) =>
  count === 0 ? 'Watchlist' : `Watchlist, ${count} ${count === 1 ? 'item' : 'items'}`;

/** The app is up (no loading screen left, the header drawn) and shows exactly `outcome`. */
function expectScreen(outcome: Outcome) {
  expect(isShown(texts.preparing)).toBe(false);
  expect(isShown(texts.loadingMovies)).toBe(false);
  expect(screen.getByRole('header', { name: 'Kovi' })).toBeOnTheScreen();
  const setupStep = (title: string) => screen.queryByRole('header', { name: title }) !== null;
  expect({
    privacy: isShown('Privacy Policy'),
    privacyBanner: isShown(texts.privacyBanner),
    login: setupStep('Login to Telegram'),
    join: setupStep('Join Our Movie Group'),
    welcome: setupStep('Welcome to Kovi!'),
    setupBanner: isShown(texts.setupBanner),
    catalogue: screen.queryByRole('button', { name: 'Dark Night' }) !== null,
  }).toEqual({
    privacy: outcome === 'privacy dialog',
    privacyBanner: outcome === 'privacy dialog',
    login: outcome === 'login step',
    join: outcome === 'join step',
    welcome: outcome === 'welcome',
    setupBanner: ['login step', 'join step', 'welcome'].includes(outcome),
    catalogue: outcome === 'catalogue',
  });
}

/** Ids of the stored watchlist entries. */
const storedIds = (text: string | undefined): unknown[] =>
  (JSON.parse(text ?? '') as { id?: unknown }[]).map((entry) => entry.id);

describe.each(Object.keys(scenarios) as Key[])('%s', (key) => {
  test.each(brokenValues)('holding %s', async (_label, value, held) => {
    const { others, outcome } = scenarios[key];
    const store = memoryStore(others);
    if (value === READ_FAILS) store.failReads.add(key);
    else if (value !== MISSING) store.data.set(key, value);
    const before = new Map(store.data);

    await start(store);

    const expected = outcome(value === 'true', value === READ_FAILS);
    const keptAside = key === WATCHLIST && held === 'kept aside';
    // Reaching the welcome step from the two stored flags writes the missing telegram_joined.
    const repaired = expected === 'welcome' ? [JOINED] : [];
    expectScreen(expected);
    expect(changedKeys(before)).toEqual(keptAside ? [UNREADABLE] : repaired);
    if (keptAside) expect(store.data.get(UNREADABLE)).toBe(value);

    // A list that was read but not parsed is kept aside and counts as empty; one whose read
    // failed is held as an empty list and its text stays as it was.
    const readable = key !== WATCHLIST || held !== 'read fails';
    const loaded = key !== WATCHLIST ? ['s1'] : Array.isArray(held) ? held : [];
    expect(watchlistTab()).toBe(watchlistTabFor(loaded.length));
    const loadFailed = key === WATCHLIST && !Array.isArray(held);
    expect(errorLines.some((line) => line.startsWith('Error loading watchlist:'))).toBe(loadFailed);

    if (expected === 'welcome') {
      await advance(2000);
      expectScreen('catalogue');
      expect(changedKeys(before)).toEqual(repaired);
      expect(mockStore.data.get(JOINED)).toBe('true');
    }
    if (expected !== 'welcome' && expected !== 'catalogue') return;

    fireEvent.press(screen.getByRole('button', { name: 'Sunrise' }));
    await settle();
    expect(watchlistTab()).toBe(watchlistTabFor(loaded.length + 1));
    if (readable) {
      const changed = keptAside ? [WATCHLIST, UNREADABLE] : [...repaired, WATCHLIST];
      expect(changedKeys(before)).toEqual(changed.sort());
      expect(storedIds(store.data.get(WATCHLIST))).toEqual(['e1', ...loaded]);
      expect(store.data.get(WATCHLIST)!.length).toBeLessThan(10_000);
      expect(mockShowAlert).not.toHaveBeenCalled();
    } else {
      expect(changedKeys(before)).toEqual([]);
      expect(mockShowAlert.mock.calls).toEqual([notSavedAlert]);
    }
  });
});

describe('a write that throws', () => {
  test.each<{
    key: Key;
    stored: Record<string, string>;
    action: () => Promise<void>;
    then: Outcome;
    written: string[];
  }>([
    {
      key: CONSENT,
      stored: {},
      action: async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Accept & Continue' }));
        await settle();
        expect(mockShowAlert).toHaveBeenCalledWith(
          'Error',
          'Could not save settings. Please try again.',
        );
      },
      then: 'privacy dialog',
      written: [],
    },
    {
      key: LOGGED_IN,
      stored: { [CONSENT]: 'true' },
      action: async () => {
        await advance(1500);
        fireEvent.press(screen.getByRole('button', { name: '✨ Continue to Join Group' }));
        await settle();
        // Straight on to the join step, without the usual pause.
        expect(isShown('Opening Movie Group...')).toBe(true);
      },
      then: 'join step',
      written: [],
    },
    ...[JOINED_GROUP, JOINED].map((key) => ({
      key: key as Key,
      stored: { [CONSENT]: 'true', [LOGGED_IN]: 'true' },
      action: async () => {
        await advance(1500);
        fireEvent.press(screen.getByRole('button', { name: '🎬 I Already Joined - Go to Movies' }));
        await settle();
        expectScreen('welcome');
        await advance(2000);
      },
      then: 'catalogue' as const,
      // The group flag is written first; a failure there leaves the second unwritten.
      written: key === JOINED ? [JOINED_GROUP] : [],
    })),
    {
      key: WATCHLIST,
      stored: { [CONSENT]: 'true', [JOINED]: 'true', [WATCHLIST]: savedWatchlist },
      action: async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Sunrise' }));
        await settle();
        expect(watchlistTab()).toBe(watchlistTabFor(2));
        fireEvent.press(screen.getByRole('button', { name: 'Dark Night' }));
        await settle();
        expect(watchlistTab()).toBe(watchlistTabFor(3));
        // The user is told, once, that the tab's count is not what storage holds.
        expect(mockShowAlert.mock.calls).toEqual([notSavedAlert]);
      },
      then: 'catalogue',
      written: [],
    },
  ])(
    '$key: the app carries on and keeps the stored texts',
    async ({ key, stored, action, then, written }) => {
      const store = memoryStore(stored);
      store.failWrites.add(key);
      const before = new Map(store.data);

      await start(store);
      await action();

      expectScreen(then);
      expect(store.writes.map(([writtenKey]) => writtenKey)).toContain(key);
      expect(changedKeys(before)).toEqual(written);
    },
  );
});

describe('an unreadable watchlist with copies kept earlier', () => {
  const copies = [UNREADABLE, `${UNREADABLE}_2`, `${UNREADABLE}_3`];

  test.each([
    [0, `${UNREADABLE}`],
    [1, `${UNREADABLE}_2`],
    [2, `${UNREADABLE}_3`],
    [3, 'no copy'],
  ])('%i copies held: %s', async (held, where) => {
    const store = memoryStore({ [CONSENT]: 'true', [JOINED]: 'true', [WATCHLIST]: '[{"s1"' });
    copies.slice(0, held).forEach((key, i) => store.data.set(key, `older ${i}`));
    const before = new Map(store.data);

    await start(store);
    expectScreen('catalogue');
    fireEvent.press(screen.getByRole('button', { name: 'Sunrise' }));
    await settle();
    expect(watchlistTab()).toBe(watchlistTabFor(1));

    copies.slice(0, held).forEach((key, i) => expect(store.data.get(key)).toBe(`older ${i}`));
    if (where === 'no copy') {
      // Nothing is written over the only place the text is kept, and the user hears of it.
      expect(changedKeys(before)).toEqual([]);
      expect(mockShowAlert.mock.calls).toEqual([notSavedAlert]);
    } else {
      expect(changedKeys(before)).toEqual([WATCHLIST, where].sort());
      expect(store.data.get(where)).toBe('[{"s1"');
      expect(storedIds(store.data.get(WATCHLIST))).toEqual(['e1']);
      expect(mockShowAlert).not.toHaveBeenCalled();
    }
  });
});

describe('catalogue_saved', () => {
  const savedAt = Date.UTC(2026, 11, 24, 12, 0);
  const goodSaved = JSON.stringify({
    savedAt,
    sections: [{ categoryId: 3, movies: [movie('old-e1', 'Saved Sunrise')] }],
  });
  const unlocked = { [CONSENT]: 'true', [JOINED]: 'true' };
  const offlineBanner = /^Offline · showing titles saved /;
  // Hindi answered, English did not: the banner names what could not be updated.
  const englishNotUpdated = /^Couldn't update English · showing titles saved /;
  /** Every category but Hindi (2) fails, as with no network but one answer from a cache. */
  const onlyHindiAnswers = () =>
    fetchSections.mockImplementation(async (_progress, failedIds) => {
      failedIds?.push(5, 3, 4, 6, 9, 11);
      return [catalogue[0]];
    });

  // What stands in for English when its request fails: the saved section, or nothing.
  const values: [string, Stored, boolean][] = [
    ['missing', MISSING, false],
    ['empty', '', false],
    ['"true"', 'true', false],
    ['invalid JSON', goodSaved.slice(0, -3), false],
    ['a list', '[]', false],
    ['a text savedAt', goodSaved.replace(String(savedAt), `"${savedAt}"`), false],
    ['a negative savedAt', goodSaved.replace(String(savedAt), '-1'), false],
    ['sections that are not objects', `{"savedAt":${savedAt},"sections":[1]}`, false],
    ['an unknown category only', goodSaved.replace('"categoryId":3', '"categoryId":77'), false],
    ['a bad entry only', goodSaved.replace('"title":"Saved Sunrise"', '"title":5'), false],
    ['a 3 MB string', 'x'.repeat(3 * 1024 * 1024), false],
    ['a read that throws', READ_FAILS, false],
    ['a good one', goodSaved, true],
  ];

  test.each(values)('holding %s', async (_label, value, shown) => {
    const store = memoryStore(unlocked);
    if (value === READ_FAILS) store.failReads.add(SAVED);
    else if (value !== MISSING) store.data.set(SAVED, value);
    onlyHindiAnswers();

    await start(store);

    expect(screen.getByRole('button', { name: 'Dark Night' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Saved Sunrise' }) !== null).toBe(shown);
    expect(screen.queryByText(englishNotUpdated) !== null).toBe(shown);
    expect(screen.queryByText(offlineBanner)).toBeNull();
    // Hindi answered: the value is written over with what answered, readable, without `raw`;
    // English, which failed, keeps its saved titles.
    const written = JSON.parse(store.data.get(SAVED) ?? 'null') as {
      savedAt: number;
      sections: { categoryId: number; movies: { id: string; raw?: unknown }[] }[];
    };
    expect(written.sections.map((s) => [s.categoryId, s.movies.map((m) => m.id)])).toEqual([
      [2, ['h1']],
      ...(shown ? [[3, ['old-e1']]] : []),
    ]);
    expect(typeof written.savedAt).toBe('number');
  });

  test('after a good launch, one with no network shows the saved sections; "Retry" brings the live ones', async () => {
    const store = memoryStore(unlocked);
    await start(store);
    expect(JSON.parse(store.data.get(SAVED) ?? '').sections).toHaveLength(2);
    expect(screen.queryByText(offlineBanner)).toBeNull();
    screen.unmount();

    fetchSections.mockImplementation(async (_progress, failedIds) => {
      failedIds?.push(5, 2, 3, 4, 6, 9, 11);
      return [];
    });
    const saved = store.data.get(SAVED);
    await start(store);
    expect(screen.getByRole('button', { name: 'Dark Night' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sunrise' })).toBeOnTheScreen();
    expect(screen.getByText(offlineBanner)).toBeOnTheScreen();
    // Nothing answered: the saved value stays as it was.
    expect(store.data.get(SAVED)).toBe(saved);

    fetchSections.mockResolvedValue(catalogue);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    await settle();
    expect(screen.queryByText(offlineBanner)).toBeNull();
    expect(screen.getByRole('button', { name: 'Sunrise' })).toBeOnTheScreen();
  });

  test('a write that fails is logged; the sections show all the same', async () => {
    const store = memoryStore(unlocked);
    store.failWrites.add(SAVED);
    await start(store);
    expect(screen.getByRole('button', { name: 'Dark Night' })).toBeOnTheScreen();
    expect(
      errorLines.some((line) =>
        line.startsWith('The catalogue could not be saved for offline use:'),
      ),
    ).toBe(true);
    expect(store.data.has(SAVED)).toBe(false);
  });

  // A failed write of the cache is told, quietly: a line over the rows, no dialog, nothing held
  // back. Each step is a load (the launch, then pulls to refresh) with the write working or not.
  interface Step {
    write: 'fails' | 'works';
    /** Whether any category answers; without one there is nothing to save. */
    answers?: boolean;
    notice: boolean;
    /** "Dismiss" is pressed after the step. */
    dismiss?: boolean;
  }
  const notice = "Couldn't save these titles for offline use. Your device's storage may be full.";
  const writes: [string, Step[]][] = [
    ['a failed write is told', [{ write: 'fails', notice: true }]],
    ['a good write says nothing', [{ write: 'works', notice: false }]],
    [
      'a later good save takes the line away',
      [
        { write: 'fails', notice: true },
        { write: 'works', notice: false },
      ],
    ],
    [
      'dismissed, it stays away for the run, whatever fails after',
      [
        { write: 'fails', notice: true, dismiss: true },
        { write: 'fails', notice: false },
      ],
    ],
    [
      'no category answers: nothing to save, nothing said',
      [{ write: 'fails', answers: false, notice: false }],
    ],
  ];

  test.each(writes)('%s', async (_label, steps) => {
    const store = memoryStore(unlocked);
    for (const [index, step] of steps.entries()) {
      if (step.write === 'fails') store.failWrites.add(SAVED);
      else store.failWrites.delete(SAVED);
      if (step.answers === false) {
        fetchSections.mockImplementation(async (_progress, failedIds) => {
          failedIds?.push(5, 2, 3, 4, 6, 9, 11);
          return [];
        });
      } else fetchSections.mockResolvedValue(catalogue);

      if (index === 0) await start(store);
      else {
        await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
        await settle();
      }

      expect(screen.queryByText(notice) !== null).toBe(step.notice);
      if (step.answers !== false) {
        expect(screen.getByRole('button', { name: 'Dark Night' })).toBeOnTheScreen();
      }
      expect(store.data.has(SAVED)).toBe(
        steps.slice(0, index + 1).some((s) => s.write === 'works'),
      );
      if (step.dismiss) {
        fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
        expect(screen.queryByText(notice)).toBeNull();
      }
    }
    expect(mockShowAlert).not.toHaveBeenCalled();
  });
});
