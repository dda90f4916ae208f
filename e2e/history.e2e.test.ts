import type { Page } from 'playwright-core';

import {
  e2eOrigin,
  openApp,
  openUnlockedApp,
  recordTexts,
  seenTexts,
  sharedBrowser,
  unlockedStorage,
  waitForText,
} from './support';

const browser = sharedBrowser();

const directorsCut = 'Director’s Cut: The Last Frame';
const glassHarbour = 'The Glass Harbour – Review';

const card = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true }).first();
const search = (page: Page) => page.getByPlaceholder('Search for movies...');
const homeShown = (page: Page) =>
  page.getByRole('heading', { name: 'Trending' }).waitFor({ timeout: 30000 });
const detailsShown = (page: Page, title: string) =>
  page.getByRole('heading', { name: title }).waitFor({ timeout: 30000 });

/** Waits until the address bar shows `expected` (history updates land just after a render). */
async function addressBecomes(page: Page, expected: string): Promise<void> {
  await page.waitForFunction((wanted) => location.pathname + location.search === wanted, expected);
}

describe('browser history moves between screens', () => {
  test('back from Details is Home as it was left, forward is the same Details again', async () => {
    const { page, errors } = await openUnlockedApp(browser(), (context) =>
      recordTexts(context, ['Preparing your movie experience...']),
    );
    await search(page).fill("director's");
    await card(page, directorsCut).click();
    await detailsShown(page, directorsCut);
    await addressBecomes(page, '/details');

    await page.goBack();
    await search(page).waitFor();
    await addressBecomes(page, '/');
    // The same home screen, not a second start of it: search text kept, no second gate check.
    expect(await search(page).inputValue()).toBe("director's");
    await page.getByRole('tab', { name: 'Watchlist, 1 item' }).waitFor();

    await page.goForward();
    await detailsShown(page, directorsCut);
    await addressBecomes(page, '/details');
    await waitForText(page, 'Download or stream this movie');

    // "←" and the browser's back share one history: after "←", forward is Details again.
    await page.getByRole('button', { name: 'Go back' }).click();
    await search(page).waitFor();
    await addressBecomes(page, '/');
    await page.goForward();
    await detailsShown(page, directorsCut);

    expect(await seenTexts(page)).toEqual(['Preparing your movie experience...']);
    expect(errors).toEqual([]);
  });

  test('a stack three screens deep: each screen has its address, none carries a parameter', async () => {
    const { page, errors } = await openUnlockedApp(browser());
    await page.getByRole('button', { name: 'See all English' }).click();
    await waitForText(page, '10 movies found');
    await addressBecomes(page, '/category/3');
    // A grid card is named by its title and its language line.
    await card(page, `${glassHarbour} English`).click();
    await detailsShown(page, glassHarbour);
    await addressBecomes(page, '/details');
    await page.getByRole('button', { name: 'Watch Now' }).click();
    await waitForText(page, 'Select Episode');
    await page.getByRole('button', { name: 'Episode 2' }).click();
    await page.getByRole('button', { name: 'Share' }).waitFor({ timeout: 30000 });
    await addressBecomes(page, '/watch');

    await page.goBack();
    await detailsShown(page, glassHarbour);
    await page.goBack();
    await waitForText(page, '10 movies found');
    await addressBecomes(page, '/category/3');
    await page.goBack();
    await homeShown(page);
    await addressBecomes(page, '/');

    await page.goForward();
    await waitForText(page, '10 movies found');
    await page.goForward();
    await detailsShown(page, glassHarbour);
    await addressBecomes(page, '/details');

    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('button', { name: 'Go back' }).click();
    await homeShown(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('menuitem', { name: 'About Us' }).click();
    await page.getByRole('heading', { name: 'About Us' }).waitFor();
    await addressBecomes(page, '/about');
    await page.goBack();
    await homeShown(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('menuitem', { name: 'Contact Us' }).click();
    await page.getByRole('heading', { name: 'Contact Us' }).waitFor();
    await addressBecomes(page, '/contact');
    expect(errors).toEqual([]);
  });

  test("the page's own moves in the in-app browser add no steps to back", async () => {
    const { page, errors } = await openUnlockedApp(browser());
    await search(page).fill("director's");
    await card(page, directorsCut).click();
    await page.getByRole('button', { name: 'Watch Now' }).click();
    await page.getByRole('button', { name: 'Share' }).waitFor({ timeout: 30000 });
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    if (!frame) throw new Error('no page window');
    // What Telegram Web does as the user moves between chats, and a link to another page.
    await frame.evaluate(() => {
      location.hash = '#@otherchat';
      history.pushState(null, '', '#@thirdchat');
    });
    await Promise.all([
      frame.waitForURL(/#@linked$/),
      frame.evaluate(() => {
        const link = document.createElement('a');
        link.href = '/a/#@linked';
        document.body.append(link);
        link.click();
      }),
    ]);

    // The browser's back leaves the in-app browser at once ("←" goes back in the page first).
    await page.goBack();
    await detailsShown(page, directorsCut);
    await addressBecomes(page, '/details');
    await page.goBack();
    await search(page).waitFor();
    await addressBecomes(page, '/');
    await page.goForward();
    await detailsShown(page, directorsCut);
    expect(errors).toEqual([]);
  });
});

describe('an address the app did not push starts at Home', () => {
  test('a reload on Details shows Home; the entries from before the reload lead only to Home', async () => {
    const { page, errors } = await openUnlockedApp(browser());
    await search(page).fill("director's");
    await card(page, directorsCut).click();
    await detailsShown(page, directorsCut);
    await page.getByRole('button', { name: 'Watch Now' }).click();
    await page.getByRole('button', { name: 'Share' }).waitFor({ timeout: 30000 });
    await addressBecomes(page, '/watch');

    await page.reload();
    await homeShown(page);
    await addressBecomes(page, '/');
    expect(await search(page).inputValue()).toBe('');

    // The entry before is the old "/details": it holds no screen of this run, so Home stays.
    await page.goBack();
    await addressBecomes(page, '/');
    await homeShown(page);
    expect(await page.getByRole('button', { name: 'Watch Now' }).count()).toBe(0);
    expect(await page.getByRole('heading', { name: directorsCut }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test('a typed /watch?url=… on a first launch shows the privacy dialog and loads nothing', async () => {
    const target = `${e2eOrigin}/a/#@somechannel_12`;
    const { page, errors } = await openApp(browser(), {
      path: `/watch?url=${encodeURIComponent(target)}&title=Typed`,
    });
    await waitForText(page, 'Please read and accept our privacy policy to continue');
    await addressBecomes(page, '/');
    expect(await page.locator('iframe').count()).toBe(0);
    expect(await page.getByText('Typed', { exact: true }).count()).toBe(0);
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({});
    expect(errors).toEqual([]);
  });

  test.each([
    ['/category/<script>alert(1)</script>'],
    ['/category/3?title=Hacked%20Section'],
    ['/details?title=Injected%20Title&poster=javascript:alert(1)&telegramLinks=https://t.me/x'],
    ['/watch?url=javascript:alert(document.cookie)&title=Injected%20Title'],
    ['/watch?url=https%3A%2F%2Fevil.example%2F&title=Injected%20Title'],
    ['/player?title=Injected%20Title'],
    ['/about#%3Cimg%20src=x%20onerror=alert(1)%3E'],
    ['/%E0%A4%A'],
    ['/details/../../watch?url=%00'],
  ])('a typed %s: Home, and nothing of the address is read', async (path) => {
    const { page, errors } = await openApp(browser(), {
      storage: unlockedStorage,
      path,
      setup: async (context) => {
        await context.addInitScript(() => {
          (window as unknown as { __alerts: number }).__alerts = 0;
          window.alert = () => {
            (window as unknown as { __alerts: number }).__alerts += 1;
          };
        });
      },
    });
    await homeShown(page);
    await addressBecomes(page, '/');
    for (const text of ['Injected Title', 'Hacked Section', 'About Us']) {
      expect(await page.getByText(text, { exact: false }).count()).toBe(0);
    }
    expect(await page.locator('iframe').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __alerts: number }).__alerts)).toBe(0);
    expect(errors).toEqual([]);
  });
});
