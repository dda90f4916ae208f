import { act, renderHook } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '../platform/alert';
import { exitApp } from '../platform/exitApp';
import { memoryStore, type MemoryStore } from '../../test/support/memoryStore';
import { loadingMessageFor, useAccessGate, type AccessGate } from './useAccessGate';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/exitApp', () => ({ exitApp: jest.fn() }));

const mockShowAlert = jest.mocked(showAlert);

const CONSENT = 'privacy_policy_accepted';
const JOINED = 'telegram_joined';

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

function startGate(store: MemoryStore) {
  const onUnlock = jest.fn();
  const hook = renderHook(() => useAccessGate({ store, onUnlock }));
  return { ...hook, onUnlock, gate: () => hook.result.current };
}

async function settle() {
  await act(async () => {});
}

async function launch(initial: Record<string, string>) {
  const store = memoryStore(initial);
  const started = startGate(store);
  await act(async () => {
    await started.gate().checkPrivacyPolicyStatus();
  });
  await settle();
  return { store, ...started };
}

function lastAlert() {
  const call = mockShowAlert.mock.calls.at(-1);
  if (!call) throw new Error('no alert shown');
  const [title, message, buttons = []] = call;
  return { title, message, buttons: buttons as AlertButton[] };
}

function press(buttons: AlertButton[], text: string) {
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  act(() => button.onPress?.());
}

const visible = (gate: AccessGate) => ({
  privacy: gate.privacyModalVisible,
  telegram: gate.telegramModalVisible,
  unlocked: gate.unlocked,
});

describe('checks at start', () => {
  test('consent is read first; the Telegram flag only once consent is known', async () => {
    const store = memoryStore({ [CONSENT]: 'true', [JOINED]: 'true' });
    store.hold(JOINED);
    const { gate, onUnlock } = startGate(store);
    expect(loadingMessageFor(gate().state, false)).toBe('Preparing your movie experience...');

    await act(async () => {
      await gate().checkPrivacyPolicyStatus();
    });
    // Consent done, Telegram read still running: the same loading message stays.
    expect(gate().state).toMatchObject({ isCheckingPrivacy: false, privacyAccepted: true });
    expect(loadingMessageFor(gate().state, true)).toBe('Preparing your movie experience...');
    expect(onUnlock).not.toHaveBeenCalled();

    await act(async () => store.release(JOINED));
    await settle();
    expect(store.reads).toEqual([CONSENT, JOINED]);
    expect(visible(gate())).toEqual({ privacy: false, telegram: false, unlocked: true });
    expect(onUnlock).toHaveBeenCalledTimes(1);
    // Unlocked: a running request with no section covers the screen, otherwise nothing does.
    expect(loadingMessageFor(gate().state, true)).toBe('Loading latest movies...');
    expect(loadingMessageFor(gate().state, false)).toBeNull();
  });

  test('without consent the Telegram flag is never read', async () => {
    const { store, gate, onUnlock } = await launch({ [JOINED]: 'true' });
    expect(store.reads).toEqual([CONSENT]);
    expect(visible(gate())).toEqual({ privacy: true, telegram: false, unlocked: false });
    expect(loadingMessageFor(gate().state, true)).toBeNull();
    expect(onUnlock).not.toHaveBeenCalled();
  });

  test('a failed read logs and counts as not set', async () => {
    const store = memoryStore({ [CONSENT]: 'true', [JOINED]: 'true' });
    store.failReads.add(JOINED);
    const { gate } = startGate(store);
    await act(async () => {
      await gate().checkPrivacyPolicyStatus();
    });
    await settle();
    expect(visible(gate())).toEqual({ privacy: false, telegram: true, unlocked: false });
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining(`read of ${JOINED} failed`));
  });
});

describe('privacy dialog actions', () => {
  test('accept stores the consent, then runs the Telegram check', async () => {
    const { store, gate } = await launch({});
    store.hold(JOINED);
    await act(async () => {
      await gate().handlePrivacyAccept();
    });
    expect(store.data.get(CONSENT)).toBe('true');
    expect(gate().privacyModalVisible).toBe(false);
    expect(loadingMessageFor(gate().state, false)).toBe('Preparing your movie experience...');

    await act(async () => store.release(JOINED));
    await settle();
    expect(visible(gate())).toEqual({ privacy: false, telegram: true, unlocked: false });
    expect(loadingMessageFor(gate().state, false)).toBeNull();
  });

  test('a failed write shows the error alert and leaves the dialog open', async () => {
    const { store, gate } = await launch({});
    store.failWrites.add(CONSENT);
    await act(async () => {
      await gate().handlePrivacyAccept();
    });
    expect(lastAlert()).toEqual({
      title: 'Error',
      message: 'Could not save settings. Please try again.',
      buttons: [],
    });
    expect(gate().state).toMatchObject({ privacyAccepted: false, showPrivacyModal: true });
    expect(store.reads).toEqual([CONSENT]);
  });

  test('decline asks again or quits', async () => {
    const { store, gate } = await launch({});
    act(() => gate().handlePrivacyDecline());
    const alert = lastAlert();
    expect(alert.title).toBe('🚫 Privacy Policy Required');
    expect(alert.message).toBe('You must accept our Privacy Policy to use Kovi.');
    expect(alert.buttons.map((b) => [b.text, b.style ?? 'default'])).toEqual([
      ['📖 Read Again', 'default'],
      ['❌ Exit App', 'destructive'],
    ]);

    press(alert.buttons, '📖 Read Again');
    expect(gate().privacyModalVisible).toBe(true);
    expect(exitApp).not.toHaveBeenCalled();

    press(alert.buttons, '❌ Exit App');
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(store.writes).toEqual([]);
  });
});

