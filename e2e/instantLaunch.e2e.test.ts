/*
 * Checks launches that start from the catalogue an earlier launch saved in localStorage. The first
 * launch closes only its page, and the next page opened in the same context finds the saved rows.
 * In between, a test puts routes on that context to delay, break or refuse the category requests,
 * so the first launch stays unaffected. The last test uses no saved copy: it records the order in
 * which categories are requested.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';

import {
  e2eOrigin,
  openApp,
  recordTexts,
  seenTexts,
  sharedBrowser,
  unlockedStorage,
  waitForText,
} from './support';

const browser = sharedBrowser();

/**
 * Posts requests without a category pass by the routes below, which also means categoryOf finds
 * its parameter in every request they handle.
 */
const isCategoryRequest = (url: URL) =>
  url.pathname === '/wp-json/wp/v2/posts' && url.searchParams.has('categories');
const categoryOf = (route: Route) =>
  Number(new URL(route.request().url()).searchParams.get('categories'));

/** A first launch that loads every row and saves them; gives its context for the next launch. */
async function launchOnceAndSave(): Promise<BrowserContext> {
  const { context, page } = await openApp(browser(), { storage: unlockedStorage });
  await page.getByRole('heading', { name: 'Trending' }).waitFor({ timeout: 30000 });
  await page.getByText('Loading more…').waitFor({ state: 'detached', timeout: 30000 });
  // The rows on screen don't prove that they are stored, so the page is closed only once at least
  // five sections are in localStorage.
  await waitForSaved(page, 5);
  await page.close();
  return context;
}

async function waitForSaved(page: Page, sections: number) {
  // This function runs inside the page and can't see the test's variables, so the number is handed
  // over as an argument. It is polled until true; a missing entry counts as not saved yet.
  await page.waitForFunction((count) => {
    const saved = localStorage.getItem('catalogue_saved');
    return (
      saved !== null && (JSON.parse(saved) as { sections: unknown[] }).sections.length >= count
    );
  }, sections);
}

