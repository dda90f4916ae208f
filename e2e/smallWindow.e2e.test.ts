import type { BrowserContext } from 'playwright-core';

import { openApp, openUnlockedApp, sharedBrowser } from './support';

const browser = sharedBrowser();

const small = { width: 206, height: 400 };

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** YouTube out of reach: the trailer fails at once. */
const noYouTube = async (context: BrowserContext) => {
  await context.route('**/iframe_api', (route) => route.abort('internetdisconnected'));
};

test('at 206×400 a watchlist row keeps 100 px for its text, the poster giving way', async () => {
  const { page, context } = await openUnlockedApp(browser(), undefined, small);
  const title = 'Pathaan 2: Operation Hindustan';
  await page.getByRole('button', { name: title, exact: true }).first().click();
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('tab', { name: 'Watchlist' }).click();
  await page.getByText('My Watchlist').waitFor();
  const titleText = page.getByText(title, { exact: true }).last();
  const row = titleText.locator('xpath=ancestor::*[@role="button"][1]');
  const text = (await titleText.boundingBox())!;
  expect(text.width).toBeGreaterThanOrEqual(100);
  const poster = await row.locator('img, [data-testid="poster-placeholder"]').first().boundingBox();
  expect(poster === null || poster.width < 80).toBe(true);
  await context.close();
});

test('at 206×400 the in-app browser keeps its title clear of the icons', async () => {
  const { page, context } = await openUnlockedApp(browser(), undefined, small);
  await page.getByRole('tab', { name: 'Telegram' }).click();
  await page.getByRole('button', { name: 'Share' }).waitFor({ timeout: 30000 });
  const heading = (await page.getByRole('heading', { name: 'Telegram' }).boundingBox())!;
  expect(heading.width).toBeGreaterThanOrEqual(60);
  for (const name of ['Go back', 'Go forward', 'Reload', 'Share']) {
    const control = (await page.getByRole('button', { name }).boundingBox())!;
    expect(overlaps(control, heading)).toBe(false);
    expect(control.x + control.width).toBeLessThanOrEqual(small.width);
  }
  await context.close();
});

test('at 206×400 a failed trailer\'s "Close trailer" is clear of the Watch Now bar', async () => {
  const { page, context } = await openUnlockedApp(browser(), noYouTube, small);
  await page
    .getByRole('button', { name: 'Pathaan 2: Operation Hindustan', exact: true })
    .first()
    .click();
  await page.getByRole('button', { name: 'Play Trailer' }).click();
  await page.getByRole('heading', { name: 'Trailer unavailable' }).waitFor({ timeout: 30000 });
  await page.waitForTimeout(300);
  const close = (await page.getByRole('button', { name: 'Close trailer' }).boundingBox())!;
  const bar = (await page.getByRole('button', { name: /^Watch Now/ }).boundingBox())!;
  expect(close.y + close.height).toBeLessThanOrEqual(bar.y);
  // Pressed where it is drawn, it closes the trailer.
  await page.mouse.click(close.x + close.width / 2, close.y + close.height / 2);
  await page.getByRole('button', { name: 'Play Trailer' }).waitFor();
  await context.close();
});

test('at 206×400 the compact policy says that Accept and Decline are below, until they are in view', async () => {
  const { page, context } = await openApp(browser(), { viewport: small });
  const hint = page.getByText('↓ Accept and Decline are below');
  await hint.waitFor({ timeout: 30000 });
  const box = (await hint.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(small.height);
  // The buttons are far below the window while the hint shows.
  const below = (await page.getByRole('button', { name: 'Accept & Continue' }).boundingBox())!;
  expect(below.y).toBeGreaterThan(small.height);
  // Scrolled to its end, the popup shows them, and the hint goes.
  await page.getByTestId('privacy-policy-scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await hint.waitFor({ state: 'detached' });
  const accept = (await page.getByRole('button', { name: 'Accept & Continue' }).boundingBox())!;
  expect(accept.y + accept.height).toBeLessThanOrEqual(small.height);
  await page.getByRole('button', { name: 'Accept & Continue' }).click();
  await page.getByText('Login to Telegram').first().waitFor();
  await context.close();
});
