import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { wordpressAPI } from '../src/platform/catalogueClient';
import type { CategorySection, Movie } from '../src/catalogue/types';
import CategoryScreen from '../src/screens/CategoryScreen';
import DetailsScreen from '../src/screens/DetailsScreen';
import HomeScreen from '../src/screens/HomeScreen';
import { gridColumns, READABLE_WIDTH, SIDEBAR_MAX_WIDTH } from '../src/theme/windowLayout';
import { checkLayout, type LaidOutText } from './support/layout/layoutCheck';
import { renderWithAppData } from './support/appData';
import { testMovie } from './support/movies';
import {
  currentWindowSize,
  largeWindows,
  phonePortrait,
  setWindowSize,
} from './support/windowSize';

// Android 16 lets screens of 600 dp or more rotate whatever the app asks, so the app is drawn in
// tablet, foldable and landscape windows too. At each of them (and a phone's portrait window, as
// the control), the screens are laid out with Yoga and no text may be clipped, squeezed or drawn
// over other text.

jest.mock('../src/platform/catalogueClient', () => ({
  wordpressAPI: {
    fetchMoviesByCategories: jest.fn(),
    fetchMoviesByCategory: jest.fn(),
    fetchCategoryPage: jest.fn(),
  },
}));
jest.mock('../src/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../src/platform/exitApp', () => ({ exitApp: jest.fn() }));

const movie = (id: string, title: string): Movie =>
  testMovie(id, title, {
    poster: `file:///${id}.jpg`,
    rating: '7.5',
    description: `About ${title}: a story told over two hours, in three acts, with an ending.`,
    telegramLinks: ['https://t.me/kovi/1', 'https://t.me/kovi/2'],
    videoLink: 'https://www.youtube.com/watch?v=abc123',
  });
const titles = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) =>
    movie(`${prefix}${i}`, `${prefix} Title Number ${i + 1}`),
  );
const catalogue: CategorySection[] = [
  { categoryId: 5, sectionTitle: 'Trending', movies: titles('t', 8) },
  { categoryId: 2, sectionTitle: 'Hindi', movies: titles('h', 8) },
  { categoryId: 3, sectionTitle: 'English', movies: titles('e', 8) },
];

const unlocked = {
  privacy_policy_accepted: 'true',
  telegram_logged_in: 'true',
  telegram_joined_group: 'true',
  telegram_joined: 'true',
};

const navigation = () => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
  addListener: jest.fn(() => () => {}),
});

async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

async function home(stored: Record<string, string>) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  renderWithAppData(
    <HomeScreen
      navigation={navigation() as never}
      route={{ key: 'Home', name: 'Home' } as never}
    />,
  );
  await settle();
}

/** The top layer's lines (a dialog's) are no wider than a readable line, and it has some. */
function expectReadable(texts: LaidOutText[]) {
  const top = Math.max(...texts.map((t) => t.layer));
  const dialog = texts.filter((t) => t.layer === top);
  expect(top).toBeGreaterThan(0);
  expect(dialog.length).toBeGreaterThan(0);
  for (const text of dialog)
    expect([text.text, text.width]).toEqual([text.text, expect.any(Number)]);
  expect(Math.max(...dialog.map((t) => t.width))).toBeLessThanOrEqual(READABLE_WIDTH);
}

function expectLaidOut(where: string) {
  const { problems } = checkLayout();
  expect({ where, problems }).toEqual({ where, problems: [] });
}

const runnerWindow = currentWindowSize();
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Home asks each category in turn.
  jest
    .mocked(wordpressAPI.fetchMoviesByCategory)
    .mockImplementation(async (id) => catalogue.find((s) => s.categoryId === id)?.movies ?? []);
  jest.mocked(wordpressAPI.fetchCategoryPage).mockResolvedValue({
    movies: titles('g', 20),
    total: 20,
    totalPages: 1,
    pastEnd: false,
  });
});
afterEach(() => {
  jest.useRealTimers();
  setWindowSize(runnerWindow.width, runnerWindow.height);
});

const windows = [{ name: 'a phone, portrait', ...phonePortrait }, ...largeWindows];

describe.each(windows)('$name ($width × $height dp)', ({ width, height }) => {
  beforeEach(() => setWindowSize(width, height));

  test('details', async () => {
    const params = { ...movie('d1', 'Director’s Cut: The Last Frame'), cast: [] };
    render(
      <DetailsScreen
        navigation={navigation() as never}
        route={{ key: 'Details', name: 'Details', params } as never}
      />,
    );
    await settle();
    expectLaidOut('details');
    // The hero follows the window: the title is on the first screen, whichever way it is turned.
    const title = checkLayout().texts.find((t) => t.text === params.title);
    expect(title).toBeDefined();
    expect(title!.y + title!.height).toBeLessThanOrEqual(height);
    fireEvent.press(screen.getByRole('button', { name: /^Watch Now/ }));
    expectLaidOut('the episode picker');
  });

  test('home: the rows, the side menu and the watchlist', async () => {
    await home(unlocked);
    expect(screen.getByText('Trending')).toBeTruthy();
    expectLaidOut('home');
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expectLaidOut('the side menu');
    const panel = checkLayout().texts.find((t) => t.text === 'About Us');
    expect(panel).toBeDefined();
    // The menu keeps 70 % of a phone's width, and no more than a readable one elsewhere.
    expect(panel!.x + panel!.width).toBeLessThanOrEqual(Math.min(width * 0.7, SIDEBAR_MAX_WIDTH));
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    fireEvent.press(screen.getAllByRole('button', { name: 't Title Number 1' })[0]);
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: /^Watchlist/ }));
    expectLaidOut('the watchlist');
  });

  test('the gate: the privacy dialog and the setup popup keep a readable width', async () => {
    await home({});
    expectLaidOut('the privacy dialog');
    expectReadable(checkLayout().texts);
    await home({ privacy_policy_accepted: 'true' });
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    expectLaidOut('the setup page window');
    // Under Telegram's page, the hint and the button keep a readable width.
    const footer = checkLayout().texts.filter((t) =>
      /Can you see your Telegram chats|Continue to Join Group/.test(t.text),
    );
    expect(footer).toHaveLength(2);
    for (const line of footer) expect(line.width).toBeLessThanOrEqual(READABLE_WIDTH);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expectLaidOut('the setup popup after ✕');
    expectReadable(checkLayout().texts);
  });

  test('the category grid has as many columns as fit, at least two', async () => {
    renderWithAppData(
      <CategoryScreen
        navigation={navigation() as never}
        route={
          {
            key: 'Category',
            name: 'CategoryScreen',
            params: { categoryId: 2, title: 'Hindi' },
          } as never
        }
      />,
      { saved: false },
    );
    await settle();
    expect(screen.getByText('g Title Number 1')).toBeTruthy();
    expectLaidOut('the category grid');
    const { texts } = checkLayout();
    const firstRow = texts.filter(
      (t) =>
        /^g Title Number/.test(t.text) &&
        t.y === texts.find((u) => u.text === 'g Title Number 1')!.y,
    );
    expect(firstRow).toHaveLength(Math.min(gridColumns(width), 20));
    expect(firstRow.length).toBeGreaterThanOrEqual(2);
  });
});
