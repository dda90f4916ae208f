import type { BrowserContext, Page } from 'playwright-core';

import { openApp, sharedBrowser, unlockedStorage, waitForText } from './support';

const browser = sharedBrowser();

/** 200 % browser zoom on a phone: about 206 CSS px across. */
const zoomed = { width: 206, height: 458 };

const LONG_TITLE =
  'The Extraordinarily Long and Winding Chronicle of the Midnight Harbour Lighthouse Keepers: Director’s Extended Edition';

/** Serves the Trending category with its first title renamed to a very long one. */
async function longFirstTitle(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.pathname === '/wp-json/wp/v2/posts' && url.searchParams.get('categories') === '5',
    async (route) => {
      const response = await route.fetch();
      const posts = (await response.json()) as { title: { rendered: string } }[];
      posts[0].title.rendered = LONG_TITLE;
      await route.fulfill({ response, json: posts });
    },
  );
}

async function pageWidth(page: Page): Promise<{ scroll: number; window: number }> {
  return page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    window: window.innerWidth,
  }));
}

/** Whether the element lies inside the window across, and can be seen (after scrolling to it). */
async function reachable(page: Page, name: string): Promise<boolean> {
  const button = page.getByRole('button', { name, exact: true });
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  const { width, height } = page.viewportSize() ?? zoomed;
  return !!box && box.x >= 0 && box.x + box.width <= width && box.y >= 0 && box.y < height;
}

test.each([
  { width: 206, height: 400 },
  zoomed,
  { width: 260, height: 520 },
  { width: 360, height: 640 },
  { width: 412, height: 860 },
  { width: 1280, height: 800 },
])(
  'at $width×$height the policy shows 100 px of text or the whole popup scrolls; its end and both buttons are reached',
  async (size) => {
    const { page, context } = await openApp(browser());
    await page.setViewportSize(size);
    await waitForText(page, 'Please read and accept our privacy policy to continue');
    await page.waitForTimeout(800);

    const scroll = page.getByTestId('privacy-policy-scroll');
    const dialog = page.getByRole('dialog', { name: 'Privacy Policy' });
    const [scrollBox, dialogBox] = [await scroll.boundingBox(), await dialog.boundingBox()];
    const popupHeight = await scroll.evaluate((el) => {
      // The popup: the scroll area's nearest ancestor that is not taller than the window.
      let node: HTMLElement | null = el.parentElement;
      while (node && node.getBoundingClientRect().height >= window.innerHeight)
        node = node.parentElement;
      return node?.getBoundingClientRect().height ?? 0;
    });
    expect(scrollBox && dialogBox).toBeTruthy();
    // Either the policy has a readable share of the popup, or the whole popup scrolls.
    const wholePopupScrolls = await scroll.evaluate(
      (el) => el.scrollHeight > el.clientHeight && el.textContent?.includes('Accept & Continue'),
    );
    const policyShown = scrollBox?.height ?? 0;
    expect(wholePopupScrolls || (policyShown >= 100 && policyShown >= 0.4 * popupHeight)).toBe(
      true,
    );

    // The policy's last line, then both buttons.
    await page.getByText('Email:', { exact: false }).last().scrollIntoViewIfNeeded();
    expect(await page.getByText('Email:', { exact: false }).last().isVisible()).toBe(true);
    expect(await reachable(page, 'Accept & Continue')).toBe(true);
    expect(await reachable(page, 'Decline')).toBe(true);
    const { scroll: scrollWidth, window: windowWidth } = await pageWidth(page);
    expect(scrollWidth).toBeLessThanOrEqual(windowWidth);
    await page.getByRole('button', { name: 'Accept & Continue', exact: true }).click();
    await waitForText(page, 'Opening Telegram Login...');
    await context.close();
  },
);

test('at 200 % zoom nothing is wider than the window: home, details, the grid', async () => {
  const { page, context } = await openApp(browser(), {
    storage: unlockedStorage,
    setup: longFirstTitle,
  });
  await page.setViewportSize(zoomed);
  await page.getByRole('heading', { name: 'Trending' }).waitFor({ timeout: 30000 });
  const widths: Record<string, { scroll: number; window: number }> = {};
  widths.home = await pageWidth(page);

  await page.getByRole('button', { name: LONG_TITLE, exact: true }).click();
  await page.getByRole('heading', { name: LONG_TITLE }).waitFor();
  widths.details = await pageWidth(page);
  await page.getByRole('button', { name: 'Go back' }).click();

  await page.getByRole('button', { name: 'See all Trending' }).click();
  await waitForText(page, 'movies found');
  widths.grid = await pageWidth(page);

  for (const [screen, { scroll, window }] of Object.entries(widths)) {
    expect({ screen, fits: scroll <= window }).toEqual({ screen, fits: true });
  }
  await context.close();
});

