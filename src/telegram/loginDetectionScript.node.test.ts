import path from 'node:path';

import { scriptPages } from '../../test/fixtures/telegram/harness';
import { loginDetectionScript } from './loginDetectionScript';

const standInWeb = path.resolve(__dirname, '../../demo/telegram/web.html');

const openPage = scriptPages();

/** Serves `fixture` at `pathname`, opens it and injects the login script. */
async function injectInto(fixture: string, pathname: string, storage?: Record<string, string>) {
  const page = await openPage(pathname, fixture, storage);
  expect(await page.inject(loginDetectionScript)).toBe(true);
  return page;
}

describe('on a logged-in page', () => {
  test.each([
    ['login/web-a-chats.html', '/a/'],
    ['login/web-a-chats.html', '/login'],
    ['login/list-with-one-chat.html', '/a/'],
    ['login/list-with-one-chat.html', '/a/login'],
    ['login/data-list-with-one-chat.html', '/auth'],
    ['login/two-chats-no-list.html', '/k/'],
    ['login/main-header.html', '/a/'],
    ['login/search-field.html', '/a/'],
  ])('%s at %s posts "loginSuccess" at the first check, 2 s in', async (fixture, pathname) => {
    const script = await injectInto(fixture, pathname);
    await script.runFor(1999);
    expect(await script.posted()).toEqual([]);
    await script.runFor(1);
    expect(await script.posted()).toEqual([{ message: 'loginSuccess', at: 2000 }]);
    await script.runFor(10_000);
    expect(await script.messages()).toEqual(['loginSuccess']);
  });
});

describe('on a page that is not logged in', () => {
  test.each([
    ['login/two-chats-no-list.html', '/login'],
    ['login/two-chats-no-list.html', '/auth/code'],
    ['login/main-header.html', '/login'],
    ['login/search-field.html', '/login'],
    ['login/lowercase-search.html', '/a/'],
    ['login/empty-list.html', '/a/'],
    ['login/web-a-phone-form.html', '/a/'],
  ])('%s at %s posts nothing', async (fixture, pathname) => {
    const script = await injectInto(fixture, pathname);
    await script.runFor(30_000);
    expect(await script.posted()).toEqual([]);
  });

  test('a login that happens while the script watches is posted at the next check', async () => {
    const script = await injectInto('login/web-a-phone-form.html', '/a/');
    await script.runFor(30_500);
    await script.page.evaluate(() => {
      document.body.innerHTML =
        '<div class="chat-list"><div class="ListItem Chat">Movie Night</div></div>';
    });
    await script.runFor(1000);
    expect(await script.posted()).toEqual([{ message: 'loginSuccess', at: 31_000 }]);
  });

  test('gives up with "loginTimeout" after its 120th check and sends nothing else', async () => {
    const script = await injectInto('login/web-a-phone-form.html', '/a/');
    const requests: string[] = [];
    script.page.on('request', (request) => requests.push(request.url()));
    await script.runFor(120_999);
    expect(await script.posted()).toEqual([]);
    await script.runFor(1);
    expect(await script.posted()).toEqual([{ message: 'loginTimeout', at: 121_000 }]);
    await script.runFor(60_000);
    expect(await script.messages()).toEqual(['loginTimeout']);
    expect(requests).toEqual([]);
  });
});

describe('on the stand-in Telegram Web page', () => {
  test('logging in with the phone form is detected', async () => {
    const script = await injectInto(standInWeb, '/a/');
    await script.runFor(10_000);
    expect(await script.posted()).toEqual([]);

    await script.page.getByLabel('Phone Number').fill('+1 555 010 2030');
    await script.page.getByRole('button', { name: 'Log in', exact: true }).click();
    await script.runFor(3000);
    expect(await script.messages()).toEqual(['loginSuccess']);
    expect(await script.page.getByPlaceholder('Search').isVisible()).toBe(true);
    expect(await script.page.evaluate(() => localStorage.getItem('demo_tg_logged_in'))).toBe(
      'true',
    );
  });

  test('a stored login is detected at the first check, whatever chat is open', async () => {
    const script = await injectInto(standInWeb, '/a/', { demo_tg_logged_in: 'true' });
    await script.page.evaluate(() => {
      location.hash = '#-1001987654321';
    });
    await script.runFor(2000);
    expect(await script.posted()).toEqual([{ message: 'loginSuccess', at: 2000 }]);
  });
});
