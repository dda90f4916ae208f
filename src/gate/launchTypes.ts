import { groupInviteLink, telegramLinkHost, telegramWebBase } from '../config/settings';
import { hostOf } from '../lib/hosts';
import { telegramLoginUrl } from '../telegram/telegramLinks';

/**
 * The launch machine's states, events and effects, and the small helpers its steps share. The
 * steps themselves are in `launch.ts` (consent) and `setupSteps.ts` (the Telegram setup).
 */

// ---- States ---------------------------------------------------------------------------------

export type SetupStepName = 'login' | 'join' | 'welcome';

/**
 * Where the setup's page window is:
 * - `idle`: nothing under way (the dialog hidden, or a step done and the next one not started);
 * - `reading`: the stored step flags are being read;
 * - `opening`: a step has started, the spinner shows, its page window opens 1500 ms later;
 * - `open`: the page window is shown; only now does a step complete (the completion guard);
 * - `closed`: the user closed the page window; the popup offers to open it again.
 */
export type SetupPage = 'idle' | 'reading' | 'opening' | 'open' | 'closed';

export interface SetupState {
  step: SetupStepName;
  page: SetupPage;
  /** The address the page window loads. */
  uri: string;
  /** Counts the steps started, so a step's timer from before a restart changes nothing. */
  attempt: number;
}

export type LaunchState =
  | { phase: 'checkingConsent' }
  | { phase: 'needsConsent'; isPrivacyDialogOpen: boolean }
  | { phase: 'checkingTelegram' }
  | { phase: 'needsSetup'; isSetupDialogOpen: boolean; setup: SetupState }
  | { phase: 'unlocked' };

export const launchStart: LaunchState = { phase: 'checkingConsent' };

export const setupAtRest: SetupState = { step: 'login', page: 'idle', uri: '', attempt: 0 };

// ---- Events and effects ---------------------------------------------------------------------

export type ActiveStep = Exclude<SetupStepName, 'welcome'>;

export type LaunchEvent =
  // The gate's stored flags, read by the runner (a failed read counts as not set).
  | { type: 'consentRead'; accepted: boolean }
  | { type: 'telegramFlagRead'; joined: boolean }
  // The privacy dialog and its alert.
  | { type: 'acceptPressed' }
  | { type: 'consentWritten'; ok: boolean }
  | { type: 'declinePressed' }
  | { type: 'readAgainPressed' }
  // The setup dialog, its alert and the banners.
  | { type: 'setupBackPressed' }
  | { type: 'completeSetupPressed' }
  | { type: 'notNowPressed' }
  | { type: 'reviewPolicyPressed' }
  | { type: 'setupNowPressed' }
  | { type: 'exitPressed' }
  // A catalogue action was asked for; the runner tells the caller whether it must stop.
  | { type: 'actionRestricted' }
  | { type: 'screenFocused' }
  // The setup's steps.
  | { type: 'setupFlagsRead'; login: string | null; group: string | null }
  | { type: 'setupFlagsFailed'; error: unknown }
  | { type: 'stepDue'; step: ActiveStep; attempt: number }
  | { type: 'pageLoadEnded' }
  | { type: 'injectDue'; step: SetupStepName }
  | { type: 'pageMessage'; data: string; url: string }
  | { type: 'manualContinuePressed' }
  | { type: 'pageClosed' }
  | { type: 'openAgainPressed' }
  /** The page window was asked to load an address off the Telegram hosts. */
  | { type: 'externalLink'; url: string }
  | { type: 'loginWritten'; ok: true }
  | { type: 'loginWritten'; ok: false; error: unknown }
  | { type: 'joinStepDue'; attempt: number }
  | { type: 'joinWritten'; ok: true }
  | { type: 'joinWritten'; ok: false; error: unknown }
  /** `fallback`: after a failed write; absent for the welcome of a setup done earlier. */
  | { type: 'welcomeDone'; fallback?: boolean };

export type GateAlert = 'saveError' | 'privacyRequired' | 'accessRequired';

export type LaunchEffect =
  | { type: 'read'; what: 'consent' | 'telegramJoined' | 'setupFlags' }
  /** `join` writes `telegram_joined_group`, then (once that has worked) `telegram_joined`. */
  | { type: 'write'; what: 'consent' | 'login' | 'join' | 'joinedAgain' }
  /** A one-shot timer, never cancelled: its event is judged by the state it finds. */
  | { type: 'after'; ms: number; event: LaunchEvent }
  | { type: 'inject'; step: SetupStepName }
  | { type: 'openOutside'; url: string }
  | { type: 'alert'; alert: GateAlert }
  | { type: 'exit' }
  | { type: 'log'; level: 'log' | 'warn' | 'error'; args: unknown[] };

export interface LaunchStep {
  state: LaunchState;
  effects: LaunchEffect[];
}

// ---- Settings the setup reads ----------------------------------------------------------------

/** Hosts whose pages may report a step as done, and the only ones the page window loads. */
export const setupPageHosts: readonly string[] = [
  hostOf(telegramWebBase),
  telegramLinkHost.toLowerCase(),
  hostOf(groupInviteLink),
];

export const stepAddress: Readonly<Record<ActiveStep, string>> = {
  login: telegramLoginUrl,
  join: groupInviteLink,
};

/** The step numbers the log has always used: 1 log in, 2 join, 4 welcome. */
export const stepNumber: Readonly<Record<SetupStepName, 1 | 2 | 4>> = {
  login: 1,
  join: 2,
  welcome: 4,
};

const knownMessages = new Set(['loginSuccess', 'joinSuccess', 'loginTimeout', 'joinTimeout']);
const maxLoggedMessageLength = 40;

/** Page data is not ours to dump into the device log: anything unexpected is cut short. */
export function messageForLog(data: string): string {
  if (knownMessages.has(data)) return data;
  return data.length > maxLoggedMessageLength
    ? `${data.slice(0, maxLoggedMessageLength - 1)}…`
    : data;
}

// ---- Helpers of the steps ---------------------------------------------------------------------

export const logLine = (...args: unknown[]): LaunchEffect => ({ type: 'log', level: 'log', args });
export const warnLine = (...args: unknown[]): LaunchEffect => ({
  type: 'log',
  level: 'warn',
  args,
});
export const errorLine = (...args: unknown[]): LaunchEffect => ({
  type: 'log',
  level: 'error',
  args,
});
export const after = (ms: number, event: LaunchEvent): LaunchEffect => ({
  type: 'after',
  ms,
  event,
});
export const same = (state: LaunchState, ...effects: LaunchEffect[]): LaunchStep => ({
  state,
  effects,
});

/** The catalogue unlocked: from here on the launch has nothing more to decide. */
export function unlocked(...effects: LaunchEffect[]): LaunchStep {
  return { state: { phase: 'unlocked' }, effects };
}
