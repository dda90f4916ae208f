import { openUnlockedApp, sharedBrowser, waitForText } from './support';

const browser = sharedBrowser();

const isSearch = (url: URL) =>
  url.pathname === '/wp-json/wp/v2/posts' && url.searchParams.has('search');

test('a site search: from a search that matches no title, by Enter, a failure retried, and a newer search cancelling the older', async () => {
  const failing = { value: false };
  const slowWords = 'raat ki rani';
  const { page, errors } = await openUnlockedApp(browser(), async (context) => {
    await context.route(isSearch, async (route) => {
      if (failing.value) return route.abort('internetdisconnected');
      const words = new URL(route.request().url()).searchParams.get('search');
      // The older of two searches is slow; by the time it could answer, it is called off.
      if (words === slowWords) await new Promise((resolve) => setTimeout(resolve, 1500));
      return route.continue().catch(() => {});
    });
  });
  const searches: string[] = [];
  const cancelled: string[] = [];
  page.on('request', (request) => {
    if (isSearch(new URL(request.url()))) searches.push(request.url());
  });
  page.on('requestfailed', (request) => {
    const url = new URL(request.url());
    if (isSearch(url) && !failing.value) cancelled.push(url.searchParams.get('search') ?? '');
  });

  // Words of a post's body, in no title the rows hold.
  const field = page.getByPlaceholder('Search for movies...');
  await field.fill('brain at the door');
  await waitForText(page, 'No movies found for "brain at the door"');
  await page.getByRole('button', { name: 'Search all of Kovi' }).click();
  await page.getByRole('heading', { name: 'Results for “brain at the door”' }).waitFor();
  await page.getByRole('button', { name: 'Pathaan 2: Operation Hindustan' }).waitFor();
  await waitForText(page, '1 movie found');
  expect(new URL(page.url()).pathname).toBe('/search');
  expect(searches.map((url) => new URL(url).search)).toEqual([
    '?search=brain%20at%20the%20door&categories=5,2,3,4,6,9,11&per_page=30&_embed=wp:featuredmedia,wp:term&_fields=id,title,content,categories,_links.wp:featuredmedia,_links.wp:term,_embedded',
  ]);
  await page.screenshot({ path: '/tmp/kovi-site-search.png' });

  // A title found opens its details.
  await page.getByRole('button', { name: 'Pathaan 2: Operation Hindustan' }).click();
  await page.getByRole('heading', { name: 'Pathaan 2: Operation Hindustan' }).waitFor();
  await page.getByRole('button', { name: 'Go back' }).first().click();
  await page.getByRole('heading', { name: 'Results for “brain at the door”' }).waitFor();
  await page.getByRole('button', { name: 'Go back' }).first().click();

  // Enter runs the same search, even where titles in memory match.
  failing.value = true;
  await field.fill('  kahaani ');
  await field.press('Enter');
  await page.getByRole('heading', { name: 'Results for “kahaani”' }).waitFor();
  await waitForText(page, "Couldn't search");
  failing.value = false;
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByRole('button', { name: 'Kahaani – The Return' }).waitFor();

  // Nothing found says so, with a way on.
  const resultsField = page.getByPlaceholder('Search all of Kovi...');
  await resultsField.fill('no such title anywhere');
  await resultsField.press('Enter');
  await waitForText(page, 'Nothing on Kovi matches “no such title anywhere”');
  await page.getByRole('button', { name: 'Back to Home' }).waitFor();

  // A slow search, then a newer one before it answers: only the newer one's titles show.
  await resultsField.fill(slowWords);
  await resultsField.press('Enter');
  await page.getByRole('heading', { name: `Results for “${slowWords}”` }).waitFor();
  await resultsField.fill('dil se');
  await resultsField.press('Enter');
  await page.getByRole('heading', { name: 'Results for “dil se”' }).waitFor();
  await page.getByRole('button', { name: 'Dil Se Dobara (2023) Hindi Full Movie' }).waitFor();
  await page.waitForTimeout(2000);
  expect(cancelled).toEqual([slowWords]);
  const grid = page.getByTestId('search-grid');
  expect(await grid.getByText('Raat Ki Rani', { exact: false }).count()).toBe(0);
  expect(await grid.getByText('Dil Se Dobara', { exact: false }).count()).toBe(1);
  expect(errors).toEqual([]);
});
