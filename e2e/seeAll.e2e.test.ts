import type { BrowserContext, Page } from 'playwright-core';

import { openApp, sharedBrowser, unlockedStorage, waitForText } from './support';

const browser = sharedBrowser();

/**
 * "Trending" answered with the recorded category of 150 posts over two pages (category 12);
 * `failPage2` makes page 2 fail until it is cleared.
 */
function longTrending(failPage2: { value: boolean }) {
  return async (context: BrowserContext) => {
    await context.route(
      (url) =>
        url.pathname === '/wp-json/wp/v2/posts' && url.searchParams.get('categories') === '5',
      (route) => {
        const url = new URL(route.request().url());
        if (failPage2.value && url.searchParams.get('page') === '2') {
          return route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Error</h1>' });
        }
        url.searchParams.set('categories', '12');
        return route.continue({ url: url.href });
      },
    );
  };
}

/** Scrolls the grid to its end until `text` shows. */
async function scrollUntil(page: Page, text: string): Promise<void> {
  const target = page.getByText(text, { exact: true }).last();
  for (let i = 0; i < 120 && !(await target.isVisible()); i++) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(100);
  }
  await target.waitFor();
}

test('"See all" of 150 posts: the site\'s count, page 2 at the end of the grid, a failed page retried', async () => {
  const failPage2 = { value: true };
  const { page, errors } = await openApp(browser(), {
    storage: unlockedStorage,
    setup: longTrending(failPage2),
  });
  await page.getByRole('heading', { name: 'Trending' }).waitFor({ timeout: 30000 });
  // The home screen shows its rows as they arrive: let the other categories' requests end first.
  await page.getByText('Loading more…').waitFor({ state: 'detached', timeout: 30000 });
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/wp-json/wp/v2/posts')) requests.push(request.url());
  });
  await page.getByRole('button', { name: 'See all Trending' }).click();
  await waitForText(page, '150 movies found');

  await scrollUntil(page, "Couldn't load more");
  // What was loaded stays.
  await waitForText(page, '150 movies found');
  // (The home screen's row, hidden under the grid, holds the same title.)
  await page.getByText('Raat Ki Rani Season 1 Episode 6 – Hindi Web Series').last().waitFor();
  await page.getByText("Couldn't load more").scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/kovi-see-all-failed.png' });

  failPage2.value = false;
  await page.getByRole('button', { name: 'Retry' }).click();
  await scrollUntil(page, 'Raat Ki Rani Season 1 Episode 1 – Hindi Web Series');
  await page.screenshot({ path: '/tmp/kovi-see-all-end.png' });
  expect(await page.getByText("Couldn't load more").count()).toBe(0);

  // The search covers both pages.
  await page.getByPlaceholder('Search movies...').fill('Raat Ki Rani');
  await page.getByText('Raat Ki Rani Season 1 Episode 1 – Hindi Web Series').last().waitFor();
  await page.getByText('Raat Ki Rani Season 1 Episode 6 – Hindi Web Series').last().waitFor();
  await page.screenshot({ path: '/tmp/kovi-see-all-search.png' });
  await page.getByPlaceholder('Search movies...').fill('');

  // Two pages: nothing past page 2 is asked for.
  await scrollUntil(page, 'Raat Ki Rani Season 1 Episode 1 – Hindi Web Series');
  await page.waitForTimeout(500);
  expect(requests.map((url) => new URL(url).searchParams.get('page'))).toEqual(['1', '2', '2']);
  expect(errors).toEqual([]);
});
