import type { Page } from 'playwright-core';

import { openApp, sharedBrowser, waitForText } from './support';

const browser = sharedBrowser();

const closeButton = (page: Page) => page.getByRole('button', { name: 'Close', exact: true });
const openAgain = (page: Page) => page.getByRole('button', { name: 'Open Telegram again' });
const notNow = (page: Page) => page.getByRole('button', { name: 'Not now' });

test.each<{ step: string; storage: Record<string, string>; title: string }>([
  { step: 'login', storage: { privacy_policy_accepted: 'true' }, title: 'Login to Telegram' },
  {
    step: 'join',
    storage: { privacy_policy_accepted: 'true', telegram_logged_in: 'true' },
    title: 'Join Our Movie Group',
  },
])(
  'the $step step: after ✕ or Escape the popup opens Telegram again, or steps aside for "Setup Now"',
  async ({ storage, title }) => {
    const { page, errors } = await openApp(browser(), { storage });
    await waitForText(page, title);
    await closeButton(page).waitFor({ timeout: 30000 });

    // ✕: the popup stays at its step with its two ways on.
    await closeButton(page).click();
    await openAgain(page).waitFor();
    expect(await page.getByRole('heading', { name: title }).isVisible()).toBe(true);
    expect(await notNow(page).isVisible()).toBe(true);

    // "Open Telegram again": the spinner, then the page window.
    await openAgain(page).click();
    await waitForText(
      page,
      title === 'Login to Telegram' ? 'Opening Telegram Login...' : 'Opening Movie Group...',
    );
    expect(await openAgain(page).count()).toBe(0);
    await closeButton(page).waitFor({ timeout: 30000 });

    // Escape closes the page window the same way.
    await page.keyboard.press('Escape');
    await openAgain(page).waitFor();

    // "Not now": the dialog goes, and "Setup Now" under it can be pressed.
    await notNow(page).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    const setupNow = page.getByRole('button', { name: 'Setup Now' });
    await setupNow.click({ timeout: 5000 });
    await waitForText(page, title);
    await closeButton(page).waitFor({ timeout: 30000 });

    // No flag is touched on the way.
    const flags = await page.evaluate(() =>
      Object.fromEntries(Object.entries(localStorage).filter(([key]) => !key.startsWith('demo_'))),
    );
    expect(flags).toEqual(storage);
    expect(errors).toEqual([]);
  },
);
