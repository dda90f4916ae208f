import { needsSetup, setupShown } from './setupSteps';
import {
  same,
  setupAtRest,
  unlocked,
  type LaunchEvent,
  type LaunchState,
  type LaunchStep,
} from './launchTypes';

export * from './launchTypes';

/**
 * A launch of the home screen, from the stored consent to the catalogue unlocked, as one state
 * machine: `launchStep(state, event)` gives the next state and the effects to run (storage,
 * timers, alerts, the page window). The runner (`launchRunner.ts`) runs the effects and reports
 * each result back as an event. Nothing here draws or waits. What the catalogue shows once
 * unlocked is the data layer's (`src/data/`), not the gate's.
 */

export function launchStep(state: LaunchState, event: LaunchEvent): LaunchStep {
  // "❌ Exit App" in either gate alert quits, whatever has happened meanwhile.
  if (event.type === 'exitPressed') return same(state, { type: 'exit' });
  switch (state.phase) {
    case 'checkingConsent':
      return checkingConsent(state, event);
    case 'needsConsent':
      return needsConsent(state, event);
    case 'checkingTelegram':
      return checkingTelegram(state, event);
    case 'needsSetup':
      return needsSetup(state, event);
    case 'unlocked':
      // The welcome timer of a second showing, focus, gate checks, the second write of a double
      // accept: unlocked, nothing to do.
      return same(state);
  }
}

function checkingConsent(state: LaunchState, event: LaunchEvent): LaunchStep {
  if (event.type !== 'consentRead') return same(state);
  if (event.accepted) {
    return {
      state: { phase: 'checkingTelegram' },
      effects: [{ type: 'read', what: 'telegramJoined' }],
    };
  }
  return same({ phase: 'needsConsent', isPrivacyDialogOpen: true });
}

function needsConsent(
  state: Extract<LaunchState, { phase: 'needsConsent' }>,
  event: LaunchEvent,
): LaunchStep {
  switch (event.type) {
    case 'acceptPressed':
      // A second press before the first write ends writes again; both end the same way.
      return same(state, { type: 'write', what: 'consent' });
    case 'consentWritten':
      if (!event.ok) return same(state, { type: 'alert', alert: 'saveError' });
      return {
        state: { phase: 'checkingTelegram' },
        effects: [{ type: 'read', what: 'telegramJoined' }],
      };
    case 'declinePressed':
      return same(state, { type: 'alert', alert: 'privacyRequired' });
    case 'readAgainPressed':
    case 'reviewPolicyPressed':
    case 'actionRestricted':
    case 'screenFocused':
      return same({ ...state, isPrivacyDialogOpen: true });
    default:
      return same(state);
  }
}

function checkingTelegram(state: LaunchState, event: LaunchEvent): LaunchStep {
  switch (event.type) {
    case 'telegramFlagRead':
      if (event.joined) return unlocked();
      return {
        state: { phase: 'needsSetup', ...setupShown(setupAtRest) },
        effects: [{ type: 'read', what: 'setupFlags' }],
      };
    default:
      // The second write of a double accept starts no second check: the first one is running,
      // or has ended (in needsSetup or unlocked, where that write changes nothing either). Both
      // checks would read the same flag and set the same state.
      return same(state);
  }
}

// ---- What the home screen draws ------------------------------------------------------------

export type LoadingCover = 'preparing' | 'catalogue';

export const LoadingMessages: Readonly<Record<LoadingCover, string>> = {
  preparing: 'Preparing your movie experience...',
  catalogue: 'Loading latest movies...',
};

export interface LaunchView {
  /**
   * The gate's loading screen over the home layout, or null when the layout shows. Once
   * unlocked, the catalogue's own ("Loading latest movies...") is the home screen's to draw.
   */
  cover: 'preparing' | null;
  isPrivacyDialogOpen: boolean;
  isSetupDialogOpen: boolean;
  banner: 'privacy' | 'telegram' | null;
  isUnlocked: boolean;
}

export function launchView(state: LaunchState): LaunchView {
  const base = { isPrivacyDialogOpen: false, isSetupDialogOpen: false, isUnlocked: false };
  switch (state.phase) {
    case 'checkingConsent':
    case 'checkingTelegram':
      return { ...base, cover: 'preparing', banner: null };
    case 'needsConsent':
      return {
        ...base,
        cover: null,
        isPrivacyDialogOpen: state.isPrivacyDialogOpen,
        banner: 'privacy',
      };
    case 'needsSetup':
      return {
        ...base,
        cover: null,
        isSetupDialogOpen: state.isSetupDialogOpen,
        banner: 'telegram',
      };
    case 'unlocked':
      return { ...base, isUnlocked: true, cover: null, banner: null };
  }
}

export const isUnlocked = (state: LaunchState): boolean => state.phase === 'unlocked';
