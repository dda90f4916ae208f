import { hostOf, isFromHost, isWebAddress } from '../lib/hosts';
import type { Logger } from '../lib/log';
import type { PageMessage, PageViewHandle } from '../platform/PageView.types';
import { isFlagSet, StorageKeys, type KeyValueStore } from '../platform/storage';
import type { SetupStep } from './stepContent';

export interface SetupState {
  /** 1 log in, 2 join, 4 welcome. */
  step: SetupStep;
  webViewVisible: boolean;
  webViewUri: string;
  isProcessing: boolean;
  /** The user closed the page window ("✕", Escape or back), and no step has started since. */
  pageClosed: boolean;
}

/** The steps that open a page window. */
export type ActiveStep = Exclude<SetupStep, 4>;

export interface TelegramSetupDeps {
  store: KeyValueStore;
  logger: Logger;
  /** One-shot timer. Never cancelled: a pending action still runs after the dialog is gone. */
  schedule: (action: () => void, ms: number) => void;
  loginUrl: string;
  inviteLink: string;
  /** Hosts whose pages may report a step as done, and the only ones the page window loads. */
  allowedHosts: readonly string[];
  /** The system URL opener, for links the page window does not load. */
  openExternal: (url: string) => Promise<void>;
  loginScript: string;
  joinScript: string;
}

const initialState: SetupState = {
  step: 1,
  webViewVisible: false,
  webViewUri: '',
  isProcessing: false,
  pageClosed: false,
};

/**
 * Whether the popup offers its own way on: the user closed the page window of the login or join
 * step and nothing is starting, so without a button the popup would be a dead end.
 */
export function offersReopen(state: SetupState): boolean {
  const { step, webViewVisible, isProcessing, pageClosed } = state;
  return pageClosed && (step === 1 || step === 2) && !webViewVisible && !isProcessing;
}

const knownMessages = new Set(['loginSuccess', 'joinSuccess', 'loginTimeout', 'joinTimeout']);
const maxLoggedMessageLength = 40;

/** Page data is not ours to dump into the device log: anything unexpected is cut short. */
function messageForLog(data: string): string {
  if (knownMessages.has(data)) return data;
  return data.length > maxLoggedMessageLength
    ? `${data.slice(0, maxLoggedMessageLength - 1)}…`
    : data;
}

export type TelegramSetup = ReturnType<typeof createTelegramSetup>;

/**
 * The setup's step machine, free of React: the hook below draws its state, a test can drive it
 * directly. Listeners are the mounted dialog; once it is gone, changes reach nobody.
 */
