import type { CategorySection } from '../catalogue/types';
import { groupInviteLink, telegramLinkHost, telegramWebBase } from '../config/settings';
import { isFlagSet } from '../lib/flags';
import { hostOf, isFromHost, isWebAddress } from '../lib/hosts';
import { telegramLoginUrl } from '../telegram/telegramLinks';

/**
 * A launch of the home screen, from the stored consent to the catalogue on screen, as one state
 * machine: `launchStep(state, event)` gives the next state and the effects to run (storage,
 * timers, alerts, the page window, the catalogue request). The runner (`launchRunner.ts`) runs
 * the effects and reports each result back as an event. Nothing here draws or waits.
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

export type CatalogueState =
  | {
      status: 'loading';
      /** Those shown: kept from before, or (when it started empty) those answered so far. */
      sections: CategorySection[];
      /** It started with nothing shown, so each section shows as its answer arrives. */
      progressive: boolean;
      failedCategoryIds: number[];
      savedAt: number | null;
      refreshing: boolean;
    }
  | {
      status: 'ready';
      sections: CategorySection[];
      /** Categories whose request failed; a saved copy may stand in for some (`savedAt`). */
      failedCategoryIds: number[];
      /** When saved sections stand in for failed ones: the time of the load that saved them. */
      savedAt: number | null;
      /** The pull-to-refresh spinner, which stays until the watchlist has been read again. */
      refreshing: boolean;
    }
  | { status: 'failed'; refreshing: boolean };

export type LaunchState =
  | { phase: 'checkingConsent' }
  | { phase: 'needsConsent'; privacyDialog: boolean }
  | { phase: 'checkingTelegram' }
  | { phase: 'needsSetup'; setupDialog: boolean; setup: SetupState }
  | { phase: 'unlocked'; catalogue: CatalogueState };

export const launchStart: LaunchState = { phase: 'checkingConsent' };

const setupAtRest: SetupState = { step: 'login', page: 'idle', uri: '', attempt: 0 };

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
  | { type: 'welcomeDone'; fallback?: boolean }
  // The catalogue.
  | { type: 'catalogueProgress'; sections: CategorySection[] }
  | {
      type: 'catalogueLoaded';
      sections: CategorySection[];
      failedCategoryIds: number[];
      savedAt: number | null;
    }
  | { type: 'catalogueFailed' }
  | { type: 'refreshPulled' }
  | { type: 'watchlistReloaded' };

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
  | { type: 'loadCatalogue' }
  | { type: 'reloadWatchlist' }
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

const stepAddress: Readonly<Record<ActiveStep, string>> = {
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

// ---- The machine ----------------------------------------------------------------------------

const log = (...args: unknown[]): LaunchEffect => ({ type: 'log', level: 'log', args });
const warn = (...args: unknown[]): LaunchEffect => ({ type: 'log', level: 'warn', args });
const error = (...args: unknown[]): LaunchEffect => ({ type: 'log', level: 'error', args });
const after = (ms: number, event: LaunchEvent): LaunchEffect => ({ type: 'after', ms, event });
const same = (state: LaunchState, ...effects: LaunchEffect[]): LaunchStep => ({ state, effects });

const startCatalogue: CatalogueState = {
  status: 'loading',
  sections: [],
  progressive: true,
  failedCategoryIds: [],
  savedAt: null,
  refreshing: false,
};

/** The catalogue unlocked: its first request starts at once. */
function unlocked(...effects: LaunchEffect[]): LaunchStep {
  return {
    state: { phase: 'unlocked', catalogue: startCatalogue },
    effects: [...effects, { type: 'loadCatalogue' }],
  };
}

/** The setup dialog shown: it reads the stored step flags first. */
function setupShown(setup: SetupState): { setupDialog: true; setup: SetupState } {
  return { setupDialog: true, setup: { ...setup, page: 'reading' } };
}

/** Starts the login or join step: its spinner now, its page window 1500 ms later. */
function startStep(
  state: Extract<LaunchState, { phase: 'needsSetup' }>,
  step: ActiveStep,
  ...before: LaunchEffect[]
): LaunchStep {
  const attempt = state.setup.attempt + 1;
  return {
    state: { ...state, setup: { ...state.setup, step, page: 'opening', attempt } },
    effects: [
      ...before,
      log('Starting process at step:', stepNumber[step]),
      after(1500, { type: 'stepDue', step, attempt }),
    ],
  };
}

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
      return unlockedStep(state, event);
  }
}

