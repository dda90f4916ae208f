import { isFlagSet } from '../lib/flags';
import { hostOf, isFromHost, isWebAddress } from '../lib/hosts';
import {
  after,
  errorLine,
  logLine,
  messageForLog,
  same,
  setupAtRest,
  setupPageHosts,
  stepAddress,
  stepNumber,
  unlocked,
  warnLine,
  type ActiveStep,
  type LaunchEffect,
  type LaunchEvent,
  type LaunchState,
  type LaunchStep,
  type SetupState,
} from './launchTypes';

/**
 * The Telegram setup's part of the launch: the dialog shown and hidden, each step's page window,
 * the completion guard, the stored writes and the welcome that unlocks the catalogue.
 */

/** The setup dialog shown: it reads the stored step flags first. */
export function setupShown(setup: SetupState): { isSetupDialogOpen: true; setup: SetupState } {
  return { isSetupDialogOpen: true, setup: { ...setup, page: 'reading' } };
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
      logLine('Starting process at step:', stepNumber[step]),
      after(1500, { type: 'stepDue', step, attempt }),
    ],
  };
}

type NeedsSetup = Extract<LaunchState, { phase: 'needsSetup' }>;

export function needsSetup(state: NeedsSetup, event: LaunchEvent): LaunchStep {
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
        isSetupDialogOpen: false,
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
      if (!state.isSetupDialogOpen || setup.page !== 'reading') return same(state);
      const checked = logLine('Checking status - Login:', event.login, 'Group:', event.group);
      if (isFlagSet(event.login) && isFlagSet(event.group)) {
        // The gate shows this dialog only when telegram_joined is missing: a last write that
        // failed. Writing it again spares every later launch the welcome step.
        return {
          state: { ...state, setup: { ...setup, step: 'welcome', page: 'idle' } },
          effects: [
            checked,
            logLine('Both statuses are true, going to step 4'),
            { type: 'write', what: 'joinedAgain' },
            after(2000, { type: 'welcomeDone' }),
          ],
        };
      }
      if (isFlagSet(event.login)) {
        return startStep(state, 'join', checked, logLine('Login is true, starting at step 2'));
      }
      return startStep(state, 'login', checked, logLine('Starting at step 1'));
    }
    case 'setupFlagsFailed':
      if (!state.isSetupDialogOpen || setup.page !== 'reading') return same(state);
      return startStep(state, 'login', logLine('Error checking status:', event.error));

    // -- A step's page window.
    case 'stepDue':
      // A timer from before the dialog was hidden, or from an older start, opens nothing.
      if (!state.isSetupDialogOpen || event.attempt !== setup.attempt || setup.page !== 'opening') {
        return same(state);
      }
      return same({ ...state, setup: { ...setup, page: 'open', uri: stepAddress[event.step] } });
    case 'pageLoadEnded': {
      const number = stepNumber[setup.step];
      const loaded = logLine('WebView loaded, injecting script for step:', number);
      if (setup.page !== 'open') {
        return same(
          state,
          loaded,
          logLine('WebView not available, skipping script injection for step:', number),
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
      return same(state, logLine('Opening outside the setup window:', hostOf(event.url)), {
        type: 'openOutside',
        url: event.url,
      });
    case 'manualContinuePressed': {
      const effect = logLine('Manual continue pressed for step:', stepNumber[setup.step]);
      if (setup.step === 'login') return completeStep(state, 'login', effect);
      if (setup.step === 'join') return completeStep(state, 'join', effect);
      return same(state, effect);
    }

    // -- What a completed step writes, and what follows.
    case 'loginWritten':
      if (!event.ok) {
        return startStep(state, 'join', errorLine('Error saving login status:', event.error));
      }
      return same(
        state,
        logLine('Login status saved'),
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
          ? logLine('Group join status saved')
          : errorLine('Error saving group status:', event.error),
        after(2000, { type: 'welcomeDone', fallback: !event.ok }),
      );
    case 'welcomeDone':
      // Still runs when the dialog has been hidden meanwhile: the setup is done.
      if (event.fallback === undefined) return unlocked();
      return unlocked(logLine(`Calling onJoined callback${event.fallback ? ' (fallback)' : ''}`));
    default:
      return same(state);
  }
}

function showSetup(state: NeedsSetup): LaunchStep {
  if (state.isSetupDialogOpen) return same(state);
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
      warnLine('Ignoring message from unexpected page:', hostOf(url) || '(no address)'),
    );
  }
  const { step } = state.setup;
  const number = stepNumber[step];
  const text = messageForLog(String(data));
  const received = logLine('📨 WebView message received:', text, 'Current step:', number);
  if (data === 'loginSuccess' && step === 'login') {
    return completeStep(state, 'login', received, logLine('✅ Processing login success'));
  }
  if (data === 'joinSuccess' && step === 'join') {
    return completeStep(
      state,
      'join',
      received,
      logLine('✅ Processing join success - user joined the group!'),
    );
  }
  if (data === 'loginTimeout' && step === 'login') {
    return same(
      state,
      received,
      logLine('⏰ Login detection timed out - user can use manual button'),
    );
  }
  if (data === 'joinTimeout' && step === 'join') {
    return same(
      state,
      received,
      logLine('⏰ Join detection timed out - user can use manual button'),
    );
  }
  return same(state, received, logLine('🤷 Unknown message or wrong step:', text, number));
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
  return same({ ...state, setup: { ...state.setup, page: 'idle' } }, ...before, logLine(line), {
    type: 'write',
    what: write,
  });
}
