import type { Page } from 'playwright-core';

import { openUnlockedApp, sharedBrowser } from './support';

const browser = sharedBrowser();

const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

/** The accessible names of the cards focused while pressing `key`, until focus stays put. */
async function walkRow(page: Page, rowTestId: string, key: string): Promise<string[]> {
  const row = page.getByTestId(rowTestId);
  const names = [await focusedName(page)];
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press(key);
    // Let a row that is drawing its far end settle the focus there.
    await page.waitForTimeout(30);
    const inRow = await row.evaluate((el) => el.contains(document.activeElement));
    if (!inRow) throw new Error(`${key} left the row`);
    const name = await focusedName(page);
    if (name === names[names.length - 1]) break;
    names.push(name);
  }
  return names;
}

test('a row is one Tab stop; the arrow keys reach every card, past the ones drawn at first', async () => {
  const { page, context } = await openUnlockedApp(browser());
  // Hindi holds 24 titles, far more than are drawn at first.
  await page.getByTestId('row-2').waitFor();
  await page.getByRole('button', { name: 'See all Hindi' }).focus();
  await page.keyboard.press('Tab');
  const first = await focusedName(page);
  const forward = await walkRow(page, 'row-2', 'ArrowRight');
  expect(forward[0]).toBe(first);
  expect(forward).toHaveLength(24);
  expect(new Set(forward).size).toBe(24);
  const backward = await walkRow(page, 'row-2', 'ArrowLeft');
  expect(backward).toEqual([...forward].reverse());

  // Home and End go to the row's ends.
  await page.keyboard.press('End');
  expect(await focusedName(page)).toBe(forward[23]);
  await page.keyboard.press('Home');
  expect(await focusedName(page)).toBe(forward[0]);

  // One Tab leaves the row; Shift+Tab comes back to the card last focused in it.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('See all English');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe(forward[2]);
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('See all Hindi');
  await context.close();
});

test('at 1280 px the tab bar is at most 15 Tab presses from the search field; the chips are one stop', async () => {
  const { page, context } = await openUnlockedApp(browser(), undefined, {
    width: 1280,
    height: 800,
  });
  await page.getByPlaceholder('Search for movies...').focus();
  const tabBar = ['Home', 'Watchlist', 'Telegram'];
  let presses = 0;
  let role = '';
  let name = '';
  while (presses < 40) {
    await page.keyboard.press('Tab');
    presses++;
    role = await page.evaluate(() => document.activeElement?.getAttribute('role') ?? '');
    name = await focusedName(page);
    if (role === 'tab' && tabBar.includes(name)) break;
  }
  expect(name).toBe('Home');
  expect(presses).toBeLessThanOrEqual(15);

  // The chips: one stop, the selected one; the arrow keys move along them, Enter chooses.
  await page.getByRole('tab', { name: 'All' }).focus();
  await page.keyboard.press('ArrowRight');
  expect(await focusedName(page)).toBe('Hindi');
  await page.keyboard.press('End');
  expect(await focusedName(page)).toBe('Tarnel');
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  expect(await page.getByRole('tab', { name: 'Hindi' }).getAttribute('aria-selected')).toBe('true');
  await page.getByRole('button', { name: 'Search' }).focus();
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('Hindi');
  await context.close();
});

test('the "See all" grid is one Tab stop; the arrow keys move in two dimensions', async () => {
  const { page, context } = await openUnlockedApp(browser());
  await page.getByRole('button', { name: 'See all Hindi' }).click();
  const grid = page.getByTestId('category-grid');
  await page.getByText('24 movies found').waitFor();
  const box = () =>
    page.evaluate(() => {
      const rect = document.activeElement!.getBoundingClientRect();
      return { x: Math.round(rect.x), y: Math.round(rect.y) };
    });
  const inGrid = () => grid.evaluate((el) => el.contains(document.activeElement));

  await page.getByPlaceholder('Search movies...').focus();
  await page.keyboard.press('Tab');
  expect(await inGrid()).toBe(true);
  const first = await focusedName(page);
  const start = await box();

  // Right: the next card along the line; Down: the card under this one.
  await page.keyboard.press('ArrowRight');
  const right = await box();
  expect(right.y).toBe(start.y);
  expect(right.x).toBeGreaterThan(start.x);
  await page.keyboard.press('ArrowDown');
  const below = await box();
  expect(below.x).toBe(right.x);
  expect(below.y).toBeGreaterThan(right.y);
  await page.keyboard.press('ArrowLeft');
  expect((await box()).y).toBe(below.y);
  await page.keyboard.press('ArrowUp');
  expect(await focusedName(page)).toBe(first);

  // Ctrl+End: the last card, far down the grid; Ctrl+Home: the first again.
  await page.keyboard.press('Control+End');
  await page.waitForFunction(
    () =>
      document.activeElement?.closest('[data-grid-cell]')?.getAttribute('data-grid-cell') === '23',
  );
  await page.keyboard.press('Control+Home');
  await page.waitForFunction(
    () =>
      document.activeElement?.closest('[data-grid-cell]')?.getAttribute('data-grid-cell') === '0',
  );
  expect(await focusedName(page)).toBe(first);

  // One Tab leaves the grid; Shift+Tab comes back to the card last focused.
  await page.keyboard.press('ArrowDown');
  const kept = await focusedName(page);
  await page.keyboard.press('Tab');
  expect(await inGrid()).toBe(false);
  await page.keyboard.press('Shift+Tab');
  expect(await inGrid()).toBe(true);
  expect(await focusedName(page)).toBe(kept);
  await context.close();
});

