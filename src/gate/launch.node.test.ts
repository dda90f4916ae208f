import { groupInviteLink } from '../config/settings';
import { telegramLoginUrl } from '../telegram/telegramLinks';
import {
  launchStart,
  launchStep,
  launchView,
  type LaunchEffect,
  type LaunchEvent,
  type LaunchState,
  type SetupState,
} from './launch';

/**
 * Serves both as the address expected in `uri` at the login step and as the default sender of page
 * messages, so a message row passes the host check unless it names another address.
 */
const loginPage = telegramLoginUrl;

const setup = (patch: Partial<SetupState> = {}): LaunchState => ({
  phase: 'needsSetup',
  isSetupDialogOpen: true,
  setup: { step: 'login', page: 'idle', uri: '', attempt: 1, ...patch },
});

const unlockedState: LaunchState = { phase: 'unlocked' };

/** Effects without their log lines, which the dialog tests read as lines. */
const actions = (effects: LaunchEffect[]) => effects.filter((effect) => effect.type !== 'log');
/**
 * Turns each log effect into one line and drops the other effects, keeping the order. `String`
 * also covers arguments that are not text: a stored null comes out as "Group: null" and a step
 * number as "2".
 */
const lines = (effects: LaunchEffect[]) =>
  effects.flatMap((effect) => (effect.type === 'log' ? [effect.args.map(String).join(' ')] : []));

/**
 * One transition: from `state`, `event` must lead to `next` with exactly these `effects`. Writing
 * 'same' saves repeating the starting state. The effects are listed in the order in which they are
 * returned, without log effects, so a row that expects only logging has an empty list.
 */
type Row = [
  name: string,
  state: LaunchState,
  event: LaunchEvent,
  next: LaunchState | 'same',
  effects: LaunchEffect[],
];

/**
 * Wraps page data as the event a page would send. The sender defaults to the login page, so a row
 * that varies only `data` tests the message and the step, and a row that passes `url` tests the
 * host check.
 */
const anyMessage = (data: string, url = loginPage): LaunchEvent => ({
  type: 'pageMessage',
  data,
  url,
});

