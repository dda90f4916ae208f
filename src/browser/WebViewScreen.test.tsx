import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Share, Text } from 'react-native';
import * as webViewModule from 'react-native-webview';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../navigation/routes';
import { showAlert, type AlertButton } from '../platform/alert';
import { subscribeBackPress } from '../platform/backButton';
import { urlOpener } from '../platform/urlOpener';
import { videoControlsScript } from './videoControlsScript';
import WebViewScreen, { mobileUserAgent } from './WebViewScreen';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
const mockDevice = { hasBackButton: true };
jest.mock('../platform/backButton', () => ({
  subscribeBackPress: jest.fn(),
  get hasSystemBackButton() {
    return mockDevice.hasBackButton;
  },
}));
jest.mock('../platform/urlOpener', () => ({
  urlOpener: { canOpen: jest.fn(), open: jest.fn(() => Promise.resolve()) },
}));

const { webViewMock } =
  webViewModule as unknown as typeof import('../../__mocks__/react-native-webview');

const watchLink = 'https://pages.example/k/#@kovi_movies';
const title = 'The Long Night &amp; Day';
const shownTitle = 'The Long Night & Day';

const backListeners: { onBack: () => boolean; unsubscribe: jest.Mock }[] = [];

beforeEach(() => {
  webViewMock.reset();
  mockDevice.hasBackButton = true;
  backListeners.length = 0;
  jest.mocked(showAlert).mockReset();
  jest.mocked(subscribeBackPress).mockImplementation((onBack) => {
    const unsubscribe = jest.fn();
    backListeners.push({ onBack, unsubscribe });
    return unsubscribe;
  });
});

afterEach(() => {
  if (jest.isMockFunction(Share.share)) jest.mocked(Share.share).mockRestore();
});

const Stack = createNativeStackNavigator<RootStackParamList>();

function Stub({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

function renderBrowser(params: RootStackParamList['WebView'] = { url: watchLink, title }) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'WebView', params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home">{() => <Stub label="Home screen" />}</Stack.Screen>
        <Stack.Screen name="WebView" component={WebViewScreen} />
        <Stack.Screen name="Player">{() => <Stub label="Player screen" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { navigation, ...view };
}

const control = (name: string) => screen.getByRole('button', { name });
const onBrowser = () => screen.queryByText(shownTitle) !== null;

test('the page opens the address with the mobile agent, media and the video script', () => {
  renderBrowser();
  expect(webViewMock.props()).toMatchObject({
    source: { uri: watchLink },
    userAgent: mobileUserAgent,
    allowsInlineMediaPlayback: true,
    allowsFullscreenVideo: true,
    mediaPlaybackRequiresUserAction: false,
    injectedJavaScript: videoControlsScript,
  });
});

describe('loading cover', () => {
  test('covers the header during every load', () => {
    renderBrowser();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();

    webViewMock.loadEnd(watchLink);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(control('Go back')).toBeTruthy();
    expect(screen.getByRole('header', { name: shownTitle })).toBeTruthy();

    // A link followed inside the page, a reload: the cover comes back.
    webViewMock.loadStart('https://pages.example/next');
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
  });

  test('the system back button still leaves while a page loads', () => {
    renderBrowser();
    expect(screen.getByText('Loading...')).toBeTruthy();
    let handled = false;
    act(() => {
      handled = backListeners[0].onBack();
    });
    expect(handled).toBe(true);
    expect(onBrowser()).toBe(false);
    expect(screen.getByText('Home screen')).toBeTruthy();
  });

  test('without a system back button (the web build) the cover keeps a "←" that leaves', () => {
    mockDevice.hasBackButton = false;
    renderBrowser();
    // A page that never finishes loading: the cover stays, and so does a way out.
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Go back' })).toHaveLength(1);
    fireEvent.press(control('Go back'));
    expect(onBrowser()).toBe(false);
    expect(screen.getByText('Home screen')).toBeTruthy();
  });
});

describe('header', () => {
  test('forward is disabled until the page has a forward entry', () => {
    renderBrowser();
    webViewMock.loadEnd(watchLink, { canGoForward: false });
    expect(control('Go forward')).toBeDisabled();
    fireEvent.press(control('Go forward'));
    expect(webViewMock.methods.goForward).not.toHaveBeenCalled();

    webViewMock.navigation({ url: watchLink, canGoBack: true, canGoForward: true });
    expect(control('Go forward')).toBeEnabled();
    fireEvent.press(control('Go forward'));
    expect(webViewMock.methods.goForward).toHaveBeenCalledTimes(1);
  });

  test('the address follows the page; reload reloads it', () => {
    renderBrowser();
    webViewMock.loadEnd(watchLink);
    expect(screen.getByText(watchLink)).toBeTruthy();
    webViewMock.loadEnd('https://pages.example/redirected');
    expect(screen.getByText('https://pages.example/redirected')).toBeTruthy();
    expect(screen.queryByText(watchLink)).toBeNull();

    fireEvent.press(control('Reload'));
    expect(webViewMock.methods.reload).toHaveBeenCalledTimes(1);
  });

  test('"←" leaves the browser even when the page has its own history', () => {
    renderBrowser();
    webViewMock.loadEnd('https://pages.example/second', { canGoBack: true });
    fireEvent.press(control('Go back'));
    expect(webViewMock.methods.goBack).not.toHaveBeenCalled();
    expect(onBrowser()).toBe(false);
    expect(screen.getByText('Home screen')).toBeTruthy();
  });
});

describe('share', () => {
  test('shares the address now shown, not the one the screen opened with', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    renderBrowser();
    webViewMock.loadEnd(watchLink);
    webViewMock.navigation({ url: 'https://pages.example/k/#@other' });

    await act(async () => {
      fireEvent.press(control('Share'));
    });
    expect(share).toHaveBeenCalledWith(
      {
        message: 'Check out this link: https://pages.example/k/#@other',
        url: 'https://pages.example/k/#@other',
        title: shownTitle,
      },
      expect.anything(),
    );
  });

  test('a failed share is logged and nothing else happens', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share target'));
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderBrowser();
    webViewMock.loadEnd(watchLink);

    await act(async () => {
      fireEvent.press(control('Share'));
    });
    expect(consoleError).toHaveBeenCalledWith('Error sharing: Error: no share target');
    expect(onBrowser()).toBe(true);
    consoleError.mockRestore();
  });
});

