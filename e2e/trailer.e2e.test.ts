import type { BrowserContext } from 'playwright-core';

import { e2eOrigin, foreignOrigin, openUnlockedApp, sharedBrowser } from './support';

const browser = sharedBrowser();

const TITLE = 'Pathaan 2: Operation Hindustan';

/**
 * The stand-in for YouTube's embed page, as this machine has it: a page of the player's origin
 * that draws "Stand-in player: <id>" and answers the message interface as the real one does
 * ("listening" gets the first delivery and "onReady"; "playVideo" a state of playing), with a
 * button that ends the video. `commands` keeps what the app asked it, in the frame's window.
 */
const standInEmbed = `<!DOCTYPE html><html><body style="margin:0;background:#000;color:#fff">
<p id="player"></p><button id="end" type="button">End the video</button>
<script>
  const videoId = location.pathname.split('/').pop();
  document.getElementById('player').textContent = 'Stand-in player: ' + videoId;
  const appOrigin = new URLSearchParams(location.search).get('origin');
  let channel = null;
  window.commands = [];
  const send = (message) =>
    parent.postMessage(JSON.stringify({ ...message, id: channel, channel: 'widget' }), appOrigin);
  addEventListener('message', (event) => {
    if (event.origin !== appOrigin) return;
    const message = JSON.parse(event.data);
    if (message.event === 'listening' && channel === null) {
      channel = message.id;
      send({ event: 'initialDelivery', info: { playerState: -1 } });
      send({ event: 'onReady', info: null });
    } else if (message.event === 'command') {
      window.commands.push(message.func);
      if (message.func === 'playVideo') send({ event: 'infoDelivery', info: { playerState: 1 } });
    }
  });
  document.getElementById('end').onclick = () =>
    send({ event: 'infoDelivery', info: { playerState: 0 } });
</script></body></html>`;

/**
 * YouTube's embed page: unreachable at first (offline), then the stand-in, once `online` is set.
 * `asked` counts the page's loads.
 */
async function youtubeEmbed(context: BrowserContext, state: { online: boolean; asked: number }) {
  await context.route('https://www.youtube.com/embed/**', async (route) => {
    state.asked++;
    if (!state.online) {
      await route.abort('internetdisconnected');
      return;
    }
    await route.fulfill({ contentType: 'text/html', body: standInEmbed });
  });
}

test('a trailer that cannot load: "←" stays, "Try again" loads it, "Close trailer" gives the hero back', async () => {
  const api = { online: false, asked: 0 };
  const { page, errors } = await openUnlockedApp(browser(), (context) =>
    youtubeEmbed(context, api),
  );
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
  await page
    .frameLocator('iframe[title="YouTube trailer"]')
    .getByText('Stand-in player:', { exact: false })
    .waitFor({ timeout: 30000 });
  expect(await page.getByText('Trailer unavailable').count()).toBe(0);
  expect(api.asked).toBe(3);
  // Nothing lies over the "←": a click at its centre reaches it and leaves the screen.
  await back.click();
  await page.getByRole('heading', { name: 'Trending' }).waitFor();
  expect(errors).toEqual([]);
});