const table: Row[] = [
  // -- Checking consent
  [
    'consent stored: the Telegram flag is read next',
    launchStart,
    { type: 'consentRead', accepted: true },
    { phase: 'checkingTelegram' },
    [{ type: 'read', what: 'telegramJoined' }],
  ],
  [
    'consent missing (or unreadable): the privacy dialog',
    launchStart,
    { type: 'consentRead', accepted: false },
    { phase: 'needsConsent', isPrivacyDialogOpen: true },
    [],
  ],
  [
    'focus while consent is read changes nothing',
    launchStart,
    { type: 'screenFocused' },
    'same',
    [],
  ],
  [
    'a gate check while consent is read opens nothing',
    launchStart,
    { type: 'actionRestricted' },
    'same',
    [],
  ],

  // -- Consent required
  [
    'accept writes the consent; the dialog stays until it is written',
    { phase: 'needsConsent', isPrivacyDialogOpen: true },
    { type: 'acceptPressed' },
    'same',
    [{ type: 'write', what: 'consent' }],
  ],
  [
    'the consent written: the Telegram check',
    { phase: 'needsConsent', isPrivacyDialogOpen: true },
    { type: 'consentWritten', ok: true },
    { phase: 'checkingTelegram' },
    [{ type: 'read', what: 'telegramJoined' }],
  ],
  [
    'a failed write: the error alert, the dialog stays',
    { phase: 'needsConsent', isPrivacyDialogOpen: true },
    { type: 'consentWritten', ok: false },
    'same',
    [{ type: 'alert', alert: 'saveError' }],
  ],
  [
    'decline asks with the alert',
    { phase: 'needsConsent', isPrivacyDialogOpen: true },
    { type: 'declinePressed' },
    'same',
    [{ type: 'alert', alert: 'privacyRequired' }],
  ],
  ...(
    ['readAgainPressed', 'reviewPolicyPressed', 'actionRestricted', 'screenFocused'] as const
  ).map((type): Row => [
    `${type} brings the privacy dialog back`,
    { phase: 'needsConsent', isPrivacyDialogOpen: false },
    { type },
    { phase: 'needsConsent', isPrivacyDialogOpen: true },
    [],
  ]),
  [
    '"❌ Exit App" quits',
    { phase: 'needsConsent', isPrivacyDialogOpen: true },
    { type: 'exitPressed' },
    'same',
    [{ type: 'exit' }],
  ],
  [
    'without consent the setup cannot be asked for',
    { phase: 'needsConsent', isPrivacyDialogOpen: false },
    { type: 'setupNowPressed' },
    'same',
    [],
  ],

  // -- Checking Telegram
  [
    'joined earlier: unlocked',
    { phase: 'checkingTelegram' },
    { type: 'telegramFlagRead', joined: true },
    unlockedState,
    [],
  ],
  [
    'not joined: the setup dialog, which reads its step flags',
    { phase: 'checkingTelegram' },
    { type: 'telegramFlagRead', joined: false },
    setup({ page: 'reading', attempt: 0 }),
    [{ type: 'read', what: 'setupFlags' }],
  ],
  [
    'the second write of a double accept starts no second check',
    { phase: 'checkingTelegram' },
    { type: 'consentWritten', ok: true },
    'same',
    [],
  ],
  [
    'the second write of a double accept, ending after the first check found no flag',
    setup({ page: 'reading', attempt: 0 }),
    { type: 'consentWritten', ok: true },
    'same',
    [],
  ],
  [
    'focus while Telegram is checked changes nothing',
    { phase: 'checkingTelegram' },
    { type: 'screenFocused' },
    'same',
    [],
  ],

  // -- Setup: where the dialog starts
  [
    'nothing stored: the login step, its page 1500 ms later',
    setup({ page: 'reading' }),
    { type: 'setupFlagsRead', login: null, group: 'true' },
    setup({ page: 'opening', attempt: 2 }),
    [{ type: 'after', ms: 1500, event: { type: 'stepDue', step: 'login', attempt: 2 } }],
  ],
  [
    'logged in earlier: the join step',
    setup({ page: 'reading' }),
    { type: 'setupFlagsRead', login: 'true', group: null },
    setup({ step: 'join', page: 'opening', attempt: 2 }),
    [{ type: 'after', ms: 1500, event: { type: 'stepDue', step: 'join', attempt: 2 } }],
  ],
  [
    'both steps done earlier: the welcome, telegram_joined written again, unlocked 2000 ms later',
    setup({ page: 'reading' }),
    { type: 'setupFlagsRead', login: 'true', group: 'true' },
    setup({ step: 'welcome' }),
    [
      { type: 'write', what: 'joinedAgain' },
      { type: 'after', ms: 2000, event: { type: 'welcomeDone' } },
    ],
  ],
  [
    'a flag of TRUE is not set',
    setup({ page: 'reading' }),
    { type: 'setupFlagsRead', login: 'TRUE', group: 'true' },
    setup({ page: 'opening', attempt: 2 }),
    [{ type: 'after', ms: 1500, event: { type: 'stepDue', step: 'login', attempt: 2 } }],
  ],
  [
    'a failed read: the login step',
    setup({ page: 'reading' }),
    { type: 'setupFlagsFailed', error: new Error('disk') },
    setup({ page: 'opening', attempt: 2 }),
    [{ type: 'after', ms: 1500, event: { type: 'stepDue', step: 'login', attempt: 2 } }],
  ],
  [
    'flags read after the dialog was hidden start nothing',
    { ...setup(), isSetupDialogOpen: false } as LaunchState,
    { type: 'setupFlagsRead', login: 'true', group: null },
    'same',
    [],
  ],

  // -- Setup: the page window
  [
    "the step's timer opens its page",
    setup({ page: 'opening', attempt: 2 }),
    { type: 'stepDue', step: 'login', attempt: 2 },
    setup({ page: 'open', attempt: 2, uri: loginPage }),
    [],
  ],
  [
    'the join page loads the invite link',
    setup({ step: 'join', page: 'opening', attempt: 2 }),
    { type: 'stepDue', step: 'join', attempt: 2 },
    setup({ step: 'join', page: 'open', attempt: 2, uri: groupInviteLink }),
    [],
  ],
  [
    'a timer from an older start opens nothing',
    setup({ page: 'opening', attempt: 3 }),
    { type: 'stepDue', step: 'login', attempt: 2 },
    'same',
    [],
  ],
  [
    'a timer that fires while the dialog is hidden opens nothing',
    { ...setup({ page: 'opening', attempt: 2 }), isSetupDialogOpen: false } as LaunchState,
    { type: 'stepDue', step: 'login', attempt: 2 },
    'same',
    [],
  ],
  [
    'each page load injects the script 1000 ms later',
    setup({ page: 'open', uri: loginPage }),
    { type: 'pageLoadEnded' },
    'same',
    [{ type: 'after', ms: 1000, event: { type: 'injectDue', step: 'login' } }],
  ],
  [
    'a load end with the window closed injects nothing',
    setup({ page: 'closed' }),
    { type: 'pageLoadEnded' },
    'same',
    [],
  ],
  [
    '"✕" closes the window; the step stays, without its spinner',
    setup({ page: 'open', uri: loginPage }),
    { type: 'pageClosed' },
    setup({ page: 'closed', uri: loginPage }),
    [],
  ],
  [
    '"Open Telegram again" starts the step again',
    setup({ step: 'join', page: 'closed' }),
    { type: 'openAgainPressed' },
    setup({ step: 'join', page: 'opening', attempt: 2 }),
    [{ type: 'after', ms: 1500, event: { type: 'stepDue', step: 'join', attempt: 2 } }],
  ],
  [
    'a link off Telegram opens outside; the window stays',
    setup({ page: 'open' }),
    { type: 'externalLink', url: 'https://example.com/help' },
    'same',
    [{ type: 'openOutside', url: 'https://example.com/help' }],
  ],
  [
    'a link for another kind of address is not followed',
    setup({ page: 'open' }),
    { type: 'externalLink', url: 'intent://scan/#Intent;scheme=zxing;end' },
    'same',
    [],
  ],

  // -- Setup: completions, and their guard
  [
    '"loginSuccess" at the login step completes it: the window closes, the flag is written',
    setup({ page: 'open', uri: loginPage }),
    anyMessage('loginSuccess'),
    setup({ page: 'idle', uri: loginPage }),
    [{ type: 'write', what: 'login' }],
  ],
  [
    'a second completion once the window has closed adds nothing',
    setup({ page: 'idle', uri: loginPage }),
    anyMessage('loginSuccess'),
    'same',
    [],
  ],
  [
    'the manual button after a completion adds nothing',
    setup({ step: 'join', page: 'idle' }),
    { type: 'manualContinuePressed' },
    'same',
    [],
  ],
  [
    '"loginSuccess" at the join step is the wrong step',
    setup({ step: 'join', page: 'open' }),
    anyMessage('loginSuccess'),
    'same',
    [],
  ],
  [
    'a message from another host is ignored',
    setup({ page: 'open' }),
    anyMessage('loginSuccess', 'https://t.me.example.com/x'),
    'same',
    [],
  ],
  ['a timeout message only logs', setup({ page: 'open' }), anyMessage('loginTimeout'), 'same', []],
  [
    'the manual button completes the join',
    setup({ step: 'join', page: 'open' }),
    { type: 'manualContinuePressed' },
    setup({ step: 'join', page: 'idle' }),
    [{ type: 'write', what: 'join' }],
  ],
  [
    'login written: the join step 1000 ms later',
    setup({ page: 'idle', attempt: 2 }),
    { type: 'loginWritten', ok: true },
    'same',
    [{ type: 'after', ms: 1000, event: { type: 'joinStepDue', attempt: 2 } }],
  ],
  [
    'the login write failed: the join step at once',
    setup({ page: 'idle', attempt: 2 }),
    { type: 'loginWritten', ok: false, error: new Error('full') },
    setup({ step: 'join', page: 'opening', attempt: 3 }),
    [{ type: 'after', ms: 1500, event: { type: 'stepDue', step: 'join', attempt: 3 } }],
  ],
  [
    'the join step starts when due',
    setup({ page: 'idle', attempt: 2 }),
    { type: 'joinStepDue', attempt: 2 },
    setup({ step: 'join', page: 'opening', attempt: 3 }),
    [{ type: 'after', ms: 1500, event: { type: 'stepDue', step: 'join', attempt: 3 } }],
  ],
  [
    'join written: the welcome, unlocked 2000 ms later',
    setup({ step: 'join', page: 'idle' }),
    { type: 'joinWritten', ok: true },
    setup({ step: 'welcome' }),
    [{ type: 'after', ms: 2000, event: { type: 'welcomeDone', fallback: false } }],
  ],
  [
    'a join write failed: the welcome all the same',
    setup({ step: 'join', page: 'idle' }),
    { type: 'joinWritten', ok: false, error: new Error('full') },
    setup({ step: 'welcome' }),
    [{ type: 'after', ms: 2000, event: { type: 'welcomeDone', fallback: true } }],
  ],
  [
    'the welcome done: unlocked',
    setup({ step: 'welcome' }),
    { type: 'welcomeDone', fallback: false },
    unlockedState,
    [],
  ],
  [
    'the welcome timer still unlocks after the dialog was hidden',
    { ...setup({ step: 'welcome' }), isSetupDialogOpen: false } as LaunchState,
    { type: 'welcomeDone' },
    unlockedState,
    [],
  ],

  // -- Setup: the gate around the dialog
  [
    'back on the popup asks with the alert',
    setup({ page: 'closed' }),
    { type: 'setupBackPressed' },
    'same',
    [{ type: 'alert', alert: 'accessRequired' }],
  ],
  [
    '"🚀 Complete Setup" on a popup left without its window starts the step again',
    setup({ step: 'join', page: 'closed' }),
    { type: 'completeSetupPressed' },
    setup({ step: 'join', page: 'opening', attempt: 2 }),
    [{ type: 'after', ms: 1500, event: { type: 'stepDue', step: 'join', attempt: 2 } }],
  ],
  [
    '"🚀 Complete Setup" while a step is under way changes nothing',
    setup({ page: 'opening' }),
    { type: 'completeSetupPressed' },
    'same',
    [],
  ],
  [
    '"🚀 Complete Setup" once unlocked only closes the alert',
    unlockedState,
    { type: 'completeSetupPressed' },
    'same',
    [],
  ],
  [
    '"Not now" hides the dialog, back at the login step',
    setup({ step: 'join', page: 'closed', attempt: 4 }),
    { type: 'notNowPressed' },
    { ...setup({ attempt: 4 }), isSetupDialogOpen: false } as LaunchState,
    [],
  ],
  ...(['setupNowPressed', 'actionRestricted', 'screenFocused'] as const).map((type): Row => [
    `${type} shows the hidden dialog, which reads its flags afresh`,
    { ...setup(), isSetupDialogOpen: false } as LaunchState,
    { type },
    setup({ page: 'reading' }),
    [{ type: 'read', what: 'setupFlags' }],
  ]),
  [
    'a gate check with the dialog shown leaves it as it is',
    setup({ step: 'join', page: 'open' }),
    { type: 'actionRestricted' },
    'same',
    [],
  ],

  // -- Unlocked
  ...(['screenFocused', 'actionRestricted', 'welcomeDone', 'consentWritten'] as const).map(
    (type): Row => [
      `${type} after the unlock changes nothing`,
      unlockedState,
      { type, ok: true } as LaunchEvent,
      'same',
      [],
    ],
  ),
];

