import type { Page } from 'playwright-core';

import { openUnlockedApp, sharedBrowser, waitForText } from './support';

const browser = sharedBrowser();

/** A mouse pull from near the top of the element with `testId`, down by `distance` px. */
async function pullDown(page: Page, testId: string, distance: number): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (distance * step) / 10);
  await page.mouse.up();
}

test('a pull down at the top of the home list and of the category grid refreshes, with the spinner', async () => {
  let down = false;
  const requested: string[] = [];
  const { page, errors } = await openUnlockedApp(browser(), async (context) => {
    await context.route(
      (url) => url.pathname === '/wp-json/wp/v2/posts',
      async (route) => {
        requested.push(new URL(route.request().url()).searchParams.get('categories') ?? '');
        if (down) await route.abort('internetdisconnected');
        else await route.continue();
      },
    );
  });
  const refreshing = page.getByRole('progressbar', { name: 'Refreshing' });
  const before = requested.length;

  // A short pull, or a pull that starts below the top, does nothing.
  await pullDown(page, 'catalogue', 40);
  await page.waitForTimeout(300);
  expect(requested.length).toBe(before);

  // Offline, a pull asks again: the requests fail, and the home screen says it shows the titles
  // saved at the last good load.
  down = true;
  await pullDown(page, 'catalogue', 150);
  await waitForText(page, 'Offline · showing titles saved');
  expect(requested.length).toBe(before + 7);

  // Back online, a pull brings the live rows back.
  down = false;
  await pullDown(page, 'catalogue', 150);
  await page.getByRole('heading', { name: 'Trending' }).waitFor({ timeout: 30000 });
  await refreshing.waitFor({ state: 'detached', timeout: 30000 });
  expect(requested.length).toBe(before + 14);

  // The category grid: the same pull asks for its one category again, under the spinner.
  await page.getByText('Loading more…').waitFor({ state: 'detached', timeout: 30000 });
  await page.getByRole('button', { name: 'See all English' }).click();
  await waitForText(page, 'movies found');
  const gridBefore = requested.length;
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname === '/wp-json/wp/v2/posts',
    async (route) => {
      requested.push(new URL(route.request().url()).searchParams.get('categories') ?? '');
      await held;
      await route.continue();
    },
  );
  await pullDown(page, 'category-grid', 150);
  await refreshing.waitFor();
  release();
  await refreshing.waitFor({ state: 'detached', timeout: 30000 });
  expect(requested.slice(gridBefore)).toEqual(['3']);
  await waitForText(page, 'movies found');
  expect(errors).toEqual([]);
});

test('a finger pulled down at the top of the home list refreshes too', async () => {
  let requests = 0;
  const { page, context, errors } = await openUnlockedApp(browser(), async (context) => {
    await context.route(
      (url) => url.pathname === '/wp-json/wp/v2/posts',
      async (route) => {
        requests++;
        await route.continue();
      },
    );
  });
  const before = requests;
  const box = await page.getByTestId('catalogue').boundingBox();
  if (!box) throw new Error('no catalogue');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const x = box.x + box.width / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', box.y + 30);
  for (let step = 1; step <= 10; step++) await touch('touchMove', box.y + 30 + step * 15);
  await touch('touchEnd', box.y + 180);
  await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor();
  await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'detached' });
  expect(requests).toBe(before + 7);
  expect(errors).toEqual([]);
});