/** The next state alone, for tables and for drawing. */
export const reduce = (state: LaunchState, event: LaunchEvent): LaunchState =>
  launchStep(state, event).state;

function checkingConsent(state: LaunchState, event: LaunchEvent): LaunchStep {
  if (event.type !== 'consentRead') return same(state);
  if (event.accepted) {
    return {
      state: { phase: 'checkingTelegram' },
      effects: [{ type: 'read', what: 'telegramJoined' }],
    };
  }
  return same({ phase: 'needsConsent', privacyDialog: true });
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
      return same({ ...state, privacyDialog: true });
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
      // The second write of a double accept: the check it would start is already running.
      return same(state);
  }
}

type NeedsSetup = Extract<LaunchState, { phase: 'needsSetup' }>;

function needsSetup(state: NeedsSetup, event: LaunchEvent): LaunchStep {
  const { setup } = state;
  switch (event.type) {
    // -- The dialog shown and hidden.
    case 'setupNowPressed':
    case 'actionRestricted':
    case 'screenFocused':
      return showSetup(state);
    case 'notNowPressed':
      // Hidden: back to the login step, nothing under way; shown again it reads afresh.
      return same({
        ...state,
        setupDialog: false,
        setup: { ...setupAtRest, attempt: setup.attempt },
      });
    case 'setupBackPressed':
      return same(state, { type: 'alert', alert: 'accessRequired' });
    case 'completeSetupPressed': {
      // The dialog stays, at its step; a popup left without its page window starts it again.
      const shown = showSetup(state);
      const next = shown.state as NeedsSetup;
      if (next.setup.page === 'closed' && next.setup.step !== 'welcome') {
        return startStep(next, next.setup.step, ...shown.effects);
      }
      return shown;
    }
    case 'openAgainPressed':
      if (setup.page !== 'closed' || setup.step === 'welcome') return same(state);
      return startStep(state, setup.step);

    // -- Where the dialog starts.
    case 'setupFlagsRead': {
      if (!state.setupDialog || setup.page !== 'reading') return same(state);
      const checked = log('Checking status - Login:', event.login, 'Group:', event.group);
      if (isFlagSet(event.login) && isFlagSet(event.group)) {
        // The gate shows this dialog only when telegram_joined is missing: a last write that
        // failed. Writing it again spares every later launch the welcome step.
        return {
          state: { ...state, setup: { ...setup, step: 'welcome', page: 'idle' } },
          effects: [
            checked,
            log('Both statuses are true, going to step 4'),
            { type: 'write', what: 'joinedAgain' },
            after(2000, { type: 'welcomeDone' }),
          ],
        };
      }
      if (isFlagSet(event.login)) {
        return startStep(state, 'join', checked, log('Login is true, starting at step 2'));
      }
      return startStep(state, 'login', checked, log('Starting at step 1'));
    }
    case 'setupFlagsFailed':
      if (!state.setupDialog || setup.page !== 'reading') return same(state);
      return startStep(state, 'login', log('Error checking status:', event.error));

    // -- A step's page window.
    case 'stepDue':
      // A timer from before the dialog was hidden, or from an older start, opens nothing.
      if (!state.setupDialog || event.attempt !== setup.attempt || setup.page !== 'opening') {
        return same(state);
      }
      return same({ ...state, setup: { ...setup, page: 'open', uri: stepAddress[event.step] } });
    case 'pageLoadEnded': {
      const number = stepNumber[setup.step];
      const loaded = log('WebView loaded, injecting script for step:', number);
      if (setup.page !== 'open') {
        return same(
          state,
          loaded,
          warn('WebView not available, skipping script injection for step:', number),
        );
      }
      // Give the page's own scripts a moment to build the document first.
      return same(state, loaded, after(1000, { type: 'injectDue', step: setup.step }));
    }
    case 'injectDue':
      return same(state, { type: 'inject', step: event.step });
    case 'pageClosed':
      // "✕", Escape or back in the page window: the step stays, without its spinner.
      if (setup.page !== 'open') return same(state);
      return same({ ...state, setup: { ...setup, page: 'closed' } });
    case 'pageMessage':
      return pageMessage(state, event);
    case 'externalLink':
      // A web address goes to the system and the window stays on its page; links for other
      // apps are not followed from here.
      if (!isWebAddress(event.url)) return same(state);
      return same(state, log('Opening outside the setup window:', hostOf(event.url)), {
        type: 'openOutside',
        url: event.url,
      });
    case 'manualContinuePressed': {
      const effect = log('Manual continue pressed for step:', stepNumber[setup.step]);
      if (setup.step === 'login') return completeStep(state, 'login', effect);
      if (setup.step === 'join') return completeStep(state, 'join', effect);
      return same(state, effect);
    }

    // -- What a completed step writes, and what follows.
    case 'loginWritten':
      if (!event.ok) {
        return startStep(state, 'join', error('Error saving login status:', event.error));
      }
      return same(
        state,
        log('Login status saved'),
        after(1000, { type: 'joinStepDue', attempt: setup.attempt }),
      );
    case 'joinStepDue':
      if (event.attempt !== setup.attempt || setup.step !== 'login' || setup.page !== 'idle') {
        return same(state);
      }
      return startStep(state, 'join');
    case 'joinWritten':
      return same(
        { ...state, setup: { ...setup, step: 'welcome', page: 'idle' } },
        event.ok
          ? log('Group join status saved')
          : error('Error saving group status:', event.error),
        after(2000, { type: 'welcomeDone', fallback: !event.ok }),
      );
    case 'welcomeDone':
      // Still runs when the dialog has been hidden meanwhile: the setup is done.
      if (event.fallback === undefined) return unlocked();
      return unlocked(log(`Calling onJoined callback${event.fallback ? ' (fallback)' : ''}`));
    default:
      return same(state);
  }
}

