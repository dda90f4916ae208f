import type { Page } from 'playwright-core';

import { openUnlockedApp, sharedBrowser } from './support';

const browser = sharedBrowser();

/** Images shown as the browser's broken-image mark: loaded, and nothing to draw. */
const brokenImages = (page: Page) =>
  page.evaluate(
    () =>
      [...document.images].filter(
        (img) => img.getClientRects().length > 0 && img.complete && img.naturalWidth === 0,
      ).length,
  );

test("posters that cannot load show the app's placeholder, in the rows, on Details and in the watchlist", async () => {
  const { page, errors } = await openUnlockedApp(browser(), async (context) => {
    await context.route(
      (url) => /\.(jpe?g|png|webp)$/i.test(url.pathname) && !url.pathname.includes('/assets/'),
      (route) => route.abort('internetdisconnected'),
    );
  });
  const row = page.getByTestId('row-2');
  await row.locator('[data-poster-placeholder]').first().waitFor();
  await page.waitForTimeout(300);
  expect(await brokenImages(page)).toBe(0);

  const card = row.getByRole('button').first();
  const title = (await card.getAttribute('aria-label'))!;
  await card.click();
  await page.getByRole('heading', { name: title }).waitFor();
  await page.getByTestId('poster-placeholder').first().waitFor();
  expect(await brokenImages(page)).toBe(0);

  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('tab', { name: 'Watchlist' }).click();
  await page.getByText('My Watchlist').waitFor();
  await page.getByTestId('poster-placeholder').first().waitFor();
  expect(await brokenImages(page)).toBe(0);
  expect(errors).toEqual([]);
});