async function relaunch(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${e2eOrigin}/`);
  return page;
}

/** The card labels of one row, in order. */
async function rowTitles(page: Page, categoryId: number): Promise<string[]> {
  return page
    .getByTestId(`row-${categoryId}`)
    .getByRole('button')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

test('a returning launch shows the saved rows at once; a late answer replaces its row in place', async () => {
  const context = await launchOnceAndSave();
  // Every answer comes 3 s late; Trending's first title has changed meanwhile.
  let answered = 0;
  await context.route(
    (url) => isCategoryRequest(url),
    async (route) => {
      // The delay comes before the real fetch. The server's answer is then passed on with its
      // status and headers, and only the body is replaced.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      const response = await route.fetch();
      const posts = (await response.json()) as { title: { rendered: string } }[];
      if (categoryOf(route) === 5) posts[0].title.rendered = 'A Changed Title';
      // Raised just before an answer is handed over, so a count of 0 below means that the page has
      // received none.
      answered++;
      await route.fulfill({ response, json: posts });
    },
  );
  await recordTexts(context, ['Loading latest movies...']);
  const page = await relaunch(context);
  await page.getByRole('heading', { name: 'Trending' }).waitFor({ timeout: 10000 });
  await page.getByRole('heading', { name: 'Hindi' }).waitFor();
  // Drawn from the saved rows: no answer had come, and no loading screen was shown.
  expect(answered).toBe(0);
  expect(await seenTexts(page)).toEqual([]);
  const saved = await rowTitles(page, 5);
  expect(saved[0]).not.toBe('A Changed Title');
  await page.getByTestId('updating-mark').waitFor();
  // Where the user is stays where it is.
  await page.getByTestId('catalogue').evaluate((node) => node.scrollTo({ top: 40 }));
  // Read back instead of assuming 40, since the browser limits the position to what the content's
  // height allows.
  const scrolled = await page.getByTestId('catalogue').evaluate((node) => node.scrollTop);
  await page.getByRole('tab', { name: 'Hindi' }).click();
  await page.getByRole('tab', { name: 'All' }).click();

  await page.getByRole('button', { name: 'A Changed Title' }).waitFor({ timeout: 15000 });
  const fresh = await rowTitles(page, 5);
  expect(fresh[0]).toBe('A Changed Title');
  // Only the first title may differ. The rest of the row has to keep its titles and their order.
  expect(fresh.slice(1)).toEqual(saved.slice(1));
  expect(await page.getByTestId('catalogue').evaluate((node) => node.scrollTop)).toBe(scrolled);
  await page.getByTestId('updating-mark').waitFor({ state: 'detached', timeout: 30000 });
  expect(await seenTexts(page)).toEqual([]);
});

test('a partial outage, twice in a row, keeps the failed categories saved', async () => {
  const context = await launchOnceAndSave();
  // 5, 2 and 3 are Trending, Hindi and English, the names the banner lists; the other categories
  // still get their answers.
  await context.route(
    (url) => isCategoryRequest(url),
    (route) =>
      [5, 2, 3].includes(categoryOf(route))
        ? route.abort('internetdisconnected')
        : route.continue(),
  );
  // The launch that saved the rows was the first, so these are the second and third. The third
  // would lack the failed rows if the second had saved only what was answered.
  for (let launch = 2; launch <= 3; launch++) {
    const page = await relaunch(context);
    await waitForText(
      page,
      "Couldn't update Trending, Hindi and English · showing titles saved just now",
    );
    for (const name of ['Trending', 'Hindi', 'English', 'Bengali']) {
      await page.getByRole('heading', { name }).waitFor();
    }
    await page.getByTestId('updating-mark').waitFor({ state: 'detached', timeout: 30000 });
    // Six sections exist in all and three fail, so fresh answers alone give at most three. Five or
    // more means the failed ones were carried over.
    await waitForSaved(page, 5);
    await page.close();
  }
});

test('a site that refuses every request shows the saved copy with the banner', async () => {
  const context = await launchOnceAndSave();
  // The server does answer here, but with a refusal for every category. The banner then speaks of
  // being offline and names no category, unlike in the partial outage above.
  await context.route(
    (url) => isCategoryRequest(url),
    (route) =>
      route.fulfill({
        status: 401,
        json: { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' },
      }),
  );
  const page = await relaunch(context);
  await waitForText(page, 'Offline · showing titles saved just now');
  await page.getByRole('heading', { name: 'Trending' }).waitFor();
  expect(await page.getByText('No movies yet').count()).toBe(0);
});

test('a chip tapped while the rows load asks for its category next', async () => {
  const asked: number[] = [];
  const { page } = await openApp(browser(), {
    storage: unlockedStorage,
    setup: async (context) => {
      await context.route(
        (url) => isCategoryRequest(url),
        async (route) => {
          // Noted before the delay, so the list shows when a category was asked for and not when
          // it was answered. The 1.5 s leave time to tap a chip while requests are still to come.
          asked.push(categoryOf(route));
          await new Promise((resolve) => setTimeout(resolve, 1500));
          await route.continue();
        },
      );
    },
  });
  await page.getByRole('heading', { name: 'Trending' }).waitFor({ timeout: 30000 });
  // The number of requests sent before the tap, the one under way included. It is also the index
  // at which the next request will land.
  const before = asked.length;
  await page.getByRole('tab', { name: 'Netflix' }).click();
  await page
    .getByRole('heading', { name: 'Most Popular Movies in Netflix' })
    .waitFor({ timeout: 10000 });
  // The request under way when the chip was tapped ends first; Netflix comes right after it,
  // then the rest in their order.
  expect(asked[before]).toBe(6);
  const order = [5, 2, 3, 4, 6, 9, 11];
  await page.getByText('Loading more…').waitFor({ state: 'detached', timeout: 30000 });
  // With two requests sent before the tap, the expected list is 5, 2, then 6, then 3, 4, 9, 11.
  // The filter takes 6 out of the rest, so a category moved forward must not be requested a second
  // time.
  expect(asked).toEqual([
    ...order.slice(0, before),
    6,
    ...order.slice(before).filter((id) => id !== 6),
  ]);
});
