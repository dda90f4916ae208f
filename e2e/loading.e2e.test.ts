import {
  allSectionTitles,
  openApp,
  sectionTitlesShown,
  settledSectionTitles,
  sharedBrowser,
  unlockedStorage,
  waitForText,
} from './support';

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
  await page.getByText('Loading more…').waitFor({ state: 'detached', timeout: 30000 });
  // The loading screen, and its pulse with it, are gone (and so is the "Loading more…" spinner).
  expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
  await context.close();
});

test('a slow catalogue: the first section shows as soon as it arrives, the rest as they come', async () => {
  // The first answer goes through; the others wait until the test lets each one go.
  const waiting: (() => void)[] = [];
  let answered = 0;
  const { page, errors } = await openApp(browser(), {
    storage: unlockedStorage,
    setup: async (context) => {
      await context.route('**/wp-json/**', async (route) => {
        if (answered++ > 0) await new Promise<void>((resolve) => waiting.push(resolve));
        await route.continue();
      });
    },
  });
  const loadingMore = page.getByText('Loading more…');
  await page.getByRole('heading', { name: 'Trending' }).waitFor({ timeout: 30000 });
  expect(await page.getByText('Loading latest movies...').count()).toBe(0);
  await loadingMore.waitFor();
  expect(await sectionTitlesShown(page)).toEqual(['Trending']);
  expect(await page.getByPlaceholder('Search for movies...').isEditable()).toBe(true);

  // The next answer adds its section after the first, the row still below.
  while (waiting.length === 0) await page.waitForTimeout(50);
  waiting.shift()?.();
  await page.getByRole('heading', { name: 'Hindi' }).waitFor();
  expect(await sectionTitlesShown(page)).toEqual(['Trending', 'Hindi']);
  expect(await loadingMore.isVisible()).toBe(true);

  // The rest: every section in its order, and the row gone.
  const release = setInterval(() => waiting.shift()?.(), 20);
  try {
    await loadingMore.waitFor({ state: 'detached', timeout: 30000 });
  } finally {
    clearInterval(release);
  }
  // Every section with titles, in order (the last categories have none).
  expect(await settledSectionTitles(page, 6)).toEqual(allSectionTitles.slice(0, 6));
  expect(errors).toEqual([]);
});