function showSetup(state: NeedsSetup): LaunchStep {
  if (state.setupDialog) return same(state);
  return {
    state: { ...state, ...setupShown(state.setup) },
    effects: [{ type: 'read', what: 'setupFlags' }],
  };
}

function pageMessage(
  state: NeedsSetup,
  event: Extract<LaunchEvent, { type: 'pageMessage' }>,
): LaunchStep {
  const { data, url } = event;
  if (!isFromHost(url, setupPageHosts)) {
    return same(
      state,
      warn('Ignoring message from unexpected page:', hostOf(url) || '(no address)'),
    );
  }
  const { step } = state.setup;
  const number = stepNumber[step];
  const text = messageForLog(String(data));
  const received = log('📨 WebView message received:', text, 'Current step:', number);
  if (data === 'loginSuccess' && step === 'login') {
    return completeStep(state, 'login', received, log('✅ Processing login success'));
  }
  if (data === 'joinSuccess' && step === 'join') {
    return completeStep(
      state,
      'join',
      received,
      log('✅ Processing join success - user joined the group!'),
    );
  }
  if (data === 'loginTimeout' && step === 'login') {
    return same(state, received, log('⏰ Login detection timed out - user can use manual button'));
  }
  if (data === 'joinTimeout' && step === 'join') {
    return same(state, received, log('⏰ Join detection timed out - user can use manual button'));
  }
  return same(state, received, log('🤷 Unknown message or wrong step:', text, number));
}

const completion: Readonly<Record<ActiveStep, { line: string; write: 'login' | 'join' }>> = {
  login: { line: 'Login completed successfully', write: 'login' },
  join: { line: 'Group join completed successfully', write: 'join' },
};