test('focus follows the screens: into Details and the in-app browser, and back to what opened them', async () => {
  const { page, context } = await openUnlockedApp(browser());
  const focusedIn = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      return el === document.body || !el
        ? 'body'
        : (el.getAttribute('aria-label') ?? el.textContent);
    });
  // A card chosen from the keyboard.
  await page.getByRole('button', { name: 'See all Hindi' }).focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('ArrowRight');
  const card = await focusedName(page);
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: card }).waitFor();
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Go back',
  );

  // "←" gives focus back to the card, in its row.
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Trending' }).waitFor();
  await page.waitForFunction(
    (name) => document.activeElement?.getAttribute('aria-label') === name,
    card,
  );
  expect(
    await page.getByTestId('row-2').evaluate((el) => el.contains(document.activeElement)),
  ).toBe(true);

  // The in-app browser, opened from the tab bar: focus is on its first control, then back.
  await page.getByRole('tab', { name: 'Telegram' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Share' }).waitFor({ timeout: 30000 });
  await page.waitForFunction(() => {
    const el = document.activeElement;
    return !!el && el !== document.body && el.getClientRects().length > 0;
  });
  expect(await focusedIn()).not.toBe('body');
  await page.getByRole('button', { name: 'Go back' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Trending' }).waitFor();
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Telegram',
  );
  await context.close();
});

test('dragging a row with the mouse scrolls it and opens no card; a click still does', async () => {
  const { page, context } = await openUnlockedApp(browser(), undefined, {
    width: 1280,
    height: 800,
  });
  const row = page.getByTestId('row-2');
  const scrolled = () => row.evaluate((el) => el.scrollLeft);
  const card = row.getByRole('button').nth(1);
  const at = (await card.boundingBox())!;
  await page.mouse.move(at.x + at.width / 2, at.y + 60);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(at.x + at.width / 2 - step * 25, at.y + 60);
  }
  await page.mouse.up();
  expect(await scrolled()).toBeGreaterThanOrEqual(240);
  await page.waitForTimeout(500);
  // Still on Home: the drag pressed nothing.
  expect(await page.getByRole('button', { name: 'Go back' }).count()).toBe(0);

  // A plain click opens the card under the mouse.
  const target = row.getByRole('button').nth(3);
  const name = (await target.getAttribute('aria-label'))!;
  await target.click();
  await page.getByRole('heading', { name }).waitFor();
  await context.close();
});

test('Escape closes the side menu', async () => {
  const { page, context } = await openUnlockedApp(browser());
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('menuitem', { name: 'About Us' }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('menuitem', { name: 'About Us' }).waitFor({ state: 'hidden' });
  // Closed for good: the home screen answers again.
  await page.getByRole('tab', { name: 'Watchlist' }).click();
  await page.getByText('Your watchlist is empty').waitFor();
  await context.close();
});

test.each([
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
  [
    'a touch on the dim backdrop',
    (page: Page) => page.mouse.click(page.viewportSize()!.width / 2, 40),
  ],
])('%s closes the episode picker', async (_name, close) => {
  const { page, context } = await openUnlockedApp(browser());
  await page.getByPlaceholder('Search for movies...').fill('glass harbour');
  await page
    .getByRole('button', { name: 'The Glass Harbour – Review', exact: true })
    .first()
    .click();
  await page.getByRole('button', { name: /^Watch Now/ }).click();
  await page.getByRole('dialog', { name: 'Select Episode' }).waitFor();
  await close(page);
  await page.getByRole('dialog', { name: 'Select Episode' }).waitFor({ state: 'detached' });
  // Still on the details screen, which answers again.
  await page.getByRole('button', { name: /^Watch Now/ }).click();
  await page.getByRole('dialog', { name: 'Select Episode' }).waitFor();
  await context.close();
});

test('the side menu opened from the keyboard takes focus, keeps it, and gives it back to ☰', async () => {
  const { page, context } = await openUnlockedApp(browser());
  const focused = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      // A menu row's icon is hidden from its name: only its words count.
      const text = (el?.textContent ?? '').replace(/^[^A-Za-z]+/, '').trim();
      return el?.getAttribute('aria-label') || text;
    });
  const menuButton = page.getByRole('button', { name: 'Open menu' });
  await menuButton.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('menuitem', { name: 'About Us' }).waitFor();
  expect(await focused()).toBe('Home');

  // Tab and Shift+Tab go round the menu; nothing behind it is reached.
  const seen = new Set<string>();
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    seen.add(await focused());
  }
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Shift+Tab');
    seen.add(await focused());
  }
  expect([...seen].sort()).toEqual(['About Us', 'Close menu', 'Contact Us', 'Home', 'Watchlist']);

  await page.keyboard.press('Escape');
  await page.getByRole('menuitem', { name: 'About Us' }).waitFor({ state: 'detached' });
  expect(await focused()).toBe('Open menu');
  // The menu can be opened again the same way.
  await page.keyboard.press('Enter');
  await page.getByRole('menuitem', { name: 'About Us' }).waitFor();
  expect(await focused()).toBe('Home');
  await context.close();
});