describe('load errors', () => {
  function failLoad() {
    const consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderBrowser();
    webViewMock.error({ url: watchLink, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' });
    const [titleText, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    const warnings = consoleWarn.mock.calls.map((call) => call[0]);
    consoleWarn.mockRestore();
    return { titleText, message, buttons: buttons as AlertButton[], warnings };
  }

  test('stop the cover, log the details and offer Retry and Go Back', () => {
    const { titleText, message, buttons, warnings } = failLoad();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(warnings).toEqual([
      'WebView error:  {"url":"https://pages.example/k/#@kovi_movies","code":-2,"description":"net::ERR_INTERNET_DISCONNECTED"}',
    ]);
    expect(titleText).toBe('Loading Error');
    expect(message).toBe(
      'Failed to load the page. Please check your internet connection and try again.',
    );
    expect(buttons.map(({ text, style }) => [text, style ?? 'default'])).toEqual([
      ['Retry', 'default'],
      ['Go Back', 'cancel'],
    ]);
  });

  test('Retry reloads the page', () => {
    const { buttons } = failLoad();
    act(() => buttons[0].onPress?.());
    expect(webViewMock.methods.reload).toHaveBeenCalledTimes(1);
    expect(onBrowser()).toBe(true);
  });

  test('Go Back returns to the previous screen', () => {
    const { buttons } = failLoad();
    act(() => buttons[1].onPress?.());
    expect(onBrowser()).toBe(false);
    expect(screen.getByText('Home screen')).toBeTruthy();
  });
});

describe('system back button', () => {
  test('is listened to only while the browser is the top screen', () => {
    const { navigation } = renderBrowser();
    expect(backListeners).toHaveLength(1);
    const first = backListeners[0];

    act(() => navigation.navigate('Player', { title: 'x' }));
    expect(first.unsubscribe).toHaveBeenCalledTimes(1);

    act(() => navigation.goBack());
    expect(backListeners).toHaveLength(2);
    const second = backListeners[1];
    expect(second.unsubscribe).not.toHaveBeenCalled();

    act(() => {
      second.onBack();
    });
    expect(second.unsubscribe).toHaveBeenCalledTimes(1);
    expect(onBrowser()).toBe(false);
  });

  test('the listener goes when the screen is unmounted', () => {
    const { unmount } = renderBrowser();
    unmount();
    expect(backListeners[0].unsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('addresses other than http(s)', () => {
  test('a link the user follows to another scheme goes to the system, not into the page', () => {
    renderBrowser();
    webViewMock.loadEnd(watchLink);
    fireEvent(screen.getByTestId('webview'), 'touchStart');
    expect(webViewMock.shouldStart('tg://resolve?domain=kovi_movies')).toBe(false);
    expect(urlOpener.open).toHaveBeenCalledWith('tg://resolve?domain=kovi_movies');
    expect(webViewMock.shouldStart('https://pages.example/other')).toBe(true);
  });

  test('without a touch the page opens no other app by itself', () => {
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.mocked(urlOpener.open).mockClear();
    renderBrowser();
    webViewMock.loadEnd(watchLink);
    expect(webViewMock.shouldStart('tg://resolve?domain=kovi_movies')).toBe(false);
    expect(urlOpener.open).not.toHaveBeenCalled();
    expect(warnings).toHaveBeenCalledWith(
      'Link not opened: no touch on the page in the last 5 s tg://resolve',
    );
    warnings.mockRestore();
  });

  test('a route address that is not http(s) shows a notice and the header, no cover', () => {
    renderBrowser({ url: 'javascript:alert(1)', title });
    expect(webViewMock.isMounted()).toBe(false);
    expect(screen.getByText("This address can't be opened here.")).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    fireEvent.press(control('Go back'));
    expect(onBrowser()).toBe(false);
  });
});