test('the trailer plays in a frame of its own: no script of another origin in the app, "ended" gives the poster back, messages from elsewhere are not read', async () => {
  const api = { online: true, asked: 0 };
  const requests: { url: string; type: string; top: boolean }[] = [];
  const { page, errors } = await openUnlockedApp(browser(), async (context) => {
    context.on('request', (request) =>
      requests.push({
        url: request.url(),
        type: request.resourceType(),
        top: request.frame().parentFrame() === null,
      }),
    );
    await youtubeEmbed(context, api);
  });
  await page.getByRole('button', { name: TITLE, exact: true }).first().click();
  await page.getByRole('heading', { name: TITLE }).waitFor();
  await page.getByRole('button', { name: 'Play Trailer' }).click();
  const player = page.frameLocator('iframe[title="YouTube trailer"]');
  await player.getByText('Stand-in player:', { exact: false }).waitFor({ timeout: 30000 });

  // The embed page, driven by messages: the id alone, the message interface on, the app's origin.
  const address = new URL(
    (await page.locator('iframe[title="YouTube trailer"]').getAttribute('src')) ?? '',
  );
  expect(address.origin).toBe('https://www.youtube.com');
  expect(address.pathname).toMatch(/^\/embed\/[A-Za-z0-9_-]+$/);
  expect(address.searchParams.get('enablejsapi')).toBe('1');
  expect(address.searchParams.get('origin')).toBe(e2eOrigin);
  const frame = page.frames().find((candidate) => candidate.url().startsWith(address.origin))!;
  await frame.waitForFunction(() =>
    (window as { commands?: string[] }).commands?.includes('playVideo'),
  );

  // An "ended" from the app's own page, from another frame of the player's origin, or one that
  // is not the player's JSON: none of them ends the trailer.
  await page.evaluate(() =>
    window.postMessage(JSON.stringify({ event: 'infoDelivery', info: { playerState: 0 } }), '*'),
  );
  await page.evaluate(
    (src) =>
      new Promise<void>((resolve) => {
        const other = document.createElement('iframe');
        other.title = 'Another player';
        other.src = src;
        other.onload = () => resolve();
        document.body.append(other);
      }),
    `${address.origin}/embed/other`,
  );
  const otherFrame = page.frames().find((candidate) => candidate.url().endsWith('/embed/other'))!;
  await otherFrame.evaluate(() =>
    parent.postMessage(JSON.stringify({ event: 'onStateChange', info: 0 }), '*'),
  );
  await frame.evaluate(() => {
    parent.postMessage('{"event":"onStateChange","info":"0"}', '*');
    parent.postMessage({ event: 'onStateChange', info: 0 }, '*');
  });
  await page.waitForTimeout(500);
  expect(await page.getByRole('button', { name: 'Play Trailer' }).count()).toBe(0);
  await player.getByText('Stand-in player:', { exact: false }).waitFor();
  await page.evaluate(() => document.querySelector('iframe[title="Another player"]')?.remove());

  // The player's own "ended": the poster and the play control come back.
  await player.getByRole('button', { name: 'End the video' }).click();
  await page.getByRole('button', { name: 'Play Trailer' }).waitFor();
  await page.getByRole('heading', { name: TITLE }).waitFor();

  // The app's document ran its own scripts only.
  const topScripts = requests.filter((request) => request.top && request.type === 'script');
  expect(topScripts.length).toBeGreaterThan(0);
  for (const request of topScripts) expect(new URL(request.url).origin).toBe(e2eOrigin);
  expect(requests.some((request) => request.url.includes('iframe_api'))).toBe(false);
  const scripts = await page.evaluate(() =>
    [...document.scripts].map((script) => ({ src: script.src, inline: script.text.trim() })),
  );
  for (const script of scripts) {
    expect(script.inline).toBe('');
    expect(new URL(script.src).origin).toBe(e2eOrigin);
  }
  expect(api.asked).toBe(2);
  expect(errors).toEqual([]);
});

test("the app's page runs no inline script and no script of another origin", async () => {
  const { page, errors } = await openUnlockedApp(browser());
  const outcome = await page.evaluate(async (foreign) => {
    const refused: string[] = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      refused.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
    const inline = document.createElement('script');
    inline.textContent = 'window.__koviInline = true;';
    document.head.append(inline);
    const outside = document.createElement('script');
    outside.src = `${foreign}/outside.js`;
    const settled = new Promise<string>((resolve) => {
      outside.onload = () => resolve('loaded');
      outside.onerror = () => resolve('refused');
    });
    document.head.append(outside);
    const loaded = await settled;
    await new Promise((resolve) => setTimeout(resolve, 100));
    return {
      inlineRan: (window as { __koviInline?: boolean }).__koviInline === true,
      outside: loaded,
      refused,
    };
  }, foreignOrigin);
  expect(outcome.inlineRan).toBe(false);
  expect(outcome.outside).toBe('refused');
  expect(outcome.refused).toEqual(
    expect.arrayContaining([
      'script-src-elem inline',
      `script-src-elem ${foreignOrigin}/outside.js`,
    ]),
  );
  expect(errors).toEqual([]);
});
