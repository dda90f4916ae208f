import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { showAlert } from '../platform/alert';
import { exitApp } from '../platform/exitApp';
import { log } from '../lib/log';
import { isFlagSet, keyValueStore, StorageKeys, type KeyValueStore } from '../platform/storage';

export interface GateState {
  isCheckingPrivacy: boolean;
  privacyAccepted: boolean;
  showPrivacyModal: boolean;
  isCheckingTelegram: boolean;
  telegramJoined: boolean;
  showTelegramModal: boolean;
}

export const initialGateState: GateState = {
  isCheckingPrivacy: true,
  privacyAccepted: false,
  showPrivacyModal: false,
  isCheckingTelegram: true,
  telegramJoined: false,
  showTelegramModal: false,
};

export const LoadingMessages = {
  preparing: 'Preparing your movie experience...',
  catalogue: 'Loading latest movies...',
} as const;

export const GateTexts = {
  saveErrorTitle: 'Error',
  saveErrorMessage: 'Could not save settings. Please try again.',
  privacyRequiredTitle: '🚫 Privacy Policy Required',
  privacyRequiredMessage: 'You must accept our Privacy Policy to use Kovi.',
  readAgain: '📖 Read Again',
  accessRequiredTitle: '🚫 Access Required',
  accessRequiredMessage: 'You need to complete the Telegram setup to use Kovi.',
  completeSetup: '🚀 Complete Setup',
  exitApp: '❌ Exit App',
} as const;

export const isUnlocked = (state: GateState): boolean =>
  state.privacyAccepted && state.telegramJoined;

/**
 * The loading message that covers the home screen, or null when the home layout is drawn.
 * `catalogueBusy`: a catalogue request runs while the screen holds no section.
 */
export function loadingMessageFor(state: GateState, catalogueBusy: boolean): string | null {
  if (state.isCheckingPrivacy || (state.privacyAccepted && state.isCheckingTelegram)) {
    return LoadingMessages.preparing;
  }
  if (catalogueBusy && state.telegramJoined) return LoadingMessages.catalogue;
  return null;
}

export interface AccessGateOptions {
  store?: KeyValueStore;
  /** Run, not awaited, each time the catalogue becomes unlocked. */
  onUnlock?: () => unknown;
}

export interface AccessGate {
  state: GateState;
  unlocked: boolean;
  privacyModalVisible: boolean;
  telegramModalVisible: boolean;
  checkPrivacyPolicyStatus: () => Promise<void>;
  checkTelegramJoinStatus: () => Promise<void>;
  handlePrivacyAccept: () => Promise<void>;
  handlePrivacyDecline: () => void;
  handleTelegramJoined: () => void;
  /** The setup dialog's back request; `resumeSetup` starts its current step again. */
  handleModalCancel: (resumeSetup?: () => void) => void;
  /** True when the action must stop; opens the dialog the user has to finish first. */
  restrictedAction: () => boolean;
  /** For the screen's focus event. */
  handleFocus: () => void;
  openPrivacyModal: () => void;
  openTelegramModal: () => void;
  /** "Not now" in the setup dialog: hidden until the banner's "Setup Now" or a locked action. */
  closeTelegramModal: () => void;
}

