import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as webViewModule from 'react-native-webview';

import { wordpressAPI } from '../src/platform/catalogueClient';
import type { CategorySection, Movie } from '../src/catalogue/types';
import type { RootStackParamList } from '../src/navigation/routes';
import CategoryScreen from '../src/screens/CategoryScreen';
import DetailsScreen from '../src/screens/DetailsScreen';
import HomeScreen from '../src/screens/HomeScreen';
import WebViewScreen from '../src/browser/WebViewScreen';
import { testMovie } from './support/movies';
import { touchAreas, type TouchArea } from './support/touchArea';
import { renderWithAppData } from './support/appData';

// Every control of Home, Details, the category grid, the in-app browser and the gate dialogs,
// as the Android build draws them: each must offer at least 48 dp each way, hitSlop counted.

jest.mock('../src/platform/catalogueClient', () => ({
  wordpressAPI: { fetchMoviesByCategories: jest.fn(), fetchMoviesByCategory: jest.fn() },
}));
jest.mock('../src/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../src/platform/exitApp', () => ({ exitApp: jest.fn() }));
// A player that cannot load: the details hero shows its failure state.
jest.mock('../src/platform/TrailerPlayer', () => ({
  TrailerPlayer: ({ onError }: { onError: () => void }) => {
    jest.requireActual<typeof import('react')>('react').useEffect(() => onError(), [onError]);
    return null;
  },
}));

// Everything the details screen draws a control for: a trailer and two watch links.
const movie = (id: string, title: string): Movie =>
  testMovie(id, title, {
    poster: `file:///${id}.jpg`,
    rating: '7',
    description: `About ${title}`,
    telegramLinks: ['https://t.me/kovi/1', 'https://t.me/kovi/2'],
    videoLink: 'https://www.youtube.com/watch?v=abc123',
  });
const catalogue: CategorySection[] = [
  { categoryId: 2, sectionTitle: 'Hindi', movies: [movie('h1', 'Dark Night')] },
];

const unlocked = {
  privacy_policy_accepted: 'true',
  telegram_logged_in: 'true',
  telegram_joined_group: 'true',
  telegram_joined: 'true',
};

let areas: TouchArea[] = [];
function collect(where: string) {
  const found = touchAreas(screen.root);
  expect(found.length).toBeGreaterThan(0);
  areas.push(...found.map((area) => ({ ...area, name: `${where}: ${area.name}` })));
}

async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

const navigation = () => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
  addListener: jest.fn(() => () => {}),
});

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

beforeEach(() => {
  areas = [];
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Home asks each category; only the first one holds titles.
  jest
    .mocked(wordpressAPI.fetchMoviesByCategory)
    .mockImplementation(async (id) => (id === catalogue[0].categoryId ? catalogue[0].movies : []));
});
afterEach(() => {
  jest.useRealTimers();
  // Named with their sizes, so a failure lists what is too small.
  expect(areas.filter((area) => area.width < 48 || area.height < 48)).toEqual([]);
});

test('home, side menu and watchlist', async () => {
  await home(unlocked);
  collect('home');
  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  collect('side menu');
  fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
  fireEvent.press(screen.getByRole('button', { name: 'Dark Night' }));
  await settle();
  fireEvent.press(screen.getByRole('tab', { name: /^Watchlist/ }));
  collect('watchlist');
});

test('the gate: privacy dialog, setup popup, page window and the banners', async () => {
  await home({});
  collect('privacy dialog');
  await home({ privacy_policy_accepted: 'true' });
  await act(async () => {
    jest.advanceTimersByTime(1500);
  });
  collect('setup page window');
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  collect('setup popup after ✕');
  fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
  collect('home, setup banner');
});

test('details with a failed trailer and the episode picker; the category grid', async () => {
  const params = { ...movie('d1', 'Dark Night'), cast: [] };
  render(
    <DetailsScreen
      navigation={navigation() as never}
      route={{ key: 'Details', name: 'Details', params } as never}
    />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Play Trailer' }));
  await settle();
  expect(screen.getByText('Trailer unavailable')).toBeTruthy();
  collect('details, trailer failed');
  fireEvent.press(screen.getByRole('button', { name: /^Watch Now/ }));
  collect('episode picker');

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
  );
  await settle();
  collect('category grid');
});

test('the in-app browser', async () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const ref = createNavigationContainerRef<RootStackParamList>();
  const params = { url: 'https://pages.example/k/#@kovi', title: 'Telegram' };
  render(
    <NavigationContainer
      ref={ref}
      initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'WebView', params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home">{() => <Text>Home screen</Text>}</Stack.Screen>
        <Stack.Screen name="WebView" component={WebViewScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  const { webViewMock } =
    webViewModule as unknown as typeof import('../__mocks__/react-native-webview');
  webViewMock.loadEnd(params.url);
  collect('in-app browser');
});
