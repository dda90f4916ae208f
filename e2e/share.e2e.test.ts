import type { Page } from 'playwright-core';

import { e2eOrigin, openUnlockedApp, sharedBrowser } from './support';

const browser = sharedBrowser();

/** Opens the single watch link of a title in the in-app browser and waits for its page. */
async function openWatchLink(page: Page): Promise<void> {
  await page.getByPlaceholder('Search for movies...').fill("director's");
  await page.getByRole('button', { name: 'Director’s Cut: The Last Frame', exact: true }).click();
  await page.getByRole('button', { name: /^Watch Now/ }).click();
  await page.getByRole('button', { name: 'Share' }).waitFor({ timeout: 30000 });
}

const watchAddress = `${e2eOrigin}/a/#@somechannel_12`;

test('without a share sheet, Share copies the address and says "Link copied"', async () => {
  const { page, context, errors } = await openUnlockedApp(browser(), async (c) => {
    // Desktop Chromium has no navigator.share; make sure of it.
    await c.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2eOrigin });
  await openWatchLink(page);
  await page.getByRole('button', { name: 'Share' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Link copied' });
  await alert.waitFor();
  expect(await alert.textContent()).toContain(watchAddress);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(watchAddress);
  await page.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
  await context.close();
});

test.each([
  ['the sheet takes it', 'ok', null],
  ['the user closes the sheet', 'AbortError', null],
  ['the sheet refuses', 'NotAllowedError', 'Link copied'],
])('with a share sheet, Share hands it the link (%s)', async (_name, outcome, alertTitle) => {
  const { page, context } = await openUnlockedApp(browser(), async (c) => {
    await c.addInitScript((result: string) => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data: unknown) => {
          shared.push(data);
          return result === 'ok'
            ? Promise.resolve()
            : Promise.reject(new DOMException('no', result));
        },
      });
    }, outcome);
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2eOrigin });
  await openWatchLink(page);
  await page.getByRole('button', { name: 'Share' }).click();
  await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length);
  expect(
    await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared),
  ).toEqual([
    { text: `Check out this link: ${watchAddress}`, url: watchAddress, title: 'Telegram' },
  ]);
  if (alertTitle) {
    // Refused: the address goes to the clipboard instead.
    await page.getByRole('alertdialog', { name: alertTitle }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(watchAddress);
  } else {
    // The sheet was the answer: no alert.
    await page.waitForTimeout(300);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  }
  await context.close();
});
