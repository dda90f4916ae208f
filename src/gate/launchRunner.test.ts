import type { AlertButton } from '../platform/alert.types';
import { memoryStore, type MemoryStore } from '../../test/support/memoryStore';
import { launchView, type LaunchState } from './launch';
import { createLaunchRunner } from './launchRunner';

const CONSENT = 'privacy_policy_accepted';
const JOINED = 'telegram_joined';

async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function startLaunch(store: MemoryStore, initial?: LaunchState) {
  const showAlert = jest.fn<void, [string, string?, AlertButton[]?]>();
  const exitApp = jest.fn();
  // Called each time the launch becomes unlocked: the home screen then loads its catalogue.
  const loadCatalogue = jest.fn();
  const logger = { log: jest.fn(), warn: jest.fn(), error: jest.fn() };
  const runner = createLaunchRunner(
    {
      store,
      logger,
      schedule: (action, ms) => setTimeout(action, ms),
      showAlert,
      exitApp,
      openExternal: jest.fn(async () => {}),
      loginScript: 'login()',
      joinScript: 'join()',
    },
    initial,
  );
  let wasUnlocked = runner.getState().phase === 'unlocked';
  runner.subscribe(() => {
    const isUnlocked = runner.getState().phase === 'unlocked';
    if (isUnlocked && !wasUnlocked) loadCatalogue();
    wasUnlocked = isUnlocked;
  });
  const view = () => launchView(runner.getState());
  const lastAlert = () => {
    const call = showAlert.mock.calls.at(-1);
    if (!call) throw new Error('no alert shown');
    const [title, message, buttons = []] = call;
    return { title, message, buttons };
  };
  const press = (buttons: AlertButton[], text: string) => {
    const button = buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button ${text}`);
    button.onPress?.();
  };
  return { runner, view, store, showAlert, exitApp, loadCatalogue, logger, lastAlert, press };
}

async function launch(initial: Record<string, string>) {
  const launched = startLaunch(memoryStore(initial));
  launched.runner.start();
  await settle();
  return launched;
}

const dialogs = (view: ReturnType<typeof launchView>) => ({
  privacy: view.isPrivacyDialogOpen,
  telegram: view.isSetupDialogOpen,
  unlocked: view.isUnlocked,
});

describe('checks at start', () => {
  test('consent is read first; the Telegram flag only once consent is known', async () => {
    const store = memoryStore({ [CONSENT]: 'true', [JOINED]: 'true' });
    store.hold(JOINED);
    const { runner, view, loadCatalogue } = startLaunch(store);
    expect(view().cover).toBe('preparing');
    runner.start();
    runner.start();
    await settle();
    // Consent done, Telegram read still running: the same loading screen stays.
    expect(runner.getState().phase).toBe('checkingTelegram');
    expect(view().cover).toBe('preparing');
    expect(loadCatalogue).not.toHaveBeenCalled();

    store.release(JOINED);
    await settle();
    expect(store.reads).toEqual([CONSENT, JOINED]);
    expect(dialogs(view())).toEqual({ privacy: false, telegram: false, unlocked: true });
    expect(loadCatalogue).toHaveBeenCalledTimes(1);
    // Unlocked: the gate's cover goes; the catalogue's own loading screen is Home's to draw.
    expect(view().cover).toBeNull();
  });

  test('without consent the Telegram flag is never read', async () => {
    const { store, view, loadCatalogue } = await launch({ [JOINED]: 'true' });
    expect(store.reads).toEqual([CONSENT]);
    expect(dialogs(view())).toEqual({ privacy: true, telegram: false, unlocked: false });
    expect(view().cover).toBeNull();
    expect(loadCatalogue).not.toHaveBeenCalled();
  });

  test('a failed read logs and counts as not set', async () => {
    const store = memoryStore({ [CONSENT]: 'true', [JOINED]: 'true' });
    store.failReads.add(JOINED);
    const { runner, view, logger } = startLaunch(store);
    runner.start();
    await settle();
    expect(dialogs(view())).toEqual({ privacy: false, telegram: true, unlocked: false });
    expect(logger.error).toHaveBeenCalledWith(
      'Error checking Telegram status:',
      expect.objectContaining({ message: `read of ${JOINED} failed` }),
    );
  });
});

describe('privacy dialog actions', () => {
  test('accept stores the consent, then runs the Telegram check', async () => {
    const { store, runner, view } = await launch({});
    store.hold(JOINED);
    runner.dispatch({ type: 'acceptPressed' });
    await settle();
    expect(store.data.get(CONSENT)).toBe('true');
    expect(view().isPrivacyDialogOpen).toBe(false);
    expect(view().cover).toBe('preparing');

    store.release(JOINED);
    await settle();
    expect(dialogs(view())).toEqual({ privacy: false, telegram: true, unlocked: false });
    expect(view().cover).toBeNull();
  });

  test('accept pressed twice writes twice and checks once', async () => {
    const { store, runner, view } = await launch({});
    runner.dispatch({ type: 'acceptPressed' });
    runner.dispatch({ type: 'acceptPressed' });
    await settle();
    expect(store.writes).toEqual([
      [CONSENT, 'true'],
      [CONSENT, 'true'],
    ]);
    expect(store.reads.filter((key) => key === JOINED)).toHaveLength(1);
    expect(view().isSetupDialogOpen).toBe(true);
  });

  test('a failed write shows the error alert and leaves the dialog open', async () => {
    const { store, runner, view, lastAlert } = await launch({});
    store.failWrites.add(CONSENT);
    runner.dispatch({ type: 'acceptPressed' });
    await settle();
    expect(lastAlert()).toEqual({
      title: 'Error',
      message: 'Could not save settings. Please try again.',
      buttons: [],
    });
    expect(runner.getState()).toEqual({ phase: 'needsConsent', isPrivacyDialogOpen: true });
    expect(view().isPrivacyDialogOpen).toBe(true);
    expect(store.reads).toEqual([CONSENT]);
  });

  test('decline asks again or quits', async () => {
    const { store, runner, view, lastAlert, press, exitApp } = await launch({});
    runner.dispatch({ type: 'declinePressed' });
    const alert = lastAlert();
    expect(alert.title).toBe('🚫 Privacy Policy Required');
    expect(alert.message).toBe('You must accept our Privacy Policy to use Kovi.');
    expect(alert.buttons.map((b) => [b.text, b.style ?? 'default'])).toEqual([
      ['📖 Read Again', 'default'],
      ['❌ Exit App', 'destructive'],
    ]);

    press(alert.buttons, '📖 Read Again');
    expect(view().isPrivacyDialogOpen).toBe(true);
    expect(exitApp).not.toHaveBeenCalled();

    press(alert.buttons, '❌ Exit App');
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(store.writes).toEqual([]);
  });
});

describe('the setup dialog', () => {
  test('back asks to complete the setup or quits', async () => {
    const { store, runner, view, lastAlert, press, exitApp } = await launch({ [CONSENT]: 'true' });
    runner.dispatch({ type: 'setupBackPressed' });
    const alert = lastAlert();
    expect(alert.title).toBe('🚫 Access Required');
    expect(alert.message).toBe('You need to complete the Telegram setup to use Kovi.');
    expect(alert.buttons.map((b) => [b.text, b.style ?? 'default'])).toEqual([
      ['🚀 Complete Setup', 'default'],
      ['❌ Exit App', 'destructive'],
    ]);

    press(alert.buttons, '🚀 Complete Setup');
    expect(view().isSetupDialogOpen).toBe(true);
    press(alert.buttons, '❌ Exit App');
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(store.writes).toEqual([]);
  });

  test('"🚀 Complete Setup" after the unlock meanwhile only closes the alert', async () => {
    const { runner, view, lastAlert, press, loadCatalogue } = await launch({ [CONSENT]: 'true' });
    runner.dispatch({ type: 'setupBackPressed' });
    const alert = lastAlert();
    // The welcome step's timer runs while the alert is up.
    runner.dispatch({ type: 'welcomeDone', fallback: false });
    expect(loadCatalogue).toHaveBeenCalledTimes(1);

    press(alert.buttons, '🚀 Complete Setup');
    expect(dialogs(view())).toEqual({ privacy: false, telegram: false, unlocked: true });
    expect(loadCatalogue).toHaveBeenCalledTimes(1);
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
  ])('%s', async (_name, stored, stops, shown) => {
    const { runner, view } = await launch(stored);
    expect(runner.restrictedAction()).toBe(stops);
    expect({ privacy: view().isPrivacyDialogOpen, telegram: view().isSetupDialogOpen }).toEqual(
      shown,
    );
  });

  test('a handler taken before the unlock sees the unlocked state at once', async () => {
    const { runner, view } = await launch({ [CONSENT]: 'true' });
    const { restrictedAction } = runner;
    runner.dispatch({ type: 'welcomeDone', fallback: false });
    // Same turn, no redraw in between.
    expect([restrictedAction(), restrictedAction()]).toEqual([false, false]);
    expect(view().isSetupDialogOpen).toBe(false);
  });
});

describe('focus re-check', () => {
  test('changes nothing while consent is being read, or after the unlock', async () => {
    const store = memoryStore({ [CONSENT]: 'true', [JOINED]: 'true' });
    store.hold(CONSENT);
    const { runner, view } = startLaunch(store);
    runner.start();
    const before = runner.getState();
    runner.dispatch({ type: 'screenFocused' });
    expect(runner.getState()).toBe(before);

    store.release(CONSENT);
    await settle();
    const unlocked = runner.getState();
    runner.dispatch({ type: 'screenFocused' });
    expect(runner.getState()).toBe(unlocked);
    expect(dialogs(view())).toEqual({ privacy: false, telegram: false, unlocked: true });
  });
});
