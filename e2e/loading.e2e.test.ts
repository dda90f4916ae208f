import { openApp, sharedBrowser, unlockedStorage, waitForText } from './support';

const browser = sharedBrowser();

test('while the catalogue loads, the logo fades in and pulses by CSS alone, with no script per frame', async () => {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const { page, context } = await openApp(browser(), {
    storage: unlockedStorage,
    setup: async (context) => {
      // The catalogue answers wait until the test has looked.
      await context.route('**/wp-json/**', async (route) => {
        await held;
        await route.continue();
      });
      await context.addInitScript(() => {
        const counted = window as unknown as { __frames: number };
        counted.__frames = 0;
        const request = window.requestAnimationFrame.bind(window);
        window.requestAnimationFrame = (callback) => {
          counted.__frames++;
          return request(callback);
        };
      });
    },
  });
  await waitForText(page, 'Loading latest movies...');
  // Let the layout drawn ahead under the loading screen settle.
  await page.waitForTimeout(1000);

  const animations = await page.evaluate(() =>
    document.getAnimations().map((animation) => {
      const timing = animation.effect?.getComputedTiming();
      return { duration: timing?.duration, iterations: timing?.iterations };
    }),
  );
  expect(animations).toEqual(
    expect.arrayContaining([
      { duration: 800, iterations: 1 },
      { duration: 2000, iterations: Infinity },
    ]),
  );
  const frames = () => page.evaluate(() => (window as unknown as { __frames: number }).__frames);
  const before = await frames();
  await page.waitForTimeout(1000);
  expect((await frames()) - before).toBe(0);

  release();
  await page.getByRole('heading', { name: 'Trending' }).waitFor({ timeout: 30000 });
  // The loading screen, and its pulse with it, are gone.
  expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
  await context.close();
});
