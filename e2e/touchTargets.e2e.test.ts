import type { Page } from 'playwright-core';

import { openApp, openUnlockedApp, sharedBrowser, waitForText } from './support';

const browser = sharedBrowser();

interface Target {
  where: string;
  name: string;
  width: number;
  height: number;
}

/** Every control a pointer can reach on the screen as it is, with the box it can be hit in. */
async function targets(page: Page, where: string): Promise<Target[]> {
  // Dialogs spring up to full size: measured once nothing moves any more.
  let found = await measure(page);
  for (let tries = 0; tries < 50; tries++) {
    await page.waitForTimeout(100);
    const again = await measure(page);
    if (JSON.stringify(again) === JSON.stringify(found)) break;
    found = again;
  }
  expect(found.length).toBeGreaterThan(0);
  return found.map((target) => ({ where, ...target }));
}

function measure(page: Page): Promise<Omit<Target, 'where'>[]> {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input',
      'textarea',
      '[role="button"]',
      '[role="tab"]',
      '[role="menuitem"]',
      '[role="link"]',
    ].join(',');
    const unreachable = (el: Element) => {
      for (let node: Element | null = el; node; node = node.parentElement) {
        if (node.getAttribute('aria-hidden') === 'true' || (node as HTMLElement).inert) return true;
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden') return true;
      }
      return false;
    };
    return [...document.querySelectorAll(selector)]
      .filter((el) => !unreachable(el))
      .map((el) => {
        const box = el.getBoundingClientRect();
        const name = el.getAttribute('aria-label') || el.getAttribute('placeholder') || '';
        return {
          name: name || (el.textContent ?? '').trim(),
          width: box.width,
          height: box.height,
        };
      })
      .filter((target) => target.width > 0 && target.height > 0);
  });
}

const tooSmall = (all: Target[]) =>
  all
    .filter((target) => target.width < 44 || target.height < 44)
    .map(({ where, name, width, height }) => `${where}: ${name} ${width}×${height}`);

test('the gate: every control of the dialogs, their alerts and the locked home is 44 px or more', async () => {
  const all: Target[] = [];
  const { page } = await openApp(browser());
  await page.getByRole('button', { name: 'Accept & Continue' }).waitFor({ timeout: 30000 });
  all.push(...(await targets(page, 'privacy dialog')));
  await page.getByRole('button', { name: 'Decline' }).click();
  await page.getByRole('alertdialog').waitFor();
  all.push(...(await targets(page, 'privacy alert')));
  await page.getByRole('button', { name: '📖 Read Again' }).click();
  await page.getByRole('button', { name: 'Accept & Continue' }).click();
  const close = page.getByRole('button', { name: 'Close', exact: true });
  await close.waitFor({ timeout: 30000 });
  all.push(...(await targets(page, 'setup page window')));
  await close.click();
  await page.getByRole('button', { name: 'Not now' }).waitFor();
  all.push(...(await targets(page, 'setup popup after ✕')));
  await page.getByRole('button', { name: 'Not now' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  all.push(...(await targets(page, 'home, setup banner')));
  expect(tooSmall(all)).toEqual([]);
});

test('home, side menu, details, picker, browser, grid, watchlist and contact: 44 px or more', async () => {
  const all: Target[] = [];
  const { page } = await openUnlockedApp(browser());
  all.push(...(await targets(page, 'home')));
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('menuitem', { name: 'About Us' }).waitFor();
  all.push(...(await targets(page, 'side menu')));
  await page.getByRole('menuitem', { name: 'Contact Us' }).click();
  await page.getByRole('heading', { name: 'Contact Us' }).waitFor();
  all.push(...(await targets(page, 'contact us')));
  await page.getByRole('button', { name: 'Go back' }).click();

  await page
    .getByRole('button', { name: 'Pathaan 2: Operation Hindustan', exact: true })
    .first()
    .click();
  await waitForText(page, 'Synopsis');
  all.push(...(await targets(page, 'details')));
  // Offline here: the trailer's failure state.
  await page.getByRole('button', { name: 'Play Trailer' }).click();
  await page.getByRole('button', { name: 'Try again' }).waitFor({ timeout: 30000 });
  all.push(...(await targets(page, 'details, trailer failed')));
  await page.getByRole('button', { name: /^Watch Now/ }).click();
  await page.getByRole('dialog', { name: 'Select Episode' }).waitFor();
  all.push(...(await targets(page, 'episode picker')));
  await page.getByRole('button', { name: 'Episode 1' }).click();
  await page.getByRole('button', { name: 'Share' }).waitFor({ timeout: 30000 });
  all.push(...(await targets(page, 'in-app browser')));
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('button', { name: 'Go back' }).click();

  await page.getByRole('button', { name: 'See all English' }).click();
  await waitForText(page, 'movies found');
  all.push(...(await targets(page, 'category grid')));
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('tab', { name: /^Watchlist/ }).click();
  await page
    .getByRole('button', { name: /^Remove / })
    .first()
    .waitFor();
  all.push(...(await targets(page, 'watchlist')));
  await page
    .getByRole('button', { name: /^Remove / })
    .first()
    .click();
  await page.getByRole('alertdialog').waitFor();
  all.push(...(await targets(page, 'remove alert')));
  expect(tooSmall(all)).toEqual([]);
});
