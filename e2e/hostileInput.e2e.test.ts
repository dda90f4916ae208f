import type { BrowserContext, Page } from 'playwright-core';

import {
  e2eOrigin,
  foreignOrigin,
  openApp,
  openUnlockedApp,
  settledSectionTitles,
  sharedBrowser,
  unlockedStorage,
  waitForText,
} from './support';

const browser = sharedBrowser();

const card = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true }).first();

const postsAddress = (url: URL) => url.pathname === '/wp-json/wp/v2/posts';
const categoryOf = (url: string) => Number(new URL(url).searchParams.get('categories'));

/** Category `id` answers with these posts; the others as recorded. */
function answerCategory(id: number, posts: unknown[]) {
  return async (context: BrowserContext) => {
    await context.route(postsAddress, (route) =>
      categoryOf(route.request().url()) === id
        ? route.fulfill({ status: 200, contentType: 'application/json', json: posts })
        : route.continue(),
    );
  };
}

test('a post with script in its trailer address and look-alike watch links: no trailer, nothing run, only the real link', async () => {
  const hostileBody = [
    '<p>Rating: 7</p>',
    `<a href="https://www.youtube.com/embed/abc'+(document.title='PWNED')+'">Trailer</a>`,
    '<a href="https://t.me.evil.example/phish">Mirror</a>',
    '<a href="https://t.mevil.example/p">Mirror 2</a>',
    '<a href="https://t.me/kovi_7/141">Watch</a>',
  ].join('\n');
  const post = {
    id: 9001,
    title: { rendered: 'Hostile Trailer' },
    content: { rendered: hostileBody },
  };
  const { page, errors } = await openUnlockedApp(browser(), answerCategory(5, [post]));

  await card(page, 'Hostile Trailer').click();
  await waitForText(page, 'Synopsis');
  expect(await page.getByRole('button', { name: 'Play Trailer' }).count()).toBe(0);
  expect(await page.getByText('Play Trailer').count()).toBe(0);
  await page.waitForTimeout(500);
  expect(await page.title()).not.toContain('PWNED');
  // One watch link is left: no episode picker, straight to the real channel post.
  await waitForText(page, 'Download or stream this movie');
  await page.getByRole('button', { name: 'Watch Now' }).click();
  await page.getByRole('button', { name: 'Share' }).waitFor({ timeout: 30000 });
  await waitForText(page, `${e2eOrigin}/a/#@kovi_7_141`);
  expect(await page.title()).not.toContain('PWNED');
  expect(errors).toEqual([]);
});

test('a catalogue category that never answers costs its own section after 15 s, not the app', async () => {
  const hang = async (context: BrowserContext) => {
    await context.route(postsAddress, (route) =>
      categoryOf(route.request().url()) === 5 ? undefined : route.continue(),
    );
  };
  const { page, errors } = await openApp(browser(), { storage: unlockedStorage, setup: hang });
  await waitForText(page, 'Loading latest movies...');
  await page.getByRole('heading', { name: 'Hindi' }).waitFor({ timeout: 40000 });
  expect(await settledSectionTitles(page, 5)).toEqual([
    'Hindi',
    'English',
    'Bengali',
    'Most Popular Movies in Netflix',
    'Most Popular in Amazon Prime',
  ]);
  expect(errors).toEqual([]);
});

test('the setup window keeps to Telegram: another host opens outside, the window stays', async () => {
  const { page, context, errors } = await openApp(browser(), {
    storage: { privacy_policy_accepted: 'true' },
  });
  await waitForText(page, 'Opening Telegram Login...');
  const frameElement = page.locator('iframe');
  await frameElement.waitFor({ timeout: 30000 });
  const frame = (await (await frameElement.elementHandle())!.contentFrame())!;
  await frame.waitForLoadState('load');
  const loginPage = frame.url();
  expect(loginPage.startsWith(`${e2eOrigin}/a/`)).toBe(true);

  const opened: string[] = [];
  context.on('page', (other) => opened.push(other.url()));
  const phish = `${foreignOrigin}/a/?fake-login`;

  // A link in the page, a new window and a navigation by script: none of them loads here. Only
  // the link the user clicks opens outside: scripts alone open nothing, and one touch opens one.
  await frame.evaluate((address) => {
    const link = document.createElement('a');
    link.href = address;
    link.textContent = 'Verify your account';
    document.body.prepend(link);
    // A page timer clicking generated links for other apps and the browser.
    let n = 0;
    const timer = setInterval(() => {
      const other = document.createElement('a');
      other.href = [`${address}&timer${n}`, 'sms:+100', 'tg://resolve?domain=x', 'market://x'][
        n % 4
      ];
      document.body.append(other);
      other.click();
      if (++n === 16) clearInterval(timer);
    }, 125);
  }, phish);
  await frame.evaluate((address) => window.open(`${address}&popup`, '_blank'), phish);
  await frame.evaluate((address) => location.assign(`${address}&script`), phish);
  await page.waitForTimeout(500);
  await frame.getByText('Verify your account').click();
  await frame.evaluate((address) => window.open(`${address}&after-click`, '_blank'), phish);
  await page.waitForTimeout(2000);

  expect(frame.url()).toBe(loginPage);
  expect(await page.getByRole('button', { name: '✨ Continue to Join Group' }).isVisible()).toBe(
    true,
  );
  const openedOutside = await Promise.all(
    context
      .pages()
      .filter((other) => other !== page)
      .map((other) => other.url()),
  );
  expect(new Set([...opened, ...openedOutside].filter((url) => url !== 'about:blank'))).toEqual(
    new Set([phish]),
  );
  expect(errors).toEqual([]);
});

test('the in-app browser: "←" still leaves while a page never finishes loading', async () => {
  const { page, errors } = await openUnlockedApp(browser(), async (context) => {
    // Telegram Web never answers.
    await context.route(
      (url) => url.pathname === '/a' || url.pathname.startsWith('/a/'),
      () => undefined,
    );
  });
  await page.getByRole('tab', { name: 'Telegram' }).click();
  await waitForText(page, 'Loading...');
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: 'Go back' }).click({ timeout: 5000 });
  await page.getByRole('heading', { name: 'Trending' }).waitFor();
  expect(await page.getByText('Loading...', { exact: true }).count()).toBe(0);
  expect(errors).toEqual([]);
});

test('a stored watchlist that cannot be parsed is kept aside, and the watchlist saves again', async () => {
  const { page, errors } = await openApp(browser(), {
    storage: { ...unlockedStorage, watchlist: '[{"id":"229","title":' },
  });
  await page.getByRole('heading', { name: 'Trending' }).waitFor({ timeout: 30000 });
  await page.getByPlaceholder('Search for movies...').fill('tom & j');
  await card(page, 'Tom & Jerry: Chase in the City').click();
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('tab', { name: 'Watchlist, 1 item' }).waitFor();

  await page.reload();
  await page.getByRole('heading', { name: 'Trending' }).waitFor({ timeout: 30000 });
  await page.getByRole('tab', { name: 'Watchlist, 1 item' }).waitFor();
  expect(await page.evaluate(() => localStorage.getItem('watchlist_unreadable'))).toBe(
    '[{"id":"229","title":',
  );
  expect(errors).toEqual([]);
});
