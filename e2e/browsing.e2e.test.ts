import type { Page } from 'playwright-core';

import {
  e2eOrigin,
  sharedBrowser,
  openUnlockedApp,
  sectionTitlesShown,
  waitForText,
} from './support';

const browser = sharedBrowser();

const card = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true }).first();

async function searchFor(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder('Search for movies...').fill(text);
}

/** The address shown under the in-app browser's title once its page has loaded. */
async function browserAddress(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Share' }).waitFor({ timeout: 30000 });
  return (await page.getByText(e2eOrigin, { exact: false }).first().textContent()) ?? '';
}

test('search finds decoded titles from typed apostrophes and "&"; chips narrow the sections', async () => {
  const { page, errors } = await openUnlockedApp(browser());

  await searchFor(page, "director's");
  await card(page, 'Director’s Cut: The Last Frame').waitFor();
  expect(await sectionTitlesShown(page)).toEqual(['English']);

  await searchFor(page, 'tom & j');
  await card(page, 'Tom & Jerry: Chase in the City').waitFor();

  await searchFor(page, 'zzz');
  await waitForText(page, 'No movies found for "zzz"');

  await searchFor(page, '');
  await page.getByRole('tab', { name: 'Bengali', exact: true }).click();
  await page.getByRole('heading', { name: 'Trending' }).waitFor({ state: 'detached' });
  expect(await sectionTitlesShown(page)).toEqual(['Bengali']);
  expect(
    await page.getByRole('tab', { name: 'Bengali', exact: true }).getAttribute('aria-selected'),
  ).toBe('true');
  await page.getByRole('tab', { name: 'All', exact: true }).click();
  await page.getByRole('heading', { name: 'Trending' }).waitFor();
  expect(errors).toEqual([]);
});

test('a title: details, Watch Now in the in-app browser(), and back twice to an unchanged home', async () => {
  const { page, errors } = await openUnlockedApp(browser());
  await page.getByRole('tab', { name: 'English', exact: true }).click();
  await searchFor(page, "director's");
  await card(page, 'Director’s Cut: The Last Frame').click();

  await page.getByRole('heading', { name: 'Director’s Cut: The Last Frame' }).waitFor();
  await waitForText(page, 'dead director’s final film');
  await waitForText(page, 'Download or stream this movie');
  await page.getByRole('button', { name: 'Watch Now' }).click();
  expect(await browserAddress(page)).toBe(`${e2eOrigin}/a/#@somechannel_12`);

  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('heading', { name: 'Director’s Cut: The Last Frame' }).waitFor();
  await page.getByRole('button', { name: 'Go back' }).click();

  await page.getByPlaceholder('Search for movies...').waitFor();
  expect(await page.getByPlaceholder('Search for movies...').inputValue()).toBe("director's");
  expect(
    await page.getByRole('tab', { name: 'English', exact: true }).getAttribute('aria-selected'),
  ).toBe('true');
  expect(await page.getByRole('tab', { name: 'Home', selected: true }).count()).toBe(1);
  expect(await page.getByRole('tab', { name: 'Watchlist, 1 item' }).count()).toBe(1);
  expect(errors).toEqual([]);
});

test('several watch links open the episode picker; the chosen episode opens converted', async () => {
  const { page, errors } = await openUnlockedApp(browser());
  await searchFor(page, 'glass harbour');
  await card(page, 'The Glass Harbour – Review').click();
  await waitForText(page, 'Watch all 3 episodes');
  await page.getByRole('button', { name: 'Watch Now' }).click();
  await waitForText(page, 'Select Episode');
  expect(await page.getByRole('button', { name: /^Episode \d$/ }).allTextContents()).toEqual([
    'Episode 1',
    'Episode 2',
    'Episode 3',
  ]);
  await page.getByRole('button', { name: 'Episode 2' }).click();
  expect(await browserAddress(page)).toBe(`${e2eOrigin}/a/#-1001234567890_141`);
  expect(errors).toEqual([]);
});

