import path from 'node:path';

import { scriptPages, type ScriptPage } from '../../test/fixtures/telegram/harness';
import { joinButtonLabels, joinSelectors, loginSelectors } from './telegramSelectors';

// The demo's stand-in Telegram page draws Telegram's own markup, not the app's selectors: it is
// checked against them here, state by state, so that a class renamed on either side shows up as
// the mark it breaks rather than as a detection that times out.
const standInWeb = path.resolve(__dirname, '../../demo/telegram/web.html');
const standInInvite = path.resolve(__dirname, '../../demo/telegram/invite.html');
const invitePath = '/+KoviDemoInvite01';
const loggedIn = { demo_tg_logged_in: 'true' };
const joined = { demo_tg_logged_in: 'true', demo_tg_joined: 'true' };

const openPage = scriptPages();

type Mark = keyof typeof loginSelectors | keyof typeof joinSelectors;
const marks: Record<Mark, readonly string[]> = { ...loginSelectors, ...joinSelectors };

interface Reading {
  /** Each mark: how many elements any of its selectors finds. */
  found: Record<string, number>;
  /** A control (by `control`) whose whole text is a join label. */
  joinButton: boolean;
}

/** What the marks find on the page as it is drawn now. */
function read(page: ScriptPage): Promise<Reading> {
  return page.page.evaluate(
    ({ marks, labels }) => {
      const found: Record<string, number> = {};
      Object.keys(marks).forEach((name) => {
        found[name] = document.querySelectorAll(marks[name].join(', ')).length;
      });
      const joinButton = Array.prototype.some.call(
        document.querySelectorAll(marks.control.join(', ')),
        (element: Element) => labels.indexOf((element.textContent || '').toLowerCase().trim()) >= 0,
      );
      return { found, joinButton };
    },
    { marks: marks as Record<string, string[]>, labels: [...joinButtonLabels] as string[] },
  );
}

type State = 'signed out' | 'chat list' | 'invite dialog' | 'invite preview' | 'joined group';

async function open(state: State): Promise<ScriptPage> {
  switch (state) {
    case 'signed out':
      return openPage('/a/', standInWeb);
    case 'chat list':
      return openPage('/a/', standInWeb, loggedIn);
    case 'invite dialog':
      return openPage(invitePath, standInInvite, loggedIn);
    case 'invite preview': {
      const page = await openPage(invitePath, standInInvite, loggedIn);
      await page.page.getByRole('button', { name: 'Cancel' }).click();
      return page;
    }
    case 'joined group':
      return openPage(invitePath, standInInvite, joined);
  }
}

describe('the stand-in Telegram page, read with the detection marks', () => {
  // [state, marks it must show, marks it must not show, a join button]
  test.each<[State, Mark[], Mark[], boolean]>([
    ['signed out', ['signInScreen'], ['chatList', 'chatItem', 'mainInterface'], false],
    [
      'chat list',
      ['chatList', 'chatItem', 'mainInterface'],
      ['signInScreen', 'messageInput'],
      false,
    ],
    ['invite dialog', ['chatList'], ['messageInput', 'messagingArea', 'primaryButton'], true],
    // Its "Join Group" bar is a `composer-button`, which `messageInput` finds, as on Web A.
    ['invite preview', ['chatContainer'], ['messagingArea', 'primaryButton'], true],
    ['joined group', ['messageInput', 'chatContainer'], ['primaryButton', 'signInScreen'], false],
  ])('%s', async (state, shown, absent, joinButton) => {
    const reading = await read(await open(state));
    for (const mark of shown) expect([mark, reading.found[mark] > 0]).toEqual([mark, true]);
    for (const mark of absent) expect([mark, reading.found[mark]]).toEqual([mark, 0]);
    expect(reading.joinButton).toBe(joinButton);
  });
});