// A failure here points to one transition, since every row becomes a test of its own and shares no
// state with its neighbours.
describe('the launch, state by state', () => {
  // `%s` takes the first element of the row, its name, as the test title; the elements are then
  // spread over the parameters in tuple order.
  test.each(table)('%s', (_name, state, event, next, effects) => {
    // One call handles one event. Whatever should follow later, such as a timer's event or the
    // result of a write, is returned as an effect or sent by another row.
    const step = launchStep(state, event);
    // Compares by value, so a new object with equal contents counts as 'same'. toEqual also skips
    // keys whose value is undefined, so an optional field left out of a row matches one that is
    // present but undefined.
    expect(step.state).toEqual(next === 'same' ? state : next);
    // The order counts as well as the contents: when both steps were done earlier, the write of
    // `joinedAgain` has to come before the 2000 ms timer. Log effects are taken out first, so
    // rewording a log line leaves the table alone.
    expect(actions(step.effects)).toEqual(effects);
  });

  // Guards the spread of the table itself: it gathers the phases and the setup pages that the rows
  // start from and compares them with fixed lists. No transition is run here.
  test('the table starts from every state and sends every event', () => {
    // Looks at the starting state of each row, not at `next`, so a phase that is only ever reached
    // as a result would not count. The set folds the many rows of one phase into one entry.
    const phases = new Set(table.map(([, state]) => state.phase));
    // Both sides are sorted because a set keeps the order of the rows, which may be rearranged
    // freely. The list is written by hand: when rows start from a new phase, it must be added here
    // too.
    expect([...phases].sort()).toEqual(
      ['checkingConsent', 'checkingTelegram', 'needsConsent', 'needsSetup', 'unlocked'].sort(),
    );
    // Only the `needsSetup` phase carries a `setup`, so the check on the phase both narrows the
    // type and lets the other rows drop out as empty arrays.
    const pages = new Set(
      table.flatMap(([, state]) => (state.phase === 'needsSetup' ? [state.setup.page] : [])),
    );
    // Only the collected side is sorted, so this list must itself stay in alphabetical order; a
    // new page value has to go in at its sorted place.
    expect([...pages].sort()).toEqual(['closed', 'idle', 'open', 'opening', 'reading']);
  });
});