export function createTelegramSetup(deps: TelegramSetupDeps) {
  const { store, logger, schedule } = deps;
  let state = initialState;
  // Set by the first completion of an opened page; a plain flag, never drawn.
  let completionGuard = false;
  const listeners = new Set<() => void>();
  // The open page window, if there is one.
  let page: PageViewHandle | null = null;
  // Read when it is due, so the latest callback is the one called.
  let onJoined: unknown;

  function update(patch: Partial<SetupState>) {
    const next = { ...state, ...patch };
    const keys = Object.keys(patch) as (keyof SetupState)[];
    if (keys.every((key) => next[key] === state[key])) return;
    state = next;
    listeners.forEach((listener) => listener());
  }

  function callOnJoined(fallback: boolean) {
    const suffix = fallback ? ' (fallback)' : '';
    logger.log(`Calling onJoined callback${suffix}`);
    if (typeof onJoined === 'function') {
      onJoined();
    } else {
      logger.error(`onJoined callback is not available or not a function${suffix}`);
    }
  }

  function startProcess(step: ActiveStep) {
    logger.log('Starting process at step:', step);
    update({ step, isProcessing: true, pageClosed: false });
    schedule(() => {
      if (step === 1) handleTelegramLogin();
      else if (step === 2) handleJoinGroup();
    }, 1500);
  }

  async function repairJoinedFlag() {
    try {
      await store.setItem(StorageKeys.telegramJoined, 'true');
      logger.log('Joined status saved again');
    } catch (error) {
      logger.error('Error saving joined status again:', error);
    }
  }

  async function checkTelegramStatus() {
    try {
      const login = await store.getItem(StorageKeys.telegramLoggedIn);
      const group = await store.getItem(StorageKeys.telegramJoinedGroup);
      logger.log('Checking status - Login:', login, 'Group:', group);
      if (isFlagSet(login) && isFlagSet(group)) {
        logger.log('Both statuses are true, going to step 4');
        update({ step: 4 });
        // The gate shows this dialog only when telegram_joined is missing: a last write that
        // failed. Writing it again spares every later launch the welcome step.
        void repairJoinedFlag();
        schedule(() => {
          if (typeof onJoined === 'function') onJoined();
        }, 2000);
      } else if (isFlagSet(login)) {
        logger.log('Login is true, starting at step 2');
        startProcess(2);
      } else {
        logger.log('Starting at step 1');
        startProcess(1);
      }
    } catch (error) {
      logger.log('Error checking status:', error);
      startProcess(1);
    }
  }

  function handleTelegramLogin() {
    completionGuard = false;
    update({ webViewUri: deps.loginUrl, webViewVisible: true });
  }

  function handleJoinGroup() {
    completionGuard = false;
    update({ webViewUri: deps.inviteLink, webViewVisible: true });
  }

  async function handleLoginComplete() {
    if (completionGuard) return;
    completionGuard = true;
    logger.log('Login completed successfully');
    update({ webViewVisible: false, isProcessing: false });
    try {
      await store.setItem(StorageKeys.telegramLoggedIn, 'true');
    } catch (error) {
      logger.error('Error saving login status:', error);
      startProcess(2);
      return;
    }
    logger.log('Login status saved');
    schedule(() => startProcess(2), 1000);
  }

  async function handleGroupJoinComplete() {
    if (completionGuard) return;
    completionGuard = true;
    logger.log('Group join completed successfully');
    update({ webViewVisible: false, isProcessing: false });
    let fallback = false;
    try {
      await store.setItem(StorageKeys.telegramJoinedGroup, 'true');
      await store.setItem(StorageKeys.telegramJoined, 'true');
      logger.log('Group join status saved');
    } catch (error) {
      logger.error('Error saving group status:', error);
      fallback = true;
    }
    update({ step: 4 });
    schedule(() => callOnJoined(fallback), 2000);
  }

  function handleWebViewMessage({ data, url }: PageMessage) {
    if (!isFromHost(url, deps.allowedHosts)) {
      logger.warn('Ignoring message from unexpected page:', hostOf(url) || '(no address)');
      return;
    }
    const text = messageForLog(String(data));
    const { step } = state;
    logger.log('📨 WebView message received:', text, 'Current step:', step);
    if (data === 'loginSuccess' && step === 1) {
      logger.log('✅ Processing login success');
      void handleLoginComplete();
    } else if (data === 'joinSuccess' && step === 2) {
      logger.log('✅ Processing join success - user joined the group!');
      void handleGroupJoinComplete();
    } else if (data === 'loginTimeout' && step === 1) {
      logger.log('⏰ Login detection timed out - user can use manual button');
    } else if (data === 'joinTimeout' && step === 2) {
      logger.log('⏰ Join detection timed out - user can use manual button');
    } else {
      logger.log('🤷 Unknown message or wrong step:', text, step);
    }
  }

  function handleWebViewLoadEnd() {
    const { step } = state;
    logger.log('WebView loaded, injecting script for step:', step);
    const script = step === 1 ? deps.loginScript : deps.joinScript;
    if (!page || !state.webViewVisible) {
      logger.warn('WebView not available, skipping script injection for step:', step);
      return;
    }
    // Give the page's own scripts a moment to build the document first.
    schedule(() => {
      if (!page) return;
      try {
        page.injectJavaScript(script);
        logger.log('Script injected successfully for step:', step);
      } catch (error) {
        logger.error('Script injection failed for step:', step, error);
      }
    }, 1000);
  }

  function handleManualContinue() {
    const { step } = state;
    logger.log('Manual continue pressed for step:', step);
    if (step === 1) void handleLoginComplete();
    else if (step === 2) void handleGroupJoinComplete();
  }

  /**
   * A web address off the Telegram hosts that the page window was asked to load: the system
   * opens it and the window stays on its page. Links for other apps are not followed here.
   */
  function handleExternalLink(url: string) {
    if (!isWebAddress(url)) return;
    logger.log('Opening outside the setup window:', hostOf(url));
    deps.openExternal(url).catch((error: unknown) => logger.warn('Could not open link:', error));
  }

  /**
   * Starts the login or join step again when the popup is left without a way on (its page
   * window closed, no step starting). Anything else is left as it is.
   */
  function resumeStep() {
    const { step, webViewVisible, isProcessing } = state;
    if ((step === 1 || step === 2) && !webViewVisible && !isProcessing) startProcess(step);
  }

  /**
   * "✕", Escape or a back request in the page window: the step stays, without its spinner, and
   * the popup offers to open the page again.
   */
  function closeWebView() {
    update({
      webViewVisible: false,
      isProcessing: false,
      pageClosed: state.pageClosed || state.webViewVisible,
    });
  }

  function setVisible(visible: boolean) {
    completionGuard = false;
    if (visible) {
      void checkTelegramStatus();
    } else {
      update({ step: 1, webViewVisible: false, isProcessing: false, pageClosed: false });
    }
  }

  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setVisible,
    /** Ref callback of the page window. */
    attachPage(handle: PageViewHandle | null) {
      page = handle;
    },
    setOnJoined(callback: unknown) {
      onJoined = callback;
    },
    checkTelegramStatus,
    startProcess,
    handleTelegramLogin,
    handleJoinGroup,
    handleLoginComplete,
    handleGroupJoinComplete,
    handleWebViewMessage,
    handleWebViewLoadEnd,
    handleManualContinue,
    handleExternalLink,
    resumeStep,
    closeWebView,
    allowedHosts: deps.allowedHosts,
  };
}
