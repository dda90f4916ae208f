// Builds the web preview, serves it with the demo server and photographs each screen at a phone
// size into docs/screenshots/, and the store listing's phone screenshots (1080 × 1920: a 360 × 640
// window at three device pixels to the CSS pixel) into store/screenshots/. Run through
// `npm run screenshots` (`-- --store` for the store's alone, `-- --large` for the landscape and
// desktop windows alone).
import { mkdirSync, statSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Frame, Locator, Page } from 'playwright-core';

import { buildWebPreview } from '../demo/build';
import { startDemoServer } from '../demo/server';
import { launchChromium } from '../test/support/chromium';

const port = Number(process.env.SCREENSHOTS_PORT ?? 18301);
const origin = `http://127.0.0.1:${port}`;
const outDir = path.resolve(__dirname, '..', 'docs', 'screenshots');
const viewport = { width: 412, height: 860 };
const deviceScaleFactor = Number(process.env.SCREENSHOTS_SCALE ?? 2);
const maxBytes = 300 * 1024;
const storeDir = path.resolve(__dirname, '..', 'store', 'screenshots');
/** The Play Store's phone screenshots: 1080 × 1920 pixels, a 360 × 640 dp phone at 3×. */
export const storeShot = { width: 360, height: 640, scale: 3 };

// A user who has finished the setup, and is still signed in to the stand-in Telegram Web.
const unlockedStorage = {
  privacy_policy_accepted: 'true',
  telegram_logged_in: 'true',
  telegram_joined_group: 'true',
  telegram_joined: 'true',
  demo_tg_logged_in: 'true',
  demo_tg_joined: 'true',
};

/** Uncaught errors of the app while it was photographed; a screen with one may be wrong. */
const pageErrors: string[] = [];

// tsx wraps named functions in __name(); code handed to the page runs without that helper.
const nameShim = 'globalThis.__name = globalThis.__name || ((fn) => fn);';

async function newSession(
  browser: Browser,
  storage?: Record<string, string>,
  options: {
    size?: { width: number; height: number };
    /** Device pixels per CSS pixel; the docs' scale unless given. */
    scale?: number;
    catalogueDown?: boolean;
    /** Only this many catalogue answers arrive; the later requests never get one. */
    answersLet?: number;
  } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: options.size ?? viewport,
    deviceScaleFactor: options.scale ?? deviceScaleFactor,
  });
  if (options.catalogueDown) {
    await context.route(
      (url) => url.pathname === '/wp-json/wp/v2/posts',
      (route) => route.abort('internetdisconnected'),
    );
  }
  const { answersLet } = options;
  if (answersLet !== undefined) {
    let answered = 0;
    await context.route(
      (url) => url.pathname === '/wp-json/wp/v2/posts',
      async (route) => {
        if (answered++ < answersLet) await route.continue();
      },
    );
  }
  // Nothing outside this machine is reachable: fail such requests at once.
  await context.route(
    (url) => !url.href.startsWith(origin) && !url.href.startsWith('data:'),
    (route) => route.abort(),
  );
  await context.addInitScript(nameShim);
  if (storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__kovi_seeded')) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('__kovi_seeded', '1');
    }, storage);
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(`${origin}/`);
  return { context, page };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits for every image in the page (and its same-origin frames) to have finished loading. */
async function imagesLoaded(page: Page, timeout = 20000): Promise<void> {
  const frames: Frame[] = page.frames();
  for (const frame of frames) {
    if (frame.isDetached()) continue;
    await frame
      .waitForFunction(
        () =>
          Array.from(document.images).every((img) => {
            // The part of the image in the window, less what scrolling boxes around it clip off
            // (a lazy image scrolled out of its row is not on screen, and need not load).
            const box = img.getBoundingClientRect();
            let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
            for (let el = img.parentElement; el; el = el.parentElement) {
              if (getComputedStyle(el).overflow === 'visible') continue;
              const clip = el.getBoundingClientRect();
              left = Math.max(left, clip.left);
              top = Math.max(top, clip.top);
              right = Math.min(right, clip.right);
              bottom = Math.min(bottom, clip.bottom);
            }
            const onScreen =
              right - left > 0 &&
              bottom - top > 0 &&
              bottom > 0 &&
              right > 0 &&
              top < innerHeight &&
              left < innerWidth;
            return !onScreen || (img.complete && img.naturalWidth > 0);
          }),
        undefined,
        { timeout, polling: 100 },
      )
      .catch(async () => {
        // A frame that went away meanwhile (a closed page window) has nothing to wait for.
        if (frame.isDetached()) return;
        const missing = await frame
          .evaluate(() =>
            Array.from(document.images)
              .filter((img) => !(img.complete && img.naturalWidth > 0))
              .map((img) => img.currentSrc || img.src),
          )
          .catch(() => []);
        console.warn(`  images not loaded in ${frame.url()}: ${missing.join(' ')}`);
      });
  }
}

