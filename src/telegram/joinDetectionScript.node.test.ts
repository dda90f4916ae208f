import path from 'node:path';

import { scriptPages, type ScriptPage } from '../../test/fixtures/telegram/harness';
import { telegramLinkHost } from '../config/settings';
import { buildJoinDetectionScript, joinDetectionScript } from './joinDetectionScript';

const standInInvite = path.resolve(__dirname, '../../demo/telegram/invite.html');
const invitePath = '/+AbCdEf0123456789';

const openPage = scriptPages();

interface Setup {
  pathname?: string;
  /** Markup put into the page's #page element before the script is injected. */
  markup?: string;
  /** Builds the script for this link host instead of the app's own. */
  linkHost?: string;
  storage?: Record<string, string>;
}

/** Serves `fixture`, opens it and injects the join script. */
async function injectInto(fixture: string, setup: Setup = {}) {
  const pathname = setup.pathname ?? invitePath;
  const page = await openPage(pathname, fixture, setup.storage);
  if (setup.markup) {
    await page.page.evaluate((markup) => {
      document.getElementById('page')!.innerHTML = markup;
    }, setup.markup);
  }
  const script = setup.linkHost ? buildJoinDetectionScript(setup.linkHost) : joinDetectionScript;
  expect(await page.inject(script)).toBe(true);
  return page;
}

/** Clicks in the page and returns the page clock's time of the click, relative to injection. */
async function click(script: ScriptPage, selector: string): Promise<number> {
  await script.page.click(selector);
  return script.elapsed();
}

const composer =
  '<div id="editable-message-text" class="form-control" contenteditable="true" role="textbox" aria-label="Message"></div>';

describe('before any join press', () => {
  test.each([
    ['a composer', composer],
    ['a message field', '<textarea placeholder="Write a message…"></textarea>'],
    ['a messaging area', '<div class="input-wrapper"></div>'],
  ])('%s and no join button: "joinSuccess" from the third check, 8 s in', async (_, markup) => {
    const script = await injectInto('join/blank.html', { markup });
    await script.runFor(7999);
    expect(await script.posted()).toEqual([]);
    await script.runFor(1);
    expect(await script.posted()).toEqual([{ message: 'joinSuccess', at: 8000 }]);
  });

  test('the Web A page of a joined group gives "joinSuccess" 8 s in', async () => {
    const script = await injectInto('join/joined-group.html', { pathname: '/a/' });
    await script.runFor(8000);
    expect(await script.posted()).toEqual([{ message: 'joinSuccess', at: 8000 }]);
  });

  test.each([
    ['a composer beside a "Join Group" button', `${composer}<button>Join Group</button>`],
    ['a composer beside a link styled as a button', `${composer}<a class="tg-btn">JOIN</a>`],
    [
      'a composer beside a primary button',
      `${composer}<button class="Button--primary">Send</button>`,
    ],
    [
      'an editable field marked as a textbox',
      '<div contenteditable="true" data-role="textbox"></div>',
    ],
    ['messages only', '<div class="messages-container"><p>Hi</p></div>'],
    ['a member count only', '<p>1,234 members</p>'],
  ])('%s: nothing', async (_, markup) => {
    const script = await injectInto('join/blank.html', { markup });
    await script.runFor(60_000);
    expect(await script.posted()).toEqual([]);
  });

  test.each([['join/invite-modal.html'], ['join/peek-preview.html']])(
    'the Web A invite page %s gives nothing until "Join Group" is pressed',
    async (fixture) => {
      const script = await injectInto(fixture);
      await script.runFor(60_000);
      expect(await script.posted()).toEqual([]);

      await script.page.getByRole('button', { name: 'Join Group' }).click();
      await script.runFor(2000);
      expect(await script.messages()).toContain('joinSuccess');
    },
  );
});