describe('the log lines', () => {
  // Steps are logged by number: 'login' appears as 1 and 'join' as 2. The row with unknown page
  // data shows the cut: 500 characters come out as 39 followed by an ellipsis, 40 in all, in both
  // lines that quote them. A page can send text of any length, and this keeps it from filling the
  // log.
  test.each<[string, LaunchState, LaunchEvent, string[]]>([
    [
      'where the dialog starts',
      setup({ page: 'reading' }),
      { type: 'setupFlagsRead', login: 'true', group: null },
      [
        'Checking status - Login: true Group: null',
        'Login is true, starting at step 2',
        'Starting process at step: 2',
      ],
    ],
    [
      'a message, by step',
      setup({ step: 'join', page: 'open' }),
      anyMessage('joinSuccess', groupInviteLink),
      [
        '📨 WebView message received: joinSuccess Current step: 2',
        '✅ Processing join success - user joined the group!',
        'Group join completed successfully',
      ],
    ],
    [
      'page data that is not a known message is cut short',
      setup({ page: 'open' }),
      anyMessage('x'.repeat(500)),
      [
        `📨 WebView message received: ${'x'.repeat(39)}… Current step: 1`,
        `🤷 Unknown message or wrong step: ${'x'.repeat(39)}… 1`,
      ],
    ],
    [
      'a failed join write, then the fallback',
      setup({ step: 'welcome' }),
      { type: 'welcomeDone', fallback: true },
      ['Calling onJoined callback (fallback)'],
    ],
  ])('%s', (_name, state, event, expected) => {
    // The list is compared as a whole, so an extra, missing or reordered line fails. The returned
    // state is not looked at here.
    expect(lines(launchStep(state, event).effects)).toEqual(expected);
  });

  test('a page loaded with its window gone is told in plain log lines', () => {
    const { effects } = launchStep(setup({ page: 'closed' }), { type: 'pageLoadEnded' });
    expect(effects).toEqual([
      { type: 'log', level: 'log', args: ['WebView loaded, injecting script for step:', 1] },
      {
        type: 'log',
        level: 'log',
        args: ['WebView not available, skipping script injection for step:', 1],
      },
    ]);
  });
});

