import type { Logger } from '../lib/log';
import type { AlertButton } from '../platform/alert.types';
import type { PageViewHandle } from '../platform/PageView.types';
import { isFlagSet, StorageKeys, type KeyValueStore } from '../platform/storage';
import { GateTexts } from './gateTexts';
import {
  isUnlocked,
  launchStart,
  launchStep,
  stepNumber,
  type GateAlert,
  type LaunchEffect,
  type LaunchEvent,
  type LaunchState,
} from './launch';

export interface LaunchDeps {
  store: KeyValueStore;
  logger: Logger;
  /** One-shot timer. Never cancelled: a pending event still arrives after the screen is gone. */
  schedule: (action: () => void, ms: number) => void;
  showAlert: (title: string, message?: string, buttons?: AlertButton[]) => void;
  exitApp: () => void;
  /** The system URL opener, for links the page window does not load. */
  openExternal: (url: string) => Promise<void>;
  loginScript: string;
  joinScript: string;
}

export type LaunchRunner = ReturnType<typeof createLaunchRunner>;

/**
 * Runs the launch machine: keeps its state, runs each step's effects and reports their results
 * back as events. Free of React; the hook `useLaunch` draws from it.
 */
export function createLaunchRunner(deps: LaunchDeps, initial: LaunchState = launchStart) {
  const { store, logger, schedule } = deps;
  let state = initial;
  let started = false;
  const listeners = new Set<() => void>();
  // The setup's open page window, if there is one.
  let page: PageViewHandle | null = null;

  function dispatch(event: LaunchEvent) {
    const next = launchStep(state, event);
    if (next.state !== state) {
      state = next.state;
      listeners.forEach((listener) => listener());
    }
    next.effects.forEach(run);
  }

  /** Whether a stored flag is set; a read that fails counts as not set, and is logged. */
  async function readFlag(key: string, failure: string): Promise<boolean> {
    try {
      return isFlagSet(await store.getItem(key));
    } catch (error) {
      logger.error(failure, error);
      return false;
    }
  }

  async function read(what: Extract<LaunchEffect, { type: 'read' }>['what']) {
    if (what === 'consent') {
      const accepted = await readFlag(
        StorageKeys.privacyPolicyAccepted,
        'Error checking privacy policy status:',
      );
      dispatch({ type: 'consentRead', accepted });
    } else if (what === 'telegramJoined') {
      const joined = await readFlag(StorageKeys.telegramJoined, 'Error checking Telegram status:');
      dispatch({ type: 'telegramFlagRead', joined });
    } else {
      let login: string | null;
      let group: string | null;
      try {
        login = await store.getItem(StorageKeys.telegramLoggedIn);
        group = await store.getItem(StorageKeys.telegramJoinedGroup);
      } catch (error) {
        dispatch({ type: 'setupFlagsFailed', error });
        return;
      }
      dispatch({ type: 'setupFlagsRead', login, group });
    }
  }

  /** Writes "true" under each key in turn, each once the one before has worked. */
  async function setFlags(
    ...keys: string[]
  ): Promise<{ failed: false } | { failed: true; error: unknown }> {
    try {
      for (const key of keys) await store.setItem(key, 'true');
      return { failed: false };
    } catch (error) {
      return { failed: true, error };
    }
  }

  async function write(what: Extract<LaunchEffect, { type: 'write' }>['what']) {
    switch (what) {
      case 'consent': {
        const result = await setFlags(StorageKeys.privacyPolicyAccepted);
        if (result.failed) logger.error('Error saving privacy policy acceptance:', result.error);
        dispatch({ type: 'consentWritten', ok: !result.failed });
        return;
      }
      case 'login': {
        const result = await setFlags(StorageKeys.telegramLoggedIn);
        dispatch(
          result.failed
            ? { type: 'loginWritten', ok: false, error: result.error }
            : { type: 'loginWritten', ok: true },
        );
        return;
      }
      case 'join': {
        const result = await setFlags(StorageKeys.telegramJoinedGroup, StorageKeys.telegramJoined);
        dispatch(
          result.failed
            ? { type: 'joinWritten', ok: false, error: result.error }
            : { type: 'joinWritten', ok: true },
        );
        return;
      }
      case 'joinedAgain': {
        const result = await setFlags(StorageKeys.telegramJoined);
        if (result.failed) logger.error('Error saving joined status again:', result.error);
        else logger.log('Joined status saved again');
        return;
      }
    }
  }

  function alert(which: GateAlert) {
    const exit: AlertButton = {
      text: GateTexts.exitApp,
      style: 'destructive',
      onPress: () => dispatch({ type: 'exitPressed' }),
    };
    if (which === 'saveError') {
      deps.showAlert(GateTexts.saveErrorTitle, GateTexts.saveErrorMessage);
    } else if (which === 'privacyRequired') {
      deps.showAlert(GateTexts.privacyRequiredTitle, GateTexts.privacyRequiredMessage, [
        { text: GateTexts.readAgain, onPress: () => dispatch({ type: 'readAgainPressed' }) },
        exit,
      ]);
    } else {
      deps.showAlert(GateTexts.accessRequiredTitle, GateTexts.accessRequiredMessage, [
        {
          text: GateTexts.completeSetup,
          onPress: () => dispatch({ type: 'completeSetupPressed' }),
        },
        exit,
      ]);
    }
  }

  function inject(step: Extract<LaunchEffect, { type: 'inject' }>['step']) {
    if (!page) return;
    const number = stepNumber[step];
    try {
      page.injectJavaScript(step === 'login' ? deps.loginScript : deps.joinScript);
      logger.log('Script injected successfully for step:', number);
    } catch (error) {
      logger.error('Script injection failed for step:', number, error);
    }
  }

  function run(effect: LaunchEffect) {
    switch (effect.type) {
      case 'read':
        void read(effect.what);
        return;
      case 'write':
        void write(effect.what);
        return;
      case 'after':
        schedule(() => dispatch(effect.event), effect.ms);
        return;
      case 'inject':
        inject(effect.step);
        return;
      case 'openOutside':
        openOutside(effect.url);
        return;
      case 'alert':
        alert(effect.alert);
        return;
      case 'exit':
        deps.exitApp();
        return;
      case 'log':
        logger[effect.level](String(effect.args[0]), ...effect.args.slice(1));
        return;
    }
  }

  function openOutside(url: string) {
    deps.openExternal(url).catch((error: unknown) => logger.warn('Could not open link:', error));
  }

  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    dispatch,
    /** Reads the stored consent; once, however often it is asked. */
    start() {
      if (started) return;
      started = true;
      void read('consent');
    },
    /** True when a catalogue action must stop; it opens the dialog the user has to finish. */
    restrictedAction(): boolean {
      if (isUnlocked(state)) return false;
      dispatch({ type: 'actionRestricted' });
      return true;
    },
    /** Ref callback of the setup's page window. */
    attachPage(handle: PageViewHandle | null) {
      page = handle;
    },
    openOutside,
  };
}