/**
 * Waits until the screen stops changing: CSS animations done and two frames in a row drawn the
 * same (the app's own animations run in JavaScript). A screen that never settles (a spinner)
 * is taken after `timeout`.
 */
async function settle(page: Page, timeout = 6000): Promise<void> {
  await page
    .waitForFunction(
      () => document.getAnimations().every((animation) => animation.playState !== 'running'),
      undefined,
      { timeout, polling: 100 },
    )
    .catch(() => undefined);
  const end = Date.now() + timeout;
  let previous = await page.screenshot({ scale: 'css' });
  while (Date.now() < end) {
    await sleep(250);
    const next = await page.screenshot({ scale: 'css' });
    if (next.equals(previous)) return;
    previous = next;
  }
  console.warn('  the screen kept changing; taken as it was');
}

const written: string[] = [];

async function shoot(page: Page, name: string): Promise<void> {
  await imagesLoaded(page);
  await settle(page);
  const file = path.join(outDir, name);
  await page.screenshot({ path: file });
  // A busy screen at double density makes a heavy file; such a one is kept at single density.
  if (deviceScaleFactor > 1 && statSync(file).size > maxBytes) {
    await page.screenshot({ path: file, scale: 'css' });
  }
  const kb = statSync(file).size / 1024;
  written.push(name);
  console.log(`  ${name} (${kb.toFixed(0)} kB)`);
}

/** A store screenshot: always at full density, whatever its weight. */
async function shootForStore(page: Page, name: string): Promise<void> {
  await imagesLoaded(page);
  await settle(page);
  const file = path.join(storeDir, name);
  await page.screenshot({ path: file });
  written.push(`store/${name}`);
  console.log(`  store/screenshots/${name} (${(statSync(file).size / 1024).toFixed(0)} kB)`);
}

async function visible(locator: Locator, timeout = 30000): Promise<void> {
  await locator.first().waitFor({ state: 'visible', timeout });
}

const text = (page: Page, value: string) => page.getByText(value, { exact: false });
const card = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true }).first();
const trending = (page: Page) => page.getByRole('heading', { name: 'Trending' });

async function firstLaunch(browser: Browser): Promise<void> {
  const { context, page } = await newSession(browser);
  await visible(text(page, 'Please read and accept our privacy policy to continue'));
  await visible(page.getByRole('button', { name: 'Accept & Continue' }));
  await shoot(page, 'privacy-dialog.png');

  await page.getByRole('button', { name: 'Accept & Continue' }).click();
  const frame = page.frameLocator('iframe');
  await visible(frame.getByRole('button', { name: 'Log in' }));
  await shoot(page, 'setup-login.png');

  // Closed with ✕: the popup offers to open the page again.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await visible(page.getByRole('button', { name: 'Open Telegram again' }));
  await shoot(page, 'setup-reopen.png');
  await page.getByRole('button', { name: 'Open Telegram again' }).click();

  await frame.getByRole('button', { name: 'Log in' }).click({ timeout: 30000 });
  await visible(text(page, 'Join Our Movie Group'));
  await frame.getByRole('button', { name: 'Join Group' }).first().click({ timeout: 30000 });
  await visible(text(page, 'Welcome to Kovi!'));
  await visible(text(page, 'Setup completed successfully'));
  await shoot(page, 'setup-welcome.png');
  await context.close();
}