/**
 * The completion guard: a step completes only while its page window is open, and completing it
 * closes the window, so a second message or a button press after the first adds nothing.
 */
function completeStep(state: NeedsSetup, step: ActiveStep, ...before: LaunchEffect[]): LaunchStep {
  if (state.setup.page !== 'open') return same(state, ...before);
  const { line, write } = completion[step];
  return same({ ...state, setup: { ...state.setup, page: 'idle' } }, ...before, log(line), {
    type: 'write',
    what: write,
  });
}

type Unlocked = Extract<LaunchState, { phase: 'unlocked' }>;

function unlockedStep(state: Unlocked, event: LaunchEvent): LaunchStep {
  const { catalogue } = state;
  const withCatalogue = (next: CatalogueState, ...effects: LaunchEffect[]) =>
    same({ phase: 'unlocked', catalogue: next }, ...effects);
  switch (event.type) {
    case 'catalogueProgress':
      if (catalogue.status !== 'loading' || !catalogue.progressive) return same(state);
      return withCatalogue({ ...catalogue, sections: event.sections });
    case 'catalogueLoaded':
    case 'catalogueFailed': {
      if (catalogue.status !== 'loading') return same(state);
      const { refreshing } = catalogue;
      const next: CatalogueState =
        event.type === 'catalogueFailed'
          ? { status: 'failed', refreshing }
          : {
              status: 'ready',
              sections: event.sections,
              failedCategoryIds: event.failedCategoryIds,
              savedAt: event.savedAt,
              refreshing,
            };
      // A pull-to-refresh ends once the watchlist has been read again as well.
      return refreshing ? withCatalogue(next, { type: 'reloadWatchlist' }) : withCatalogue(next);
    }
    case 'refreshPulled': {
      // One request at a time: a pull while one runs waits for that one.
      if (catalogue.status === 'loading') return withCatalogue({ ...catalogue, refreshing: true });
      const kept =
        catalogue.status === 'ready'
          ? catalogue
          : { sections: [], failedCategoryIds: [], savedAt: null };
      return withCatalogue(
        {
          status: 'loading',
          sections: kept.sections,
          progressive: kept.sections.length === 0,
          failedCategoryIds: kept.failedCategoryIds,
          savedAt: kept.savedAt,
          refreshing: true,
        },
        { type: 'loadCatalogue' },
      );
    }
    case 'watchlistReloaded':
      if (catalogue.status === 'loading') return same(state);
      return withCatalogue({ ...catalogue, refreshing: false });
    default:
      // The welcome timer of a second showing, focus, gate checks: unlocked, nothing to do.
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
  /** The loading screen over the home layout, or null when the layout shows. */
  cover: LoadingCover | null;
  /** Under the catalogue's loading screen the layout is drawn ahead, out of sight. */
  drawAhead: boolean;
  privacyDialog: boolean;
  setupDialog: boolean;
  banner: 'privacy' | 'telegram' | null;
  unlocked: boolean;
}

export function launchView(state: LaunchState): LaunchView {
  const base = { drawAhead: false, privacyDialog: false, setupDialog: false, unlocked: false };
  switch (state.phase) {
    case 'checkingConsent':
    case 'checkingTelegram':
      return { ...base, cover: 'preparing', banner: null };
    case 'needsConsent':
      return { ...base, cover: null, privacyDialog: state.privacyDialog, banner: 'privacy' };
    case 'needsSetup':
      return { ...base, cover: null, setupDialog: state.setupDialog, banner: 'telegram' };
    case 'unlocked': {
      const { catalogue } = state;
      const empty = catalogue.status === 'loading' && catalogue.sections.length === 0;
      return {
        ...base,
        unlocked: true,
        cover: empty ? 'catalogue' : null,
        drawAhead: empty && catalogue.progressive,
        banner: null,
      };
    }
  }
}

export const isUnlocked = (state: LaunchState): boolean => state.phase === 'unlocked';
