import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { wordpressAPI } from '../src/platform/catalogueClient';
import type { CategorySection } from '../src/catalogue/types';
import { showAlert, type AlertButton } from '../src/platform/alert';
import HomeScreen from '../src/screens/HomeScreen';
import { memoryStore, type MemoryStore } from './support/memoryStore';
import { renderWithAppData } from './support/appData';
import { perCategory } from './support/catalogueRounds';
import { sectionsMockOf } from './support/catalogueClientMock';

// The gate's "🚀 Complete Setup" with the real home screen, gate and setup dialog.

jest.mock('../src/platform/catalogueClient', () => ({
  ...jest.requireActual('./support/catalogueClientMock').catalogueClientMock(),
}));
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

const catalogue: CategorySection[] = [
  {
    categoryId: 2,
    sectionTitle: 'Hindi',
    movies: [
      {
        id: 'h1',
        title: 'Dark Night',
        poster: 'p.jpg',
        rating: '7',
        description: 'About it',
        genre: 'Drama',
        duration: '2h',
        language: 'Hindi',
        cast: [],
        telegramLinks: [],
        category: 'hindi',
      },
    ],
  },
];

const fetchSections = sectionsMockOf(wordpressAPI);
const mockShowAlert = jest.mocked(showAlert);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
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

async function start(stored: Record<string, string>) {
  mockStore = memoryStore(stored);
  const navigation = { navigate: jest.fn(), addListener: jest.fn(() => () => {}) };
  renderWithAppData(
    <HomeScreen navigation={navigation as never} route={{ key: 'Home', name: 'Home' } as never} />,
  );
  await settle();
}

/** The system back button on the setup popup (the first of the dialog's two windows). */
function backOnPopup() {
  const popup = screen
    .UNSAFE_getAllByType(Modal)
    .find((modal) => modal.props.transparent && modal.props.visible);
  if (!popup) throw new Error('no setup popup shown');
  act(() => popup.props.onRequestClose());
}

function pressCompleteSetup() {
  const buttons = (mockShowAlert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === '🚀 Complete Setup');
  if (!button) throw new Error('no "Complete Setup" button');
  act(() => button.onPress?.());
}

const header = (name: string) => screen.queryByRole('header', { name });

test('after the welcome step unlocked the catalogue, "Complete Setup" only closes the alert', async () => {
  await start({
    privacy_policy_accepted: 'true',
    telegram_logged_in: 'true',
    telegram_joined_group: 'true',
  });
  expect(header('Welcome to Kovi!')).not.toBeNull();
  backOnPopup();
  expect(mockShowAlert).toHaveBeenCalledWith(
    '🚫 Access Required',
    'You need to complete the Telegram setup to use Kovi.',
    expect.any(Array),
  );

  await advance(2000);
  expect(screen.getByRole('button', { name: 'Dark Night' })).toBeOnTheScreen();
  expect(fetchSections).toHaveBeenCalledTimes(1);

  pressCompleteSetup();
  await advance(5000);
  expect(header('Welcome to Kovi!')).toBeNull();
  expect(screen.getByRole('button', { name: 'Dark Night' })).toBeOnTheScreen();
  expect(fetchSections).toHaveBeenCalledTimes(1);
});

test('after "✕" in the page window, back and "Complete Setup" open the step\'s page again', async () => {
  await start({ privacy_policy_accepted: 'true' });
  await advance(1500);
  expect(screen.getByRole('button', { name: '✨ Continue to Join Group' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByRole('button', { name: '✨ Continue to Join Group' })).toBeNull();
  expect(screen.queryByText('Opening Telegram Login...')).toBeNull();

  backOnPopup();
  pressCompleteSetup();
  expect(screen.getByText('Opening Telegram Login...')).toBeOnTheScreen();
  await advance(1500);
  expect(screen.getByRole('button', { name: '✨ Continue to Join Group' })).toBeOnTheScreen();
});