async function browsing(browser: Browser): Promise<void> {
  const { context, page } = await newSession(browser, unlockedStorage);
  const search = page.getByPlaceholder('Search for movies...');
  await visible(trending(page));
  await shoot(page, 'home.png');

  await page.getByRole('button', { name: 'Open menu' }).click();
  await visible(page.getByRole('menuitem', { name: 'About Us' }));
  await shoot(page, 'side-menu.png');
  await page.getByTestId('side-menu-panel').getByRole('button', { name: 'Close menu' }).click();
  await page.getByTestId('side-menu-panel').waitFor({ state: 'detached' });

  // Three opened titles fill the watchlist; the last one is photographed on its details screen.
  for (const [query, title] of [
    ['tom & j', 'Tom & Jerry: Chase in the City'],
    ['glass harbour', 'The Glass Harbour – Review'],
  ]) {
    await search.fill(query);
    await card(page, title).click();
    await page.getByRole('heading', { name: title }).waitFor();
    await page.getByRole('button', { name: 'Go back' }).click();
    await search.waitFor();
  }
  await search.fill("director's");
  await card(page, 'Director’s Cut: The Last Frame').click();
  await page.getByRole('heading', { name: 'Director’s Cut: The Last Frame' }).waitFor();
  await visible(text(page, 'Download or stream this movie'));
  await shoot(page, 'details.png');

  await page.getByRole('button', { name: /^Watch Now/ }).click();
  await visible(page.getByRole('button', { name: 'Share' }));
  const post = page.frameLocator('iframe');
  await visible(post.getByLabel('Video'));
  await page
    .frames()
    .find((frame) => frame !== page.mainFrame())
    ?.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 1, undefined, {
      timeout: 15000,
    })
    .catch(() => console.warn('  the video did not load its metadata'));
  await shoot(page, 'in-app-browser.png');

  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('heading', { name: 'Director’s Cut: The Last Frame' }).waitFor();
  await page.getByRole('button', { name: 'Go back' }).click();
  await search.fill('');
  await page.getByRole('tab', { name: 'Watchlist, 3 items' }).click();
  await visible(text(page, 'My Watchlist'));
  await shoot(page, 'watchlist.png');

  await page.getByRole('tab', { name: 'Home' }).click();
  await visible(trending(page));
  await page.getByRole('button', { name: 'See all English' }).click();
  await visible(text(page, '10 movies found'));
  await shoot(page, 'category-grid.png');

  // Enter in the home search asks the whole site.
  await page.getByRole('button', { name: 'Go back' }).click();
  await search.fill('review');
  await search.press('Enter');
  await visible(page.getByRole('heading', { name: 'Results for “review”' }));
  await visible(page.getByText(/found/));
  await shoot(page, 'site-search.png');
  await context.close();
}

/** The states a user should not meet often: no catalogue, 200 % zoom, a desktop window. */
async function edgeCases(browser: Browser): Promise<void> {
  const failed = await newSession(browser, unlockedStorage, { catalogueDown: true });
  await visible(failed.page.getByRole('button', { name: 'Retry' }));
  await shoot(failed.page, 'home-failure.png');
  await failed.context.close();

  // A slow catalogue: the first answers are shown while the others are still on their way.
  const slow = await newSession(browser, unlockedStorage, { answersLet: 2 });
  await visible(slow.page.getByText('Loading more…'));
  await visible(slow.page.getByRole('heading', { name: 'Hindi' }));
  await shoot(slow.page, 'home-slow.png');
  await slow.context.close();

  const zoomed = await newSession(browser, undefined, { size: { width: 206, height: 458 } });
  await visible(text(zoomed.page, 'Please read and accept our privacy policy to continue'));
  await shoot(zoomed.page, 'privacy-dialog-206.png');
  await zoomed.context.close();

  const wide = await newSession(browser, unlockedStorage, { size: { width: 1280, height: 800 } });
  await visible(trending(wide.page));
  await shoot(wide.page, 'wide-window.png');
  await wide.context.close();
}

/**
 * Windows Android lets the app turn to (a phone on its side) and a desktop's: on the web the app
 * keeps its phone-wide column in both.
 */
async function largeWindows(browser: Browser): Promise<void> {
  for (const [size, prefix] of [
    [{ width: 915, height: 412 }, 'landscape-915x412'],
    [{ width: 1280, height: 800 }, 'wide-1280x800'],
  ] as const) {
    const { context, page } = await newSession(browser, unlockedStorage, { size });
    await visible(trending(page));
    await shoot(page, `${prefix}-home.png`);
    await page.getByRole('button', { name: 'See all English' }).click();
    await visible(text(page, '10 movies found'));
    await shoot(page, `${prefix}-category-grid.png`);
    await page.getByRole('button', { name: 'Go back' }).click();
    const search = page.getByPlaceholder('Search for movies...');
    await search.fill("director's");
    await card(page, 'Director’s Cut: The Last Frame').click();
    await page.getByRole('heading', { name: 'Director’s Cut: The Last Frame' }).waitFor();
    await shoot(page, `${prefix}-details.png`);
    await context.close();
  }
}

