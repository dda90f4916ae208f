import type { Page } from 'playwright-core';

import { openApp, sharedBrowser, waitForText } from './support';

const browser = sharedBrowser();

const homeControls: { role: 'button' | 'tab'; name: string }[] = [
  { role: 'button', name: 'Open menu' },
  { role: 'button', name: 'Search' },
  { role: 'tab', name: 'All' },
  { role: 'tab', name: 'Hindi' },
  { role: 'tab', name: 'English' },
  { role: 'tab', name: 'Bengali' },
  { role: 'tab', name: 'Netflix' },
  { role: 'tab', name: 'Amazon Prime' },
  { role: 'tab', name: 'Tarnel' },
  { role: 'tab', name: 'Home' },
  { role: 'tab', name: 'Watchlist' },
  { role: 'tab', name: 'Telegram' },
];

/**
 * While locked, a dialog covers the home screen, so a finger can't reach the controls under it.
 * Each control gets a click dispatched straight to it, as if the dialog weren't there.
 */
async function tryEveryControl(page: Page): Promise<void> {
  for (const { role, name } of homeControls) {
    await page.getByRole(role, { name, exact: true }).first().dispatchEvent('click');
  }
  const search = page.getByRole('textbox').first();
  await search.dispatchEvent('focus');
  await search.dispatchEvent('click');
}

async function expectStillHomeOnly(page: Page): Promise<void> {
  // No other screen: none of their headers, no side menu, and the home tab still selected.
  for (const text of ['About Us', 'Contact Us', 'My Watchlist', 'Synopsis', 'Menu']) {
    expect(await page.getByText(text, { exact: true }).count()).toBe(0);
  }
  expect(await page.getByRole('tab', { name: 'Home', selected: true }).count()).toBe(1);
  // Nothing of the catalogue is drawn while locked.
  expect(await page.getByRole('button', { name: /^See all/ }).count()).toBe(0);
  expect(await page.getByRole('heading', { name: 'Trending' }).count()).toBe(0);
}

test('before consent, every home control only asks for the privacy policy', async () => {
  const { page, errors } = await openApp(browser());
  await waitForText(page, 'Please read and accept our privacy policy to continue');
  await waitForText(page, '🛡️ Accept Privacy Policy to continue');
  expect(await page.getByPlaceholder('Complete setup to search').isEditable()).toBe(false);
  await tryEveryControl(page);
  await page.waitForTimeout(500);
  await expectStillHomeOnly(page);
  expect(await page.getByRole('button', { name: 'Accept & Continue' }).isVisible()).toBe(true);
  expect(errors).toEqual([]);
});

test('before the Telegram setup is done, every home control only brings back the setup dialog', async () => {
  const { page, errors } = await openApp(browser(), {
    storage: { privacy_policy_accepted: 'true' },
  });
  await waitForText(page, 'Login to Telegram');
  await waitForText(page, '🚀 Complete Telegram setup to unlock movies');
  // Close the page window once it opens; the popup stays, and nothing else is reachable.
  await page.getByRole('button', { name: 'Close', exact: true }).click({ timeout: 30000 });
  await tryEveryControl(page);
  await page.waitForTimeout(500);
  await expectStillHomeOnly(page);
  expect(await page.getByText('Login to Telegram').first().isVisible()).toBe(true);
  expect(errors).toEqual([]);
});
