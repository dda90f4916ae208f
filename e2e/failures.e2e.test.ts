import type { BrowserContext } from 'playwright-core';

import {
  openApp,
  sharedBrowser,
  sectionTitlesShown,
  settledSectionTitles,
  unlockedStorage,
  waitForText,
} from './support';

const browser = sharedBrowser();

/** The catalogue site answers the given categories (or every one) with an HTML error page. */
function failCategories(ids: number[] | 'all') {
  return async (context: BrowserContext) => {
    await context.route(
      (url) => url.pathname === '/wp-json/wp/v2/posts',
      (route) => {
        const id = Number(new URL(route.request().url()).searchParams.get('categories'));
        if (ids === 'all' || ids.includes(id)) {
          return route.fulfill({
            status: 500,
            contentType: 'text/html',
            body: '<html><body><h1>Internal Server Error</h1></body></html>',
          });
        }
        return route.continue();
      },
    );
  };
}

test('one failing category costs only its own section', async () => {
  const { page, errors } = await openApp(browser(), {
    storage: unlockedStorage,
    setup: failCategories([3]),
  });
  await page.getByRole('heading', { name: 'Trending' }).waitFor({ timeout: 30000 });
  expect(await settledSectionTitles(page, 5)).toEqual([
    'Trending',
    'Hindi',
    'Bengali',
    'Most Popular Movies in Netflix',
    'Most Popular in Amazon Prime',
  ]);
  expect(errors).toEqual([]);
});

test('every category failing leaves an empty catalogue area, and the app keeps working', async () => {
  const { page, errors } = await openApp(browser(), {
    storage: unlockedStorage,
    setup: failCategories('all'),
  });
  await waitForText(page, 'Search for movies...', 30000).catch(() => undefined);
  await page.getByPlaceholder('Search for movies...').waitFor({ timeout: 30000 });
  expect(await sectionTitlesShown(page)).toEqual([]);
  expect(await page.getByText('No movies found for', { exact: false }).count()).toBe(0);
  // The rest of the app still answers.
  await page.getByRole('tab', { name: 'Watchlist' }).click();
  await waitForText(page, 'Your watchlist is empty');
  expect(errors).toEqual([]);
});