describe('setup dialog callbacks', () => {
  test('joining unlocks and starts the catalogue', async () => {
    const { gate, onUnlock } = await launch({ [CONSENT]: 'true' });
    expect(gate().telegramModalVisible).toBe(true);
    act(() => gate().handleTelegramJoined());
    expect(visible(gate())).toEqual({ privacy: false, telegram: false, unlocked: true });
    expect(onUnlock).toHaveBeenCalledTimes(1);
  });

  test('cancel asks to complete the setup or quits', async () => {
    const { store, gate } = await launch({ [CONSENT]: 'true' });
    act(() => gate().handleModalCancel());
    const alert = lastAlert();
    expect(alert.title).toBe('🚫 Access Required');
    expect(alert.message).toBe('You need to complete the Telegram setup to use Kovi.');
    expect(alert.buttons.map((b) => [b.text, b.style ?? 'default'])).toEqual([
      ['🚀 Complete Setup', 'default'],
      ['❌ Exit App', 'destructive'],
    ]);

    press(alert.buttons, '🚀 Complete Setup');
    expect(gate().telegramModalVisible).toBe(true);
    press(alert.buttons, '❌ Exit App');
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(store.writes).toEqual([]);
  });
});

describe('"🚀 Complete Setup"', () => {
  test('after the catalogue unlocked meanwhile, it only closes the alert', async () => {
    const { gate, onUnlock } = await launch({ [CONSENT]: 'true' });
    const resumeSetup = jest.fn();
    act(() => gate().handleModalCancel(resumeSetup));
    const alert = lastAlert();
    // The welcome step's timer runs while the alert is up.
    act(() => gate().handleTelegramJoined());
    expect(onUnlock).toHaveBeenCalledTimes(1);

    press(alert.buttons, '🚀 Complete Setup');
    expect(visible(gate())).toEqual({ privacy: false, telegram: false, unlocked: true });
    expect(resumeSetup).not.toHaveBeenCalled();
    expect(onUnlock).toHaveBeenCalledTimes(1);
  });

  test("with the dialog still shown, it starts the dialog's step again", async () => {
    const { gate } = await launch({ [CONSENT]: 'true' });
    const resumeSetup = jest.fn();
    act(() => gate().handleModalCancel(resumeSetup));
    press(lastAlert().buttons, '🚀 Complete Setup');
    expect(resumeSetup).toHaveBeenCalledTimes(1);
    expect(gate().telegramModalVisible).toBe(true);
  });
});

describe('restrictedAction', () => {
  test.each([
    ['consent required', { [JOINED]: 'true' }, true, { privacy: true, telegram: false }],
    ['setup required', { [CONSENT]: 'true' }, true, { privacy: false, telegram: true }],
    [
      'unlocked',
      { [CONSENT]: 'true', [JOINED]: 'true' },
      false,
      { privacy: false, telegram: false },
    ],
  ])('%s', async (_name, stored, stops, dialogs) => {
    const { gate } = await launch(stored);
    let result: boolean | undefined;
    act(() => {
      result = gate().restrictedAction();
    });
    expect(result).toBe(stops);
    expect({ privacy: gate().privacyModalVisible, telegram: gate().telegramModalVisible }).toEqual(
      dialogs,
    );
  });

  test('a handler captured before the unlock sees the unlocked state at once', async () => {
    const { gate } = await launch({ [CONSENT]: 'true' });
    const restrictedAction = gate().restrictedAction;
    let results: boolean[] = [];
    act(() => {
      gate().handleTelegramJoined();
      // Same turn, no redraw in between.
      results = [restrictedAction(), restrictedAction()];
    });
    expect(results).toEqual([false, false]);
    expect(gate().telegramModalVisible).toBe(false);
  });
});

describe('focus re-check', () => {
  test('changes nothing while consent is being read, or after the unlock', async () => {
    const store = memoryStore({ [CONSENT]: 'true', [JOINED]: 'true' });
    store.hold(CONSENT);
    const { gate } = startGate(store);
    let checking: Promise<void> = Promise.resolve();
    act(() => {
      checking = gate().checkPrivacyPolicyStatus();
    });
    const before = gate().state;
    act(() => gate().handleFocus());
    expect(gate().state).toEqual(before);

    await act(async () => {
      store.release(CONSENT);
      await checking;
    });
    await settle();
    const unlocked = gate().state;
    act(() => gate().handleFocus());
    expect(gate().state).toEqual(unlocked);
    expect(visible(gate())).toEqual({ privacy: false, telegram: false, unlocked: true });
  });

  test.each([
    ['consent required', {}, { privacy: true, telegram: false }],
    ['setup required', { [CONSENT]: 'true' }, { privacy: false, telegram: true }],
  ])('%s: the dialog stays shown', async (_name, stored, dialogs) => {
    const { gate } = await launch(stored);
    act(() => gate().handleFocus());
    expect({ privacy: gate().privacyModalVisible, telegram: gate().telegramModalVisible }).toEqual(
      dialogs,
    );
  });
});
