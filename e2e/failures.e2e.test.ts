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

/** Fails the catalogue requests while `down.value` is true; the server answers otherwise. */
function switchableCatalogue(down: { value: boolean }) {
  return async (context: BrowserContext) => {
    await context.route(
      (url) => url.pathname === '/wp-json/wp/v2/posts',
      (route) => (down.value ? route.abort('internetdisconnected') : route.continue()),
    );
  };
}

test('every category failing says so on Home, and "Retry" brings the catalogue', async () => {
  const down = { value: true };
  const { page, errors } = await openApp(browser(), {
    storage: unlockedStorage,
    setup: switchableCatalogue(down),
  });
  await waitForText(page, "Couldn't load movies");
  await waitForText(page, 'Check your connection and try again.');
  expect(await sectionTitlesShown(page)).toEqual([]);

  // Still down: the message comes back, and no section.
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByRole('button', { name: 'Retry' }).waitFor({ timeout: 30000 });
  await waitForText(page, "Couldn't load movies");

  down.value = false;
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByRole('heading', { name: 'Trending' }).waitFor({ timeout: 30000 });
  expect(await page.getByText("Couldn't load movies").count()).toBe(0);
  expect(errors).toEqual([]);
});

test('a chip whose category has no section says so, with "Retry"', async () => {
  const { page } = await openApp(browser(), { storage: unlockedStorage });
  await page.getByRole('heading', { name: 'Trending' }).waitFor({ timeout: 30000 });
  await page.getByText('Tarnel', { exact: true }).click();
  await waitForText(page, 'No titles in Tarnel yet');
  await page.getByRole('button', { name: 'Retry' }).click();
  await waitForText(page, 'No titles in Tarnel yet');
  await page.getByText('All', { exact: true }).click();
  await page.getByRole('heading', { name: 'Trending' }).waitFor();
  expect(await page.getByText('No titles in', { exact: false }).count()).toBe(0);
});

test('the category screen tells a failed request from an empty category', async () => {
  const down = { value: false };
  const { page } = await openApp(browser(), {
    storage: unlockedStorage,
    setup: switchableCatalogue(down),
  });
  await page.getByRole('heading', { name: 'Trending' }).waitFor({ timeout: 30000 });
  // Sections show as their answers arrive: the network goes down only once English is in.
  await page.getByText('Loading more…').waitFor({ state: 'detached', timeout: 30000 });
  down.value = true;
  await page.getByRole('button', { name: 'See all English' }).click();
  // Home holds English's titles: they stand in, under Home's banner, never as an empty category.
  const banner = "Couldn't update English · showing titles saved just now";
  await page.getByText(banner).filter({ visible: true }).waitFor({ timeout: 30000 });
  expect(await page.getByText('No movies available in this category').count()).toBe(0);
  expect(await page.getByText('0 movies found', { exact: true }).count()).toBe(0);

  down.value = false;
  await page.getByRole('button', { name: 'Retry' }).filter({ visible: true }).click();
  await waitForText(page, '10 movies found');
  expect(await page.getByText(banner).filter({ visible: true }).count()).toBe(0);
});