describe('a press on a join control', () => {
  test.each([
    { control: '<button id="c"> Join </button>', counts: true },
    { control: '<button><span id="c">Join Group</span></button>', counts: true },
    { control: '<div role="button" id="c">Присоединиться</div>', counts: true },
    { control: '<div class="btn" id="c"><i>JOIN CHANNEL</i></div>', counts: true },
    {
      control: '<button id="c" style="text-transform: uppercase">join group</button>',
      counts: true,
    },
    { control: '<span id="c">Join</span>', counts: true },
    { control: '<button id="c">Join now</button>', counts: false },
    { control: '<button id="c">Request to Join</button>', counts: false },
  ])('on $control counts: $counts', async ({ control, counts }) => {
    const script = await injectInto('join/blank.html', {
      markup: `<p>1,234 members</p>${control}`,
    });
    await script.runFor(500);
    await click(script, '#c');
    await script.runFor(counts ? 2000 : 20_000);
    expect((await script.messages()).includes('joinSuccess')).toBe(counts);
  });

  type After = (script: ScriptPage) => Promise<unknown>;
  const addMarkup =
    (markup: string): After =>
    (script) =>
      script.page.evaluate(
        (m) => document.getElementById('page')!.insertAdjacentHTML('beforeend', m),
        markup,
      );
  const replacePage =
    (markup: string): After =>
    (script) =>
      script.page.evaluate((m) => {
        document.getElementById('page')!.innerHTML = m;
      }, markup);
  const goTo =
    (address: string): After =>
    (script) =>
      script.page.evaluate((a) => history.replaceState(null, '', a), address);

  test.each<{ then: string; setup?: Setup; after?: After; joined: boolean }>([
    {
      then: 'a messaging area',
      after: addMarkup('<div class="messaging-area"></div>'),
      joined: true,
    },
    { then: 'a composer', after: addMarkup(composer), joined: true },
    { then: 'a subscriber count', after: addMarkup('<span>56 subscribers</span>'), joined: true },
    {
      then: 'messages, no join button',
      after: replacePage('<div class="bubbles"></div>'),
      joined: true,
    },
    {
      then: 'messages and the join button',
      after: addMarkup('<div class="bubbles"></div>'),
      joined: false,
    },
    { then: 'nothing new', joined: false },
    {
      then: 'a group fragment on a Telegram Web address',
      setup: { pathname: '/a/' },
      after: goTo('#-1001234567890'),
      joined: true,
    },
    {
      then: 'a group fragment on the invite address',
      after: goTo('#-1001234567890'),
      joined: false,
    },
    { then: 'a private-chat address', setup: { pathname: '/c/1234567890/5' }, joined: true },
    {
      then: 'an address on the link host',
      setup: { pathname: `/go/${telegramLinkHost}/movies` },
      joined: true,
    },
    {
      then: 'an address on the link host of another build',
      setup: { pathname: '/go/elsewhere/movies', linkHost: 'elsewhere' },
      joined: true,
    },
    {
      then: 'an address on a host that is not the link host',
      setup: { pathname: `/go/${telegramLinkHost}/movies`, linkHost: 'elsewhere' },
      joined: false,
    },
  ])('then $then: joined $joined', async ({ setup, after, joined }) => {
    const script = await injectInto('join/join-button.html', setup);
    await script.runFor(500);
    const at = await click(script, '#join');
    expect(await script.page.evaluate(() => document.body.dataset.pressed)).toBe('true');
    await after?.(script);
    await script.runFor(2000);
    if (joined) {
      const [first] = await script.posted();
      expect(first).toEqual({ message: 'joinSuccess', at: expect.any(Number) });
      expect(first.at).toBeLessThanOrEqual(at + 2000);
    } else {
      await script.runFor(20_000);
      expect(await script.posted()).toEqual([]);
    }
  });
});

describe('the check limit', () => {
  test('a page that never shows the group gives "joinTimeout" after the 150th check', async () => {
    const script = await injectInto('join/join-button.html');
    const requests: string[] = [];
    script.page.on('request', (request) => requests.push(request.url()));
    await script.runFor(448_999);
    expect(await script.posted()).toEqual([]);
    await script.runFor(1);
    expect(await script.posted()).toEqual([{ message: 'joinTimeout', at: 449_000 }]);
    await script.runFor(60_000);
    expect(await script.messages()).toEqual(['joinTimeout']);
    expect(requests).toEqual([]);
  });

  test('after the limit, each check started by a press or an address change times out', async () => {
    const script = await injectInto('join/join-button.html');
    await script.runFor(449_000);

    const pressedAt = await click(script, '#join');
    await script.runFor(20_000);
    const afterPress = (await script.posted()).slice(1);
    expect(afterPress).toEqual(
      [2000, 5000, 8000, 12_000].map((delay) => ({
        message: 'joinTimeout',
        at: pressedAt + delay,
      })),
    );

    await script.page.evaluate(() => history.replaceState(null, '', '#elsewhere'));
    await script.runFor(2000);
    expect(await script.messages()).toHaveLength(6);
  });

  test('a check started after the limit can still see the join', async () => {
    const script = await injectInto('join/join-button.html');
    await script.runFor(449_000);
    await click(script, '#join');
    await script.page.evaluate(() =>
      document
        .getElementById('page')!
        .insertAdjacentHTML('beforeend', '<div class="input-wrapper"></div>'),
    );
    await script.runFor(2000);
    expect(await script.messages()).toEqual(['joinTimeout', 'joinSuccess']);
  });
});

describe('on the stand-in invite page', () => {
  const joinedStorage = { demo_tg_logged_in: 'true' };

  test('pressing "Join Group" is detected', async () => {
    const script = await injectInto(standInInvite, { storage: joinedStorage });
    await script.runFor(60_000);
    expect(await script.posted()).toEqual([]);

    await script.page.getByRole('button', { name: 'Join Group' }).click();
    await script.runFor(2000);
    expect(await script.messages()).toContain('joinSuccess');
    expect(await script.page.getByRole('textbox', { name: 'Message' }).isVisible()).toBe(true);
    expect(await script.page.evaluate(() => localStorage.getItem('demo_tg_joined'))).toBe('true');
  });

  test('joining from the preview after "Cancel" is detected', async () => {
    const script = await injectInto(standInInvite, { storage: joinedStorage });
    await script.page.getByRole('button', { name: 'Cancel' }).click();
    await script.runFor(60_000);
    expect(await script.posted()).toEqual([]);

    await script.page.getByRole('button', { name: 'Join Group' }).click();
    await script.runFor(2000);
    expect(await script.messages()).toContain('joinSuccess');
  });

  test('a group joined earlier is detected after the page loads again', async () => {
    const script = await injectInto(standInInvite, {
      storage: { ...joinedStorage, demo_tg_joined: 'true' },
    });
    await script.runFor(8000);
    expect(await script.posted()).toEqual([{ message: 'joinSuccess', at: 8000 }]);
  });
});