/** The listing's phone screenshots: the catalogue, a title, a category, the watchlist, the gate. */
async function storeListing(browser: Browser): Promise<void> {
  const size = { width: storeShot.width, height: storeShot.height };
  const { context, page } = await newSession(browser, unlockedStorage, {
    size,
    scale: storeShot.scale,
  });
  const search = page.getByPlaceholder('Search for movies...');
  await visible(trending(page));
  await shootForStore(page, '1-home.png');

  await search.fill("director's");
  await card(page, 'Director’s Cut: The Last Frame').click();
  await page.getByRole('heading', { name: 'Director’s Cut: The Last Frame' }).waitFor();
  await visible(text(page, 'Download or stream this movie'));
  await shootForStore(page, '2-details.png');
  await page.getByRole('button', { name: 'Go back' }).click();
  await search.fill('');

  await visible(trending(page));
  await page.getByRole('button', { name: 'See all English' }).click();
  await visible(text(page, '10 movies found'));
  await shootForStore(page, '3-category.png');
  await page.getByRole('button', { name: 'Go back' }).click();

  await page.getByRole('tab', { name: /^Watchlist/ }).click();
  await visible(text(page, 'My Watchlist'));
  await shootForStore(page, '4-watchlist.png');
  await context.close();

  const first = await newSession(browser, undefined, { size, scale: storeShot.scale });
  await visible(text(first.page, 'Please read and accept our privacy policy to continue'));
  await visible(first.page.getByRole('button', { name: 'Accept & Continue' }));
  await shootForStore(first.page, '5-privacy.png');
  await first.context.close();
}

/** Two states newer than the rest: Telegram out of reach, and a row under the keyboard. */
async function keyboardAndFailure(browser: Browser): Promise<void> {
  // The stand-in Telegram Web does not answer: the setup window says so, "Try again" focused.
  const down = await newSession(browser, { privacy_policy_accepted: 'true' });
  await down.context.route(
    (url) => url.pathname === '/a' || url.pathname.startsWith('/a/'),
    (route) => route.fulfill({ status: 503, contentType: 'text/html', body: 'Unavailable' }),
  );
  await visible(down.page.getByRole('heading', { name: "Can't reach Telegram" }));
  await down.page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Try again',
  );
  await shoot(down.page, 'setup-telegram-failed.png');
  await down.context.close();

  // A row is one Tab stop: Tab into it, then the arrow keys along its cards.
  const keys = await newSession(browser, unlockedStorage);
  await visible(trending(keys.page));
  await keys.page.getByRole('button', { name: 'See all Hindi' }).focus();
  await keys.page.keyboard.press('Tab');
  await keys.page.keyboard.press('ArrowRight');
  await keys.page.keyboard.press('ArrowRight');
  await shoot(keys.page, 'home-keyboard.png');
  await keys.context.close();
}

async function main(): Promise<void> {
  // `--store`, `--large`: only those; neither: everything.
  const storeOnly = process.argv.includes('--store');
  const largeOnly = process.argv.includes('--large');
  const all = !storeOnly && !largeOnly;
  mkdirSync(outDir, { recursive: true });
  mkdirSync(storeDir, { recursive: true });
  const appDir = buildWebPreview(origin, `web-shots-${port}`);
  const demo = await startDemoServer({ appDir, port, origin });
  const browser = await launchChromium();
  try {
    console.log(`Screenshots of ${origin} into ${path.relative(process.cwd(), outDir)}/`);
    if (all) {
      await firstLaunch(browser);
      await browsing(browser);
      await edgeCases(browser);
      await keyboardAndFailure(browser);
    }
    if (all || largeOnly) await largeWindows(browser);
    if (all || storeOnly) await storeListing(browser);
  } finally {
    await browser.close();
    await demo.close();
  }
  console.log(`${written.length} screenshots written.`);
  if (pageErrors.length > 0) {
    console.warn(`The app reported errors meanwhile:\n  ${pageErrors.join('\n  ')}`);
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