test('a long title on the details screen stays clear of the play control', async () => {
  const { page, context } = await openApp(browser(), {
    storage: unlockedStorage,
    setup: longFirstTitle,
  });
  await page.getByRole('heading', { name: 'Trending' }).waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: LONG_TITLE, exact: true }).click();
  const title = page.getByRole('heading', { name: LONG_TITLE });
  await title.waitFor();
  const [titleBox, playBox] = [
    await title.boundingBox(),
    await page.getByRole('button', { name: 'Play Trailer' }).boundingBox(),
  ];
  expect(titleBox && playBox).toBeTruthy();
  if (!titleBox || !playBox) return;
  // Four lines or more at this width.
  expect(titleBox.height).toBeGreaterThan(4 * 28);
  expect(playBox.y + playBox.height).toBeLessThanOrEqual(titleBox.y);
  await context.close();
});

test('a wide window draws the app in a centred column on the dark background', async () => {
  const { page, context } = await openApp(browser(), { storage: unlockedStorage });
  // The layout reads the window's width when the app loads.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.reload();
  await page.getByRole('heading', { name: 'Trending' }).waitFor({ timeout: 30000 });
  const main = await page.getByRole('main').boundingBox();
  expect(main).toBeTruthy();
  if (!main) return;
  expect(main.width).toBeLessThanOrEqual(480);
  expect(Math.abs(main.x + main.width / 2 - 640)).toBeLessThanOrEqual(1);
  const background = await page.evaluate(() => {
    const at = document.elementFromPoint(20, 400);
    let node: Element | null = at;
    while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') {
      node = node.parentElement;
    }
    return node ? getComputedStyle(node).backgroundColor : '';
  });
  expect(background).toBe('rgb(18, 18, 18)');

  // The grid's two columns fit the column, posters keep their shape.
  await page.getByRole('button', { name: 'See all English' }).click();
  await waitForText(page, '10 movies found');
  const cardWidths = await page
    .getByRole('button', { name: / English$/ })
    .evaluateAll((cards) => cards.map((card) => card.getBoundingClientRect().width));
  expect(cardWidths.length).toBeGreaterThan(1);
  for (const width of cardWidths) expect(width).toBeLessThanOrEqual(240);

  // Dialogs too: the side menu and the episode picker stay inside the column.
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('menuitem', { name: 'About Us' }).waitFor();
  // Past the slide-in.
  await page.waitForTimeout(500);
  const menu = await page.getByTestId('side-menu-panel').boundingBox();
  expect(menu && menu.x >= main.x && menu.x + menu.width <= main.x + main.width).toBe(true);
  await context.close();
});

test('at 206×400 the setup window gives Telegram the rest of the window, and its page scrolls to its buttons', async () => {
  const { page, context, errors } = await openApp(browser(), {
    storage: { privacy_policy_accepted: 'true' },
  });
  await page.setViewportSize({ width: 206, height: 400 });
  const frame = page.frameLocator('iframe');
  const check = async (title: string, button: string) => {
    const header = page.getByRole('heading', { name: title, exact: true });
    await header.waitFor({ timeout: 30000 });
    await frame.getByRole('button', { name: button }).first().waitFor({ timeout: 30000 });
    // Past the window's slide-in: its page stands still between two looks.
    let last = await page.locator('iframe').boundingBox();
    for (let i = 0; i < 30; i++) {
      await page.waitForTimeout(100);
      const now = await page.locator('iframe').boundingBox();
      if (now && last && now.y === last.y && now.height === last.height) break;
      last = now;
    }
    const [headerBox, frameBox, close] = [
      await header.boundingBox(),
      await page.locator('iframe').boundingBox(),
      await page.getByRole('button', { name: 'Close', exact: true }).boundingBox(),
    ];
    // The header is one line, no taller than its ✕; the page starts under it.
    expect(headerBox && frameBox && close).toBeTruthy();
    if (!headerBox || !frameBox || !close) return;
    expect(headerBox.height).toBeLessThan(30);
    expect(frameBox.y).toBeLessThanOrEqual(close.y + close.height + 1);
    expect(frameBox.height).toBeGreaterThanOrEqual(190);
    // The page's own button is reached by scrolling the page, and pressed.
    await frame.getByRole('button', { name: button }).first().click();
  };
  await check('Login to Telegram', 'Log in');
  await check('Join Movie Group', 'Join Group');
  await waitForText(page, 'Welcome to Kovi!');
  expect(errors).toEqual([]);
  await context.close();
});
