import type { Page } from 'playwright-core';

import { openUnlockedApp, sharedBrowser } from './support';

const browser = sharedBrowser();

/** The accessible names of the cards focused while pressing `key` from `start` until focus leaves the row. */
async function walkRow(page: Page, rowTestId: string, key: string): Promise<string[]> {
  const row = page.getByTestId(rowTestId);
  const names: string[] = [];
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press(key);
    // Let a row that is drawing its far end settle the focus there.
    await page.waitForTimeout(30);
    const inRow = await row.evaluate((el) => el.contains(document.activeElement));
    if (!inRow) break;
    names.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  return names;
}

test('Tab and Shift+Tab reach every card of a row, past the ones drawn at first', async () => {
  const { page, context } = await openUnlockedApp(browser());
  // Hindi holds 24 titles, far more than are drawn at first.
  await page.getByTestId('row-2').waitFor();
  await page.getByRole('button', { name: 'See all Hindi' }).focus();
  const forward = await walkRow(page, 'row-2', 'Tab');
  expect(forward).toHaveLength(24);
  expect(new Set(forward).size).toBe(24);

  await page.reload();
  await page.getByTestId('row-2').waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'See all English' }).focus();
  const backward = await walkRow(page, 'row-2', 'Shift+Tab');
  expect(backward).toEqual([...forward].reverse());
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
