import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Modal } from 'react-native';

import { groupInviteLink, telegramLinkHost } from '../config/settings';
import type { PageViewHandle, PageViewProps } from '../platform/PageView.types';
import { keyValueStore, StorageKeys } from '../platform/storage';
import { urlOpener } from '../platform/urlOpener';
import { telegramLoginUrl } from '../telegram/telegramLinks';
import { joinDetectionScript } from '../telegram/joinDetectionScript';
import { loginDetectionScript } from '../telegram/loginDetectionScript';
import type { LaunchRunner } from './launchRunner';
import { desktopUserAgent } from './stepContent';
import TelegramJoinModal from './TelegramJoinModal';
import { useLaunch } from './useLaunch';

jest.mock('../platform/PageView', () => {
  const { useImperativeHandle, useLayoutEffect } =
    jest.requireActual<typeof import('react')>('react');
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const current: { props?: PageViewProps; handle?: PageViewHandle } = {};
  function PageView({ ref, ...props }: PageViewProps) {
    useLayoutEffect(() => {
      current.props = props;
    });
    useImperativeHandle(ref, () => {
      current.handle = {
        injectJavaScript: jest.fn(),
        reload: jest.fn(),
        goForward: jest.fn(),
        goBack: jest.fn(),
      };
      return current.handle;
    }, []);
    return (
      <View>
        <Text>{`page: ${props.uri}`}</Text>
        {props.renderLoading?.()}
      </View>
    );
  }
  return { __esModule: true, PageView, default: PageView, mockPage: current };
});

const { mockPage } = jest.requireMock<{
  mockPage: {
    props?: PageViewProps;
    handle?: { injectJavaScript: jest.Mock; reload: jest.Mock };
  };
}>('../platform/PageView');

const loginButton = '✨ Continue to Join Group';
const joinButton = '🎬 I Already Joined - Go to Movies';

let stored: Map<string, string>;
let logLines: string[];
let errorLines: string[];

beforeEach(() => {
  jest.useFakeTimers();
  stored = new Map();
  logLines = [];
  errorLines = [];
  mockPage.props = undefined;
  mockPage.handle = undefined;
  jest.spyOn(keyValueStore, 'getItem').mockImplementation(async (key) => stored.get(key) ?? null);
  jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
    stored.set(key, value);
  });
  jest.spyOn(console, 'log').mockImplementation((line: string) => logLines.push(line));
  jest.spyOn(console, 'warn').mockImplementation((line: string) => logLines.push(line));
  jest.spyOn(console, 'error').mockImplementation((line: string) => errorLines.push(String(line)));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const flush = () => act(async () => {});
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

function writes() {
  return jest.mocked(keyValueStore.setItem).mock.calls;
}

interface Harness {
  /** The catalogue's first request: the launch unlocked. */
  unlock: jest.Mock;
  /** The gate's alerts: the popup's back request asks with one. */
  gateAlert: jest.Mock;
  runner?: LaunchRunner;
}

/** The dialog as Home draws it: from the launch, once consent is given and setup is missing. */
function SetupDialog({
  harness,
  onRunner,
}: {
  harness: Harness;
  onRunner: (runner: LaunchRunner) => void;
}) {
  const { state, view, runner } = useLaunch({
    deps: { showAlert: harness.gateAlert },
    initial: { phase: 'checkingTelegram' },
  });
  useEffect(() => onRunner(runner), [onRunner, runner]);
  if (state.phase !== 'needsSetup') return null;
  return <TelegramJoinModal visible={view.isSetupDialogOpen} setup={state.setup} runner={runner} />;
}

async function openDialog(flags: Record<string, string> = {}) {
  Object.entries(flags).forEach(([key, value]) => stored.set(key, value));
  const harness: Harness = {
    unlock: jest.fn(() => new Promise(() => {})),
    gateAlert: jest.fn(),
  };
  const view = render(
    <SetupDialog
      harness={harness}
      onRunner={(runner) => {
        if (harness.runner === runner) return;
        harness.runner = runner;
        // Home loads its catalogue once the launch is unlocked, even with the dialog gone.
        let wasUnlocked = false;
        runner.subscribe(() => {
          const isUnlocked = runner.getState().phase === 'unlocked';
          if (isUnlocked && !wasUnlocked) harness.unlock();
          wasUnlocked = isUnlocked;
        });
      }}
    />,
  );
  const runner = harness.runner!;
  await act(async () => runner.dispatch({ type: 'telegramFlagRead', joined: false }));
  await flush();
  return { unlock: harness.unlock, gateAlert: harness.gateAlert, runner, view };
}

