import type { Page } from 'playwright-core';

import { e2eOrigin, foreignOrigin, sharedBrowser, openUnlockedApp } from './support';

const browser = sharedBrowser();

async function openGroupChat(page: Page) {
  await page.getByRole('tab', { name: 'Telegram' }).click();
  await page.getByRole('button', { name: 'Share' }).waitFor({ timeout: 30000 });
  const frameElement = page.locator('iframe');
  const frame = (await frameElement.elementHandle())!.contentFrame();
  return { frameElement, frame: (await frame)! };
}

test('the in-app browser frame: no top navigation, no referrer, new windows stay inside', async () => {
  const { page, context, errors } = await openUnlockedApp(browser());
  const { frameElement, frame } = await openGroupChat(page);

  const sandbox = (await frameElement.getAttribute('sandbox')) ?? '';
  expect(sandbox.split(/\s+/)).not.toContain('allow-top-navigation');
  expect(await frameElement.getAttribute('referrerpolicy')).toBe('no-referrer');

  // A page's own new-window request loads in the same frame, not in a new tab.
  await frame.evaluate(() => {
    window.open('/a/#@kovi_7', '_blank');
  });
  await page.getByText(`${e2eOrigin}/a/#@kovi_7`).waitFor();
  expect(context.pages()).toHaveLength(1);

  // The app is never navigated away by the page.
  expect(page.url().startsWith(e2eOrigin)).toBe(true);
  expect(errors).toEqual([]);
});

test('a page of its own origin gets the bridge; one of another origin is not loaded', async () => {
  const { page, context, errors } = await openUnlockedApp(browser());
  // Logged in to the stand-in Telegram Web, so it shows the post and its video.
  await context.addInitScript(() => {
    try {
      localStorage.setItem('demo_tg_logged_in', 'true');
    } catch {
      // another site's frame may have no storage
    }
  });
  const { frame } = await openGroupChat(page);
  const probe = () => ({
    bridge: typeof (window as { ReactNativeWebView?: unknown }).ReactNativeWebView,
    videoScript: [...document.querySelectorAll('video')].some(
      (video) => video.style.pointerEvents === 'auto',
    ),
  });

  // A channel post of the app's own origin: bridge present, video controls script at work.
  await frame.evaluate(() => {
    location.hash = '#@kovi_7';
  });
  await frame.waitForFunction(() =>
    [...document.querySelectorAll('video')].some((video) => video.style.pointerEvents === 'auto'),
  );
  expect(await frame.evaluate(probe)).toEqual({ bridge: 'object', videoScript: true });

  // The same server under another origin is none the app sends this frame to: the frame policy
  // refuses it. (A page of another origin that the policy allows gets no bridge either: see
  // framePolicy.e2e.test.ts.)
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(foreignOrigin)) requests.push(request.url());
  });
  await frame.evaluate((url) => {
    location.href = url;
  }, `${foreignOrigin}/a/#@kovi_7`);
  await page.waitForTimeout(1500);
  expect(requests).toEqual([]);
  expect(frame.url().startsWith(foreignOrigin)).toBe(false);
  expect(page.url().startsWith(e2eOrigin)).toBe(true);
  expect(errors).toEqual([]);
});

test('the in-app browser follows the page within itself; "←" goes back in the page first, then "→" forward', async () => {
  const { page, errors } = await openUnlockedApp(browser());
  const { frame } = await openGroupChat(page);
  const start = frame.url();
  const address = () => page.getByText(e2eOrigin, { exact: false }).first().textContent();
  const forward = page.getByRole('button', { name: 'Go forward' });
  expect(await address()).toBe(start);
  expect(await forward.getAttribute('aria-disabled')).toBe('true');

  // The page moves within itself: the header follows.
  await frame.evaluate(() => {
    location.hash = '#@kovi_7';
  });
  await page.getByText(`${e2eOrigin}/a/#@kovi_7`).waitFor();

  // "←" goes back in the page, and "→" then goes forward again.
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByText(start, { exact: true }).waitFor();
  expect(await page.getByRole('button', { name: 'Share' }).isVisible()).toBe(true);
  await page.waitForFunction(
    () =>
      document.querySelector('[aria-label="Go forward"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await forward.click();
  await page.getByText(`${e2eOrigin}/a/#@kovi_7`).waitFor();

  // With nothing left to go back to in the page, "←" leaves the browser.
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByText(start, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('heading', { name: 'Trending' }).waitFor();
  expect(errors).toEqual([]);
});