export function useAccessGate({ store = keyValueStore, onUnlock }: AccessGateOptions = {}) {
  // Handlers run from timers, dialogs and stale closures; they read and write this ref so they
  // always see the current state, and the copy in React state only drives drawing.
  const stateRef = useRef<GateState>(initialGateState);
  const [state, setState] = useState<GateState>(initialGateState);
  const storeRef = useRef(store);
  const onUnlockRef = useRef(onUnlock);
  useLayoutEffect(() => {
    storeRef.current = store;
    onUnlockRef.current = onUnlock;
  });

  const update = useCallback((patch: Partial<GateState>) => {
    stateRef.current = { ...stateRef.current, ...patch };
    setState(stateRef.current);
  }, []);

  const unlock = useCallback(() => {
    void onUnlockRef.current?.();
  }, []);

  /** Whether a stored flag is set; a read that fails counts as not set, and is logged. */
  const readFlag = useCallback(async (key: string, failure: string): Promise<boolean> => {
    try {
      return isFlagSet(await storeRef.current.getItem(key));
    } catch (error) {
      log.error(failure, error);
      return false;
    }
  }, []);

  const checkTelegramJoinStatus = useCallback(async () => {
    update({ isCheckingTelegram: true });
    if (await readFlag(StorageKeys.telegramJoined, 'Error checking Telegram status:')) {
      update({ telegramJoined: true });
      unlock();
    } else {
      update({ showTelegramModal: true });
    }
    update({ isCheckingTelegram: false });
  }, [update, unlock, readFlag]);

  const checkPrivacyPolicyStatus = useCallback(async () => {
    if (
      await readFlag(StorageKeys.privacyPolicyAccepted, 'Error checking privacy policy status:')
    ) {
      update({ privacyAccepted: true });
      void checkTelegramJoinStatus();
    } else {
      update({ showPrivacyModal: true });
    }
    update({ isCheckingPrivacy: false });
  }, [update, checkTelegramJoinStatus, readFlag]);

  const handlePrivacyAccept = useCallback(async () => {
    try {
      await storeRef.current.setItem(StorageKeys.privacyPolicyAccepted, 'true');
    } catch (error) {
      log.error('Error saving privacy policy acceptance:', error);
      showAlert(GateTexts.saveErrorTitle, GateTexts.saveErrorMessage);
      return;
    }
    update({ privacyAccepted: true, showPrivacyModal: false });
    void checkTelegramJoinStatus();
  }, [update, checkTelegramJoinStatus]);

  const openPrivacyModal = useCallback(() => update({ showPrivacyModal: true }), [update]);
  const openTelegramModal = useCallback(() => update({ showTelegramModal: true }), [update]);
  const closeTelegramModal = useCallback(() => update({ showTelegramModal: false }), [update]);

  const handlePrivacyDecline = useCallback(() => {
    showAlert(GateTexts.privacyRequiredTitle, GateTexts.privacyRequiredMessage, [
      { text: GateTexts.readAgain, onPress: openPrivacyModal },
      { text: GateTexts.exitApp, style: 'destructive', onPress: exitApp },
    ]);
  }, [openPrivacyModal]);

  const handleTelegramJoined = useCallback(() => {
    update({ showTelegramModal: false, telegramJoined: true });
    unlock();
  }, [update, unlock]);

  const handleModalCancel = useCallback(
    (resumeSetup?: () => void) => {
      const completeSetup = () => {
        const current = stateRef.current;
        // Unlocked meanwhile (the welcome step's timer ran): nothing left to set up.
        if (current.telegramJoined) return;
        // The dialog is still shown: without its page window it would have no way on.
        if (current.showTelegramModal && typeof resumeSetup === 'function') resumeSetup();
        openTelegramModal();
      };
      showAlert(GateTexts.accessRequiredTitle, GateTexts.accessRequiredMessage, [
        { text: GateTexts.completeSetup, onPress: completeSetup },
        { text: GateTexts.exitApp, style: 'destructive', onPress: exitApp },
      ]);
    },
    [openTelegramModal],
  );

  const restrictedAction = useCallback((): boolean => {
    const current = stateRef.current;
    if (!current.privacyAccepted) {
      update({ showPrivacyModal: true });
      return true;
    }
    if (current.telegramJoined) return false;
    update({ showTelegramModal: true });
    return true;
  }, [update]);

  const handleFocus = useCallback(() => {
    const current = stateRef.current;
    if (!current.isCheckingPrivacy && !current.privacyAccepted) {
      update({ showPrivacyModal: true });
    } else if (current.privacyAccepted && !current.isCheckingTelegram && !current.telegramJoined) {
      update({ showTelegramModal: true });
    }
  }, [update]);

  return useMemo<AccessGate>(
    () => ({
      state,
      unlocked: isUnlocked(state),
      privacyModalVisible: state.showPrivacyModal,
      telegramModalVisible: state.showTelegramModal && state.privacyAccepted,
      checkPrivacyPolicyStatus,
      checkTelegramJoinStatus,
      handlePrivacyAccept,
      handlePrivacyDecline,
      handleTelegramJoined,
      handleModalCancel,
      restrictedAction,
      handleFocus,
      openPrivacyModal,
      openTelegramModal,
      closeTelegramModal,
    }),
    [
      state,
      checkPrivacyPolicyStatus,
      checkTelegramJoinStatus,
      handlePrivacyAccept,
      handlePrivacyDecline,
      handleTelegramJoined,
      handleModalCancel,
      restrictedAction,
      handleFocus,
      openPrivacyModal,
      openTelegramModal,
      closeTelegramModal,
    ],
  );
}