/** "🚀 Complete Setup" in the gate's alert. */
function completeSetup(gateAlert: jest.Mock, call = 0) {
  const buttons = gateAlert.mock.calls[call][2] as { text: string; onPress: () => void }[];
  act(() => buttons.find((button) => button.text === '🚀 Complete Setup')!.onPress());
}

/** Messages reach the dialog from the page window, with the address of the page that sent them. */
async function postFromPage(data: string, url = mockPage.props?.uri ?? '') {
  await act(async () => {
    mockPage.props?.onMessage?.({ data, url });
  });
}

async function loadEnd() {
  await act(async () => {
    mockPage.props?.onLoadEnd?.();
  });
}

function pageShown() {
  return screen.queryByText(/^page: /) !== null;
}

describe('first setup', () => {
  test('walks from login through join to the welcome step and hands back to the gate', async () => {
    const { unlock } = await openDialog();

    expect(screen.getByRole('header', { name: 'Login to Telegram' })).toBeOnTheScreen();
    expect(screen.getByText('Secure authentication required')).toBeOnTheScreen();
    expect(screen.getByText('Opening Telegram Login...')).toBeOnTheScreen();
    await advance(1499);
    expect(pageShown()).toBe(false);
    await advance(1);
    expect(screen.getByText(`page: ${telegramLoginUrl}`)).toBeOnTheScreen();
    expect(mockPage.props).toMatchObject({ userAgent: desktopUserAgent, shareCookies: true });
    expect(screen.getByText('Loading Telegram Login...')).toBeOnTheScreen();
    expect(
      screen.getByText('✅ Can you see your Telegram chats above? Tap Continue!'),
    ).toBeOnTheScreen();

    await loadEnd();
    await advance(999);
    expect(mockPage.handle?.injectJavaScript).not.toHaveBeenCalled();
    await advance(1);
    expect(mockPage.handle?.injectJavaScript).toHaveBeenCalledWith(loginDetectionScript);

    await postFromPage('loginSuccess');
    expect(pageShown()).toBe(false);
    expect(screen.queryByText('Opening Telegram Login...')).toBeNull();
    expect(writes()).toEqual([[StorageKeys.telegramLoggedIn, 'true']]);

    await advance(999);
    expect(screen.queryByText('Join Our Movie Group')).toBeNull();
    await advance(1);
    expect(screen.getByRole('header', { name: 'Join Our Movie Group' })).toBeOnTheScreen();
    expect(screen.getByText('Opening Movie Group...')).toBeOnTheScreen();
    await advance(1500);
    expect(screen.getByText(`page: ${groupInviteLink}`)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Join Movie Group' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: joinButton })).toBeOnTheScreen();

    await loadEnd();
    await advance(1000);
    expect(mockPage.handle?.injectJavaScript).toHaveBeenLastCalledWith(joinDetectionScript);

    await postFromPage('joinSuccess');
    expect(pageShown()).toBe(false);
    expect(writes()).toEqual([
      [StorageKeys.telegramLoggedIn, 'true'],
      [StorageKeys.telegramJoinedGroup, 'true'],
      [StorageKeys.telegramJoined, 'true'],
    ]);
    expect(screen.getByRole('header', { name: 'Welcome to Kovi!' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        "🎬 When you select a movie, you'll be redirected to watch it in our Telegram group!",
      ),
    ).toBeOnTheScreen();
    await advance(1999);
    expect(unlock).not.toHaveBeenCalled();
    await advance(1);
    expect(unlock).toHaveBeenCalledTimes(1);

    expect(logLines).toEqual([
      'Checking status - Login: null Group: null',
      'Starting at step 1',
      'Starting process at step: 1',
      'WebView loaded, injecting script for step: 1',
      'Script injected successfully for step: 1',
      '📨 WebView message received: loginSuccess Current step: 1',
      '✅ Processing login success',
      'Login completed successfully',
      'Login status saved',
      'Starting process at step: 2',
      'WebView loaded, injecting script for step: 2',
      'Script injected successfully for step: 2',
      '📨 WebView message received: joinSuccess Current step: 2',
      '✅ Processing join success - user joined the group!',
      'Group join completed successfully',
      'Group join status saved',
      'Calling onJoined callback',
    ]);
    expect(errorLines).toEqual([]);
  });

  test('every page load injects the script again; a failed injection is logged', async () => {
    await openDialog();
    await advance(1500);
    await loadEnd();
    await loadEnd();
    await advance(1000);
    expect(mockPage.handle?.injectJavaScript).toHaveBeenCalledTimes(2);

    mockPage.handle?.injectJavaScript.mockImplementation(() => {
      throw new Error('page gone');
    });
    await loadEnd();
    await advance(1000);
    expect(errorLines).toEqual(['Script injection failed for step: 1 Error: page gone']);
  });

  test('a page window closed before the injection is due gets nothing injected', async () => {
    await openDialog();
    await advance(1500);
    const { handle } = mockPage;
    await loadEnd();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await advance(1000);
    expect(handle?.injectJavaScript).not.toHaveBeenCalled();
    expect(logLines).not.toContain('Script injected successfully for step: 1');
    expect(errorLines).toEqual([]);
  });
});

describe('where the dialog starts', () => {
  test.each([
    ['nothing stored', {}],
    ['only the group flag', { [StorageKeys.telegramJoinedGroup]: 'true' }],
    [
      'a login flag that is not exactly "true"',
      { [StorageKeys.telegramLoggedIn]: 'TRUE', [StorageKeys.telegramJoinedGroup]: 'true' },
    ],
  ])('%s: the login step', async (_case, flags) => {
    await openDialog(flags);
    expect(screen.getByText('Opening Telegram Login...')).toBeOnTheScreen();
    await advance(1500);
    expect(screen.getByText(`page: ${telegramLoginUrl}`)).toBeOnTheScreen();
  });

  test('a failed read starts at the login step', async () => {
    jest.mocked(keyValueStore.getItem).mockImplementation(async (key) => {
      if (key === StorageKeys.telegramLoggedIn) throw new Error('storage down');
      return null;
    });
    await openDialog();
    expect(logLines).toContain('Error checking status: Error: storage down');
    await advance(1500);
    expect(screen.getByText(`page: ${telegramLoginUrl}`)).toBeOnTheScreen();
  });

  test('logged in earlier: resumes at the join step', async () => {
    await openDialog({ [StorageKeys.telegramLoggedIn]: 'true' });
    expect(logLines).toContain('Login is true, starting at step 2');
    expect(screen.getByRole('header', { name: 'Join Our Movie Group' })).toBeOnTheScreen();
    expect(screen.getByText('Opening Movie Group...')).toBeOnTheScreen();
    await advance(1500);
    expect(screen.getByText(`page: ${groupInviteLink}`)).toBeOnTheScreen();
  });

  test('both steps done earlier: welcome at once, telegram_joined written again, unlocked 2000 ms later', async () => {
    const { unlock } = await openDialog({
      [StorageKeys.telegramLoggedIn]: 'true',
      [StorageKeys.telegramJoinedGroup]: 'true',
    });
    expect(logLines).toContain('Both statuses are true, going to step 4');
    expect(screen.getByRole('header', { name: 'Welcome to Kovi!' })).toBeOnTheScreen();
    expect(screen.getByText('Setup completed successfully')).toBeOnTheScreen();
    expect(screen.queryByText(/^Opening /)).toBeNull();
    await advance(1999);
    expect(unlock).not.toHaveBeenCalled();
    await advance(1);
    expect(unlock).toHaveBeenCalledTimes(1);
    expect(pageShown()).toBe(false);
    // What a failed last write left is mended, once.
    expect(writes()).toEqual([[StorageKeys.telegramJoined, 'true']]);
    expect(logLines).toContain('Joined status saved again');
  });

  test('both steps done earlier and the repair write fails: logged, welcome and unlocked all the same', async () => {
    jest.mocked(keyValueStore.setItem).mockRejectedValueOnce(new Error('disk full'));
    const { unlock } = await openDialog({
      [StorageKeys.telegramLoggedIn]: 'true',
      [StorageKeys.telegramJoinedGroup]: 'true',
    });
    expect(errorLines).toEqual(['Error saving joined status again: Error: disk full']);
    expect(screen.getByRole('header', { name: 'Welcome to Kovi!' })).toBeOnTheScreen();
    await advance(2000);
    expect(unlock).toHaveBeenCalledTimes(1);
  });
});

describe('page messages', () => {
  async function openJoinPage() {
    const opened = await openDialog({ [StorageKeys.telegramLoggedIn]: 'true' });
    await advance(1500);
    return opened;
  }

  test('the login completes once, however many completions arrive', async () => {
    await openDialog();
    await advance(1500);
    await postFromPage('loginSuccess');
    await postFromPage('loginSuccess');
    // Still the login step: the join step starts 1000 ms after the first completion.
    await advance(500);
    await postFromPage('loginSuccess');
    await advance(2000);
    expect(writes()).toEqual([[StorageKeys.telegramLoggedIn, 'true']]);
    expect(logLines.filter((line) => line === 'Login completed successfully')).toHaveLength(1);
    expect(screen.getByText(`page: ${groupInviteLink}`)).toBeOnTheScreen();
  });

  test('the join completes once, however many completions arrive', async () => {
    const { unlock } = await openJoinPage();
    await postFromPage('joinSuccess');
    await postFromPage('joinSuccess');
    await advance(2000);
    await postFromPage('joinSuccess');
    await advance(2000);
    expect(writes()).toEqual([
      [StorageKeys.telegramJoinedGroup, 'true'],
      [StorageKeys.telegramJoined, 'true'],
    ]);
    expect(unlock).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['joinSuccess', 1, '🤷 Unknown message or wrong step: joinSuccess 1'],
    ['joinTimeout', 1, '🤷 Unknown message or wrong step: joinTimeout 1'],
    ['loginTimeout', 1, '⏰ Login detection timed out - user can use manual button'],
    ['loginSuccess', 2, '🤷 Unknown message or wrong step: loginSuccess 2'],
    ['loginTimeout', 2, '🤷 Unknown message or wrong step: loginTimeout 2'],
    ['joinTimeout', 2, '⏰ Join detection timed out - user can use manual button'],
    ['hello', 2, '🤷 Unknown message or wrong step: hello 2'],
  ])('"%s" at step %i changes nothing', async (data, step, line) => {
    await openDialog(step === 2 ? { [StorageKeys.telegramLoggedIn]: 'true' } : {});
    await advance(1500);
    await postFromPage(data);
    await advance(5000);
    expect(logLines).toContain(line);
    expect(pageShown()).toBe(true);
    expect(writes()).toEqual([]);
  });

  test('page data that is not one of the known messages is cut short in the log', async () => {
    await openJoinPage();
    const secret = `token=${'x'.repeat(200)}`;
    await postFromPage(secret);
    const line = logLines.find((text) => text.startsWith('📨 WebView message received:'));
    expect(line).toBe(`📨 WebView message received: ${secret.slice(0, 39)}… Current step: 2`);
    expect(logLines.join('\n')).not.toContain(secret.slice(0, 41));
  });

  test.each([
    [
      'a look-alike host',
      'https://web.telegram.org.evil.example/a/',
      'web.telegram.org.evil.example',
    ],
    ['a user-info trick', 'https://web.telegram.org@evil.example/a/', 'evil.example'],
    ['a page of another scheme', 'file:///web.telegram.org/a/', '(no address)'],
    ['no address', '', '(no address)'],
  ])('a message from %s is ignored', async (_case, url, host) => {
    await openDialog();
    await advance(1500);
    await postFromPage('loginSuccess', url);
    await advance(5000);
    expect(logLines).toContain(`Ignoring message from unexpected page: ${host}`);
    expect(logLines.some((line) => line.includes('loginSuccess'))).toBe(false);
    expect(pageShown()).toBe(true);
    expect(writes()).toEqual([]);
  });

  test('messages from Telegram Web count at the join step too (the invite page may move there)', async () => {
    const { unlock } = await openJoinPage();
    await postFromPage('joinSuccess', `${telegramLoginUrl}#-1001234567890`);
    await advance(2000);
    expect(unlock).toHaveBeenCalledTimes(1);
  });
});

describe('links off Telegram', () => {
  test('the page window loads only the Telegram hosts; another host opens outside, the window stays', async () => {
    const open = jest.spyOn(urlOpener, 'open').mockResolvedValue();
    await openDialog();
    await advance(1500);
    const hosts = mockPage.props?.allowedHosts ?? [];
    expect(hosts).toEqual(
      expect.arrayContaining([
        new URL(telegramLoginUrl).host,
        new URL(groupInviteLink).host,
        telegramLinkHost,
      ]),
    );
    expect(hosts).toHaveLength(3);

    await act(async () => {
      mockPage.props?.onExternalLink?.('https://evil.example/fake-login');
    });
    expect(open).toHaveBeenCalledWith('https://evil.example/fake-login');
    expect(logLines).toContain('Opening outside the setup window: evil.example');
    expect(screen.getByText(`page: ${telegramLoginUrl}`)).toBeTruthy();
    expect(mockPage.props?.uri).toBe(telegramLoginUrl);

    // A link for another app is not followed from the setup window.
    await act(async () => {
      mockPage.props?.onExternalLink?.('tg://join?invite=abc');
    });
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('manual buttons', () => {
  test('"✨ Continue to Join Group" completes the login step without a detected login', async () => {
    await openDialog();
    await advance(1500);
    fireEvent.press(screen.getByRole('button', { name: loginButton }));
    await flush();
    expect(logLines).toContain('Manual continue pressed for step: 1');
    expect(writes()).toEqual([[StorageKeys.telegramLoggedIn, 'true']]);
    await advance(2500);
    expect(screen.getByText(`page: ${groupInviteLink}`)).toBeOnTheScreen();
  });

  test('"🎬 I Already Joined - Go to Movies" completes the join; a late message adds nothing', async () => {
    const { unlock } = await openDialog({ [StorageKeys.telegramLoggedIn]: 'true' });
    await advance(1500);
    fireEvent.press(screen.getByRole('button', { name: joinButton }));
    await postFromPage('joinSuccess', groupInviteLink);
    expect(screen.getByRole('header', { name: 'Welcome to Kovi!' })).toBeOnTheScreen();
    await advance(2000);
    expect(writes()).toHaveLength(2);
    expect(unlock).toHaveBeenCalledTimes(1);
  });
});

describe('failed writes', () => {
  test('a failed login write goes on to the join step at once', async () => {
    jest.mocked(keyValueStore.setItem).mockRejectedValueOnce(new Error('disk full'));
    await openDialog();
    await advance(1500);
    await postFromPage('loginSuccess');
    expect(errorLines).toEqual(['Error saving login status: Error: disk full']);
    expect(screen.getByText('Opening Movie Group...')).toBeOnTheScreen();
    await advance(1500);
    expect(screen.getByText(`page: ${groupInviteLink}`)).toBeOnTheScreen();
  });

  test.each([
    ['first', [StorageKeys.telegramJoinedGroup]],
    ['second', [StorageKeys.telegramJoinedGroup, StorageKeys.telegramJoined]],
  ])('a failed %s join write still welcomes and unlocks', async (which, attempted) => {
    const setItem = jest.mocked(keyValueStore.setItem);
    if (which === 'second') setItem.mockResolvedValueOnce(undefined);
    setItem.mockRejectedValueOnce(new Error('disk full'));
    const { unlock } = await openDialog({ [StorageKeys.telegramLoggedIn]: 'true' });
    await advance(1500);
    await postFromPage('joinSuccess');
    expect(writes().map(([key]) => key)).toEqual(attempted);
    expect(errorLines).toEqual(['Error saving group status: Error: disk full']);
    expect(screen.getByRole('header', { name: 'Welcome to Kovi!' })).toBeOnTheScreen();
    await advance(2000);
    expect(logLines).toContain('Calling onJoined callback (fallback)');
    expect(unlock).toHaveBeenCalledTimes(1);
  });
});

describe('closing and back requests', () => {
  const modals = () => screen.UNSAFE_getAllByType(Modal);

  test('"✕" closes the page window; the step stays without its spinner', async () => {
    const { gateAlert } = await openDialog();
    await advance(1500);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(pageShown()).toBe(false);
    expect(screen.getByRole('header', { name: 'Login to Telegram' })).toBeOnTheScreen();
    expect(screen.queryByText('Opening Telegram Login...')).toBeNull();
    await advance(10000);
    expect(pageShown()).toBe(false);
    expect(gateAlert).not.toHaveBeenCalled();
  });

  test('back closes the page window while it is open, and asks the gate once it is closed', async () => {
    const { gateAlert } = await openDialog({ [StorageKeys.telegramLoggedIn]: 'true' });
    await advance(1500);
    // Android hands the back request to the topmost window.
    act(() => modals()[modals().length - 1].props.onRequestClose());
    expect(pageShown()).toBe(false);
    expect(screen.getByRole('header', { name: 'Join Our Movie Group' })).toBeOnTheScreen();
    expect(screen.queryByText('Opening Movie Group...')).toBeNull();
    expect(gateAlert).not.toHaveBeenCalled();

    act(() => modals()[0].props.onRequestClose());
    expect(gateAlert).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Join Our Movie Group' })).toBeOnTheScreen();
  });

  test('back on a popup left without its page window hands the gate a way to start the step again', async () => {
    const { gateAlert } = await openDialog({ [StorageKeys.telegramLoggedIn]: 'true' });
    await advance(1500);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    act(() => modals()[0].props.onRequestClose());
    const pressCompleteSetup = () => completeSetup(gateAlert);

    pressCompleteSetup();
    expect(screen.getByText('Opening Movie Group...')).toBeOnTheScreen();
    expect(pageShown()).toBe(false);
    await advance(1500);
    expect(screen.getByText(`page: ${groupInviteLink}`)).toBeOnTheScreen();

    // With the page window open, or while a step is starting, there is nothing to start again.
    pressCompleteSetup();
    await advance(1500);
    expect(logLines.filter((line) => line.startsWith('Starting process at step:'))).toEqual([
      'Starting process at step: 2',
      'Starting process at step: 2',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    pressCompleteSetup();
    pressCompleteSetup();
    expect(logLines.filter((line) => line.startsWith('Starting process at step:'))).toHaveLength(3);
  });

  test.each([
    {
      step: 1,
      flags: {} as Record<string, string>,
      header: 'Login to Telegram',
      spinner: 'Opening Telegram Login...',
    },
    {
      step: 2,
      flags: { [StorageKeys.telegramLoggedIn]: 'true' },
      header: 'Join Our Movie Group',
      spinner: 'Opening Movie Group...',
    },
  ])(
    'after "✕" at step $step the popup offers "Open Telegram again" and "Not now"',
    async ({ flags, header, spinner }) => {
      const { runner } = await openDialog(flags);
      const openAgain = () => screen.queryByRole('button', { name: 'Open Telegram again' });
      const notNow = () => screen.queryByRole('button', { name: 'Not now' });
      // While the step is starting there is nothing to choose.
      expect(openAgain()).toBeNull();
      await advance(1500);
      expect(openAgain()).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(screen.getByRole('header', { name: header })).toBeOnTheScreen();
      expect(openAgain()).toBeOnTheScreen();
      expect(notNow()).toBeOnTheScreen();

      fireEvent.press(openAgain()!);
      expect(screen.getByText(spinner)).toBeOnTheScreen();
      expect(openAgain()).toBeNull();
      await advance(1499);
      expect(pageShown()).toBe(false);
      await advance(1);
      expect(pageShown()).toBe(true);
      expect(writes()).toEqual([]);

      // "Not now" hides the dialog until the banner or a locked action asks for it again.
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      fireEvent.press(notNow()!);
      expect(screen.queryByRole('header', { name: header })).toBeNull();
      await act(async () => runner.dispatch({ type: 'setupNowPressed' }));
      expect(screen.getByRole('header', { name: header })).toBeOnTheScreen();
    },
  );

  test('a completed step closes the page window without offering to open it again', async () => {
    await openDialog();
    await advance(1500);
    fireEvent.press(screen.getByRole('button', { name: loginButton }));
    await flush();
    expect(pageShown()).toBe(false);
    expect(screen.queryByRole('button', { name: 'Open Telegram again' })).toBeNull();
    await advance(1000);
    expect(screen.getByText('Opening Movie Group...')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Open Telegram again' })).toBeNull();
  });

  test('the popup is a transparent window without animation of its own; the page slides in', async () => {
    await openDialog();
    await advance(1500);
    const [popup, page] = modals();
    expect(popup.props).toMatchObject({
      transparent: true,
      animationType: 'none',
      statusBarTranslucent: true,
      visible: true,
    });
    expect(page.props).toMatchObject({ animationType: 'slide', visible: true });
    expect(page.props.transparent).toBeFalsy();
  });
});

describe('hiding and showing', () => {
  const hide = (runner: LaunchRunner) =>
    act(async () => runner.dispatch({ type: 'notNowPressed' }));
  const show = (runner: LaunchRunner) =>
    act(async () => runner.dispatch({ type: 'setupNowPressed' }));

  test('hiding resets to the login step; showing again checks the stored flags afresh', async () => {
    stored.set(StorageKeys.telegramLoggedIn, 'true');
    const { runner } = await openDialog();
    await advance(1500);
    expect(pageShown()).toBe(true);

    await hide(runner);
    await flush();
    expect(screen.queryByText('Join Our Movie Group')).toBeNull();
    expect(pageShown()).toBe(false);

    stored.delete(StorageKeys.telegramLoggedIn);
    await show(runner);
    expect(screen.getByRole('header', { name: 'Login to Telegram' })).toBeOnTheScreen();
    expect(pageShown()).toBe(false);
    await flush();
    expect(screen.getByText('Opening Telegram Login...')).toBeOnTheScreen();
    await advance(1500);
    expect(screen.getByText(`page: ${telegramLoginUrl}`)).toBeOnTheScreen();
  });

  test('a timer that fires while the dialog is hidden shows no page window', async () => {
    const { runner } = await openDialog();
    await hide(runner);
    await advance(1500);
    expect(pageShown()).toBe(false);
    expect(screen.queryByText('Login to Telegram')).toBeNull();
    // Nor when it is shown again: its own step's timer opens the page.
    await show(runner);
    await advance(1499);
    expect(pageShown()).toBe(false);
    await advance(1);
    expect(pageShown()).toBe(true);
  });
});

describe('after the dialog is gone', () => {
  test('a pending welcome timer still unlocks, without errors', async () => {
    const { unlock, view } = await openDialog({ [StorageKeys.telegramLoggedIn]: 'true' });
    await advance(1500);
    await postFromPage('joinSuccess');
    view.unmount();
    await advance(2000);
    expect(unlock).toHaveBeenCalledTimes(1);
    expect(errorLines).toEqual([]);
  });

  test('pending step timers run out quietly', async () => {
    const { view } = await openDialog();
    await advance(1500);
    await postFromPage('loginSuccess');
    view.unmount();
    await advance(5000);
    expect(logLines).toContain('Starting process at step: 2');
    expect(errorLines).toEqual([]);
  });
});

describe('a page that does not load', () => {
  const failures: [string, () => Promise<void>, string][] = [
    [
      'a load error',
      async () => {
        await act(async () => {
          mockPage.props?.onLoadFailed?.({ kind: 'unreachable', url: '', description: 'x' });
        });
        await loadEnd();
      },
      "Telegram's page could not be loaded.",
    ],
    [
      'an HTTP error told after the load end',
      async () => {
        await loadEnd();
        await act(async () => {
          mockPage.props?.onLoadFailed?.({ kind: 'http', url: '', status: 502 });
        });
      },
      'Telegram answered with an error (HTTP 502).',
    ],
    ['no load end within 15 s', () => advance(15000), 'Telegram did not answer within 15 seconds.'],
  ];

  test.each(failures)(
    '%s: "Can\'t reach Telegram" covers the page; "Try again" reloads it',
    async (_name, fail, message) => {
      await openDialog();
      await advance(1500);
      expect(pageShown()).toBe(true);
      await fail();
      expect(screen.getByRole('header', { name: "Can't reach Telegram" })).toBeOnTheScreen();
      expect(screen.getByText(message, { exact: false })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
      expect(
        screen.queryByText('✅ Can you see your Telegram chats above? Tap Continue!'),
      ).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(mockPage.handle?.reload).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole('header', { name: "Can't reach Telegram" })).toBeNull();
      expect(screen.getByText('Trying again…')).toBeOnTheScreen();
      await loadEnd();
      expect(screen.queryByText('Trying again…')).toBeNull();
      expect(screen.getByRole('button', { name: loginButton })).toBeOnTheScreen();
      // The retried page loaded: no timer is left to cover it later.
      await advance(20000);
      expect(screen.queryByRole('header', { name: "Can't reach Telegram" })).toBeNull();
    },
  );

  test('a page that loads in time is never covered', async () => {
    await openDialog();
    await advance(1500);
    await advance(14999);
    await loadEnd();
    await advance(10000);
    expect(screen.queryByRole('header', { name: "Can't reach Telegram" })).toBeNull();
  });
});

test('after ✕ the popup says Telegram was closed, not that it is being opened', async () => {
  await openDialog();
  await advance(1500);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.getByText(/^Telegram was closed before you logged in\./)).toBeOnTheScreen();
  expect(screen.queryByText(/We're opening Telegram Web for you/)).toBeNull();
  expect(screen.getByRole('button', { name: 'Open Telegram again' })).toBeOnTheScreen();
});
