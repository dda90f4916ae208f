import type { BrowserContext, Page, Route } from 'playwright-core';

import { openApp, sharedBrowser, waitForText } from './support';

const browser = sharedBrowser();

/** The stand-in Telegram Web's login page (the invite page is "/+…"). */
const isLoginPage = (url: URL) => url.pathname === '/a' || url.pathname.startsWith('/a/');

const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

interface FailureCase {
  name: string;
  /** Makes the login page fail; returns what puts it right again. */
  fail: (context: BrowserContext) => Promise<() => Promise<void>>;
  message: string;
}

const cases: FailureCase[] = [
  {
    name: 'offline',
    fail: async (context) => {
      await context.setOffline(true);
      return () => context.setOffline(false);
    },
    message: 'This device is offline.',
  },
  {
    name: 'an HTTP error',
    fail: async (context) => {
      await context.route(isLoginPage, (route) =>
        route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' }),
      );
      return () => context.unroute(isLoginPage);
    },
    message: 'Telegram answered with an error (HTTP 502).',
  },
  {
    name: 'a page that never answers',
    fail: async (context) => {
      const held: Route[] = [];
      await context.route(isLoginPage, (route) => {
        held.push(route);
      });
      return async () => {
        await context.unroute(isLoginPage);
        await Promise.all(held.map((route) => route.abort().catch(() => undefined)));
      };
    },
    message: 'Telegram did not answer within 15 seconds.',
  },
];

test.each(cases)(
  'Telegram that cannot be reached ($name): "Can\'t reach Telegram", then "Try again" loads it',
  async ({ fail, message }) => {
    const { page, context, errors } = await openApp(browser(), {
      storage: { privacy_policy_accepted: 'true' },
    });
    await waitForText(page, 'Login to Telegram');
    const putRight = await fail(context);

    // The window's own state covers the page; the hint about "your Telegram chats" is gone.
    await page.getByRole('heading', { name: "Can't reach Telegram" }).waitFor({ timeout: 25000 });
    await waitForText(page, message);
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Try again',
    );
    expect(await focusedName(page)).toBe('Try again');
    expect(await page.getByRole('button', { name: 'Close', exact: true }).isVisible()).toBe(true);
    expect(await page.getByText('Can you see your Telegram chats above?').count()).toBe(0);

    // "Try again" reloads the page, which now loads: the stand-in's "Log in" is there.
    await putRight();
    await tryAgain.click();
    await page
      .frameLocator('iframe')
      .getByRole('button', { name: 'Log in' })
      .waitFor({ timeout: 30000 });
    expect(await page.getByRole('heading', { name: "Can't reach Telegram" }).count()).toBe(0);
    await waitForText(page, '✅ Can you see your Telegram chats above? Tap Continue!');
    // The step goes on as before: logging in is detected and the join step follows.
    await page.frameLocator('iframe').getByRole('button', { name: 'Log in' }).click();
    await waitForText(page, 'Join Our Movie Group');
    expect(errors).toEqual([]);
  },
);

test('"✕" on the failure leaves the popup saying Telegram was closed, with its ways on', async () => {
  const { page, context } = await openApp(browser(), {
    storage: { privacy_policy_accepted: 'true' },
  });
  await waitForText(page, 'Login to Telegram');
  await context.setOffline(true);
  await page.getByRole('heading', { name: "Can't reach Telegram" }).waitFor({ timeout: 25000 });
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('button', { name: 'Open Telegram again' }).waitFor();
  await waitForText(page, 'Telegram was closed before you logged in.');
  expect(await page.getByText("We're opening Telegram Web for you", { exact: false }).count()).toBe(
    0,
  );
});

test("at 1280 px the setup window stands on the app's dark page, not on white bands", async () => {
  const { page } = await openApp(browser(), {
    storage: { privacy_policy_accepted: 'true' },
    viewport: { width: 1280, height: 800 },
  });
  await page
    .frameLocator('iframe')
    .getByRole('button', { name: 'Log in' })
    .waitFor({ timeout: 30000 });
  // What is drawn at a point beside the 480 px column: the first colour that is not see-through.
  const colourAt = (x: number, y: number) =>
    page.evaluate(
      ([px, py]) => {
        let el: Element | null = document.elementFromPoint(px, py);
        while (el) {
          const colour = getComputedStyle(el).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
          el = el.parentElement;
        }
        return 'none';
      },
      [x, y],
    );
  expect(await colourAt(100, 400)).toBe('rgb(18, 18, 18)');
  expect(await colourAt(1180, 400)).toBe('rgb(18, 18, 18)');
});