test('watchlist: an opened title is kept across a reload, and removal confirms and sticks', async () => {
  const { page, errors } = await openUnlockedApp(browser());
  await searchFor(page, 'tom & j');
  await card(page, 'Tom & Jerry: Chase in the City').click();
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('tab', { name: 'Watchlist, 1 item' }).waitFor();

  await page.reload();
  await page.getByRole('heading', { name: 'Trending' }).waitFor({ timeout: 30000 });
  await page.getByRole('tab', { name: 'Watchlist, 1 item' }).click();
  await waitForText(page, 'My Watchlist');
  await waitForText(page, '1 item');
  await page
    .getByRole('button', { name: 'Remove Tom & Jerry: Chase in the City from watchlist' })
    .click();
  const removed = page.getByRole('alertdialog', { name: '✅ Removed' });
  await removed.waitFor();
  expect(await removed.textContent()).toContain('Movie removed from watchlist.');
  await page.getByRole('button', { name: 'OK' }).click();
  await waitForText(page, 'Your watchlist is empty');
  await waitForText(page, '0 items');

  await page.reload();
  await page.getByRole('heading', { name: 'Trending' }).waitFor({ timeout: 30000 });
  expect(await page.getByRole('tab', { name: 'Watchlist', exact: true }).count()).toBe(1);
  expect(errors).toEqual([]);
});

test('"See all": the grid counts and searches its category, and its titles stay off the watchlist', async () => {
  const { page, errors } = await openUnlockedApp(browser());
  await page.getByRole('button', { name: 'See all English' }).click();
  await waitForText(page, '10 movies found');
  await page.getByPlaceholder('Search movies...').fill('glass');
  await waitForText(page, '1 movie found');
  // A grid card is named by its title and its language line.
  await page.getByRole('button', { name: 'The Glass Harbour – Review English' }).click();
  await page.getByRole('heading', { name: 'The Glass Harbour – Review' }).waitFor();
  await page.getByRole('button', { name: 'Go back' }).click();
  await waitForText(page, '1 movie found');
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('heading', { name: 'Trending' }).waitFor();
  expect(await page.getByRole('tab', { name: 'Watchlist', exact: true }).count()).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('watchlist'))).toBeNull();
  expect(errors).toEqual([]);
});

test('side menu leads to About Us and Contact Us; the Telegram tab opens the group chat', async () => {
  const { page, errors } = await openUnlockedApp(browser());
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('menuitem', { name: 'About Us' }).click();
  await page.getByRole('heading', { name: 'About Us' }).waitFor();
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('heading', { name: 'Trending' }).waitFor();
  expect(await page.getByRole('menu').count()).toBe(0);

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('menuitem', { name: 'Contact Us' }).click();
  await page.getByRole('heading', { name: 'Contact Us' }).waitFor();
  await waitForText(page, '• Email: support@kovi.example.com');
  await page.getByRole('button', { name: 'Go back' }).click();

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('menuitem', { name: 'Watchlist' }).click();
  await page.getByRole('tab', { name: 'Watchlist', selected: true }).waitFor();

  await page.getByRole('tab', { name: 'Telegram' }).click();
  expect(await browserAddress(page)).toBe(`${e2eOrigin}/a/#-1001987654321`);
  expect(errors).toEqual([]);
});

test('a chip whose category lacks the searched title says so, and "Show all categories" clears it', async () => {
  const { page, errors } = await openUnlockedApp(browser());
  await page.getByRole('tab', { name: 'Hindi', exact: true }).click();
  await searchFor(page, 'feluda');
  await waitForText(page, 'No movies found for "feluda" in Hindi');
  expect(await sectionTitlesShown(page)).toEqual([]);

  await page.getByRole('button', { name: 'Show all categories' }).click();
  await card(page, 'Feluda Returns: Mystery at Darjeeling').waitFor();
  expect(await page.getByRole('tab', { name: 'All', selected: true }).count()).toBe(1);
  expect(await page.getByPlaceholder('Search for movies...').inputValue()).toBe('feluda');
  expect(await page.getByText('No movies found', { exact: false }).count()).toBe(0);
  expect(errors).toEqual([]);
});
