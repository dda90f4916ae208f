import type { BrowserContext } from 'playwright-core';

import { openUnlockedApp, sharedBrowser } from './support';

const browser = sharedBrowser();

const TITLE = 'Pathaan 2: Operation Hindustan';

/**
 * YouTube's player API as this machine has it: unreachable at first (offline), then a stand-in
 * that draws a player and reports it ready, once `online` is set.
 */
async function youtubeApi(context: BrowserContext, state: { online: boolean; asked: number }) {
  await context.route('**/iframe_api', async (route) => {
    state.asked++;
    if (!state.online) {
      await route.abort('internetdisconnected');
      return;
    }
    await route.fulfill({
      contentType: 'text/javascript',
      body: `window.YT = { Player: function (element, options) {
        const player = document.createElement('div');
        player.textContent = 'Stand-in player: ' + options.videoId;
        element.replaceWith(player);
        const target = { playVideo() {}, destroy() { player.remove(); } };
        setTimeout(() => options.events.onReady({ target }), 0);
        return target;
      } };
      window.onYouTubeIframeAPIReady && window.onYouTubeIframeAPIReady();`,
    });
  });
}

test('a trailer that cannot load: "←" stays, "Try again" loads it, "Close trailer" gives the hero back', async () => {
  const api = { online: false, asked: 0 };
  const { page, errors } = await openUnlockedApp(browser(), (context) => youtubeApi(context, api));
  await page.getByRole('button', { name: TITLE, exact: true }).first().click();
  const heading = page.getByRole('heading', { name: TITLE });
  await heading.waitFor();
  const back = page.getByRole('button', { name: 'Go back' });

  // Offline: the failure says so, with its two ways on, and "←" over it.
  await page.getByRole('button', { name: 'Play Trailer' }).click();
  await page.getByRole('heading', { name: 'Trailer unavailable' }).waitFor({ timeout: 30000 });
  expect(await back.isVisible()).toBe(true);
  // Focus is on the first way on, not dropped to the page's body.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Try again',
  );
  expect(api.asked).toBe(1);

  // "Close trailer": the poster, the title and the play control are back.
  await page.getByRole('button', { name: 'Close trailer' }).click();
  await heading.waitFor();
  expect(await page.getByRole('button', { name: 'Play Trailer' }).isVisible()).toBe(true);

  // Back online: "Try again" loads the player, and "←" stays over it.
  await page.getByRole('button', { name: 'Play Trailer' }).click();
  await page.getByRole('button', { name: 'Try again' }).waitFor({ timeout: 30000 });
  api.online = true;
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByText('Stand-in player:', { exact: false }).waitFor({ timeout: 30000 });
  expect(await page.getByText('Trailer unavailable').count()).toBe(0);
  expect(api.asked).toBe(3);
  // Nothing lies over the "←": a click at its centre reaches it and leaves the screen.
  await back.click();
  await page.getByRole('heading', { name: 'Trending' }).waitFor();
  expect(errors).toEqual([]);
});