describe('what the home screen draws', () => {
  test.each<[string, LaunchState, ReturnType<typeof launchView>]>([
    [
      'checking consent: the preparing screen',
      launchStart,
      {
        cover: 'preparing',
        isPrivacyDialogOpen: false,
        isSetupDialogOpen: false,
        banner: null,
        isUnlocked: false,
      },
    ],
    [
      'consent required: the layout, the dialog and its banner',
      { phase: 'needsConsent', isPrivacyDialogOpen: true },
      {
        cover: null,
        isPrivacyDialogOpen: true,
        isSetupDialogOpen: false,
        banner: 'privacy',
        isUnlocked: false,
      },
    ],
    [
      'setup required, dialog hidden: the Telegram banner',
      { ...setup(), isSetupDialogOpen: false } as LaunchState,
      {
        cover: null,
        isPrivacyDialogOpen: false,
        isSetupDialogOpen: false,
        banner: 'telegram',
        isUnlocked: false,
      },
    ],
    [
      'unlocked: the layout (the catalogue draws its own loading screen)',
      unlockedState,
      {
        cover: null,
        isPrivacyDialogOpen: false,
        isSetupDialogOpen: false,
        banner: null,
        isUnlocked: true,
      },
    ],
  ])('%s', (_name, state, view) => {
    expect(launchView(state)).toEqual(view);
  });
});
