/*
 * Runs the injected video script in a real Chromium against a page with one video, served from the
 * loopback address, and checks what it does to the video elements. The server and the browser live
 * for the whole run, while a fresh page and an empty error list are made before each test, so
 * marks and handlers left on one page do not reach the next. A test injects the script itself,
 * fires events in the page and reads the outcome back as plain data. The stubs keep `paused` in
 * step with the calls, so clicks alternate between play and pause.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../../test/support/chromium';
import { videoControlsScript } from './videoControlsScript';

jest.setTimeout(60_000);

// play/pause are stubbed so that calls are counted and no media is needed.
const pageHtml = `<!doctype html>
<html><head><title>videos</title></head>
<body>
<video id="first" width="160" height="90"></video>
<script>
  window.mediaCalls = [];
  Object.defineProperty(HTMLMediaElement.prototype, 'paused', {
    configurable: true,
    get: function () { return this.stubPaused !== false; },
  });
  HTMLMediaElement.prototype.play = function () {
    window.mediaCalls.push('play:' + this.id);
    this.stubPaused = false;
    return Promise.resolve();
  };
  HTMLMediaElement.prototype.pause = function () {
    window.mediaCalls.push('pause:' + this.id);
    this.stubPaused = true;
  };
</script>
</body></html>`;

let server: Server;
let origin: string;
let browser: Browser;
let page: Page;
let consoleErrors: string[];

beforeAll(async () => {
  server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(pageHtml);
  });
  // Port 0 lets the system pick a free port, so the origin can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchChromium();
});

afterAll(async () => {
  // If the launch failed, `browser` is still unset; the optional call then lets the server be
  // closed all the same.
  await browser?.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(async () => {
  page = await browser.newPage();
  consoleErrors = [];
  // The listener is in place before the navigation, so errors logged while the page loads are
  // collected too.
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await page.goto(`${origin}/watch`);
});

afterEach(async () => {
  await page.close();
});

/**
 * The script is a string, so it is evaluated as page code and gives its last value, the `true`
 * after the function.
 */
const inject = () => page.evaluate(videoControlsScript);

function videoState(id: string) {
  // This callback runs inside the page and its result is serialised, so the values are copied into
  // a plain object.
  return page.$eval(`#${id}`, (element) => {
    const video = element as HTMLVideoElement;
    const style = video.style as CSSStyleDeclaration & { webkitUserSelect: string };
    return {
      controls: video.controls,
      pointerEvents: style.pointerEvents,
      userSelect: style.userSelect,
      webkitUserSelect: style.webkitUserSelect,
    };
  });
}

function click(id: string) {
  // Dispatching on the element skips hit testing, and the handlers have finished when this
  // resolves, so the calls can be read straight after.
  return page.$eval(`#${id}`, (video) =>
    video.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })),
  );
}

const mediaCalls = () =>
  page.evaluate(() => (window as unknown as { mediaCalls: string[] }).mediaCalls);

test('the script evaluates to true and a video present at load gets usable controls', async () => {
  expect(await inject()).toBe(true);
  expect(await videoState('first')).toEqual({
    controls: true,
    pointerEvents: 'auto',
    userSelect: 'none',
    webkitUserSelect: 'none',
  });
  expect(consoleErrors).toEqual([]);
});

test('one click toggles play once, however often the script and its pass ran', async () => {
  await inject();
  // Without the mark on the element this would add a second click handler: one click would play,
  // then find the video playing and pause it.
  await inject();
  // Resize and orientation change run the pass again later.
  await page.setViewportSize({ width: 500, height: 700 });
  await page.evaluate(() => window.dispatchEvent(new Event('orientationchange')));
  // Outlasts both delays in the script, 500 ms after a resize and 1000 ms after an orientation
  // change.
  await page.waitForTimeout(1200);

  await click('first');
  expect(await mediaCalls()).toEqual(['play:first']);
  await click('first');
  expect(await mediaCalls()).toEqual(['play:first', 'pause:first']);
});

test('a click that starts on something other than the video does not toggle it', async () => {
  await inject();
  await page.evaluate(() => {
    const video = document.getElementById('first')!;
    const inner = document.createElement('span');
    video.appendChild(inner);
    // The event bubbles up to the video's handler with the span as its target, which is what the
    // handler's target check turns away.
    inner.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
  expect(await mediaCalls()).toEqual([]);
});

test('a video added later, inside another element, gets controls about half a second after', async () => {
  await inject();
  // `controls` is read in the same task as the insertion, before the observer's callback can run,
  // so it is still false.
  const before = await page.evaluate(() => {
    const box = document.createElement('div');
    box.innerHTML = '<video id="later" width="160" height="90"></video>';
    document.body.appendChild(box);
    return (document.getElementById('later') as HTMLVideoElement).controls;
  });
  expect(before).toBe(false);
  await page.waitForFunction(
    () => (document.getElementById('later') as HTMLVideoElement).controls,
    undefined,
    { timeout: 2000 },
  );
  expect(await videoState('later')).toMatchObject({ controls: true, webkitUserSelect: 'none' });

  await click('later');
  await click('later');
  await click('later');
  // The new video has no `stubPaused` yet, which the getter reads as paused, so the first click
  // plays.
  expect(await mediaCalls()).toEqual(['play:later', 'pause:later', 'play:later']);
});

test('full screen brings the controls back and adds the full-screen style once', async () => {
  await inject();
  const fire = () =>
    page.$eval('#first', (element) => {
      const video = element as HTMLVideoElement;
      // Switched off first, so that a true at the end can come only from the handler.
      video.controls = false;
      video.dispatchEvent(new Event('webkitfullscreenchange'));
    });
  await fire();
  // The handler waits 100 ms; after 300 ms the style is in the head and the second event must find
  // it by its id.
  await page.waitForTimeout(300);
  await fire();
  await page.waitForTimeout(300);

  const result = await page.evaluate(() => {
    const styles = Array.from(document.head.querySelectorAll('style'));
    const rules = styles.flatMap((style) => Array.from(style.sheet?.cssRules ?? []));
    return {
      count: styles.length,
      rules: rules.map((rule) => rule.cssText),
      controls: (document.getElementById('first') as HTMLVideoElement).controls,
    };
  });
  expect(result.count).toBe(1);
  expect(result.controls).toBe(true);
  // Both rules survive parsing: a selector the engine rejects would drop its rule.
  expect(result.rules).toHaveLength(2);
  // The order follows the style text: the panel rule first, then the video's own.
  const [panel, video] = result.rules;
  expect(panel).toContain('::-webkit-media-controls-panel');
  for (const declaration of [
    'display: flex !important',
    'opacity: 1 !important',
    'visibility: visible !important',
    'z-index: 2147483647 !important',
    'background: rgba(0, 0, 0, 0.7) !important',
    'border-radius: 8px !important',
  ]) {
    expect(panel).toContain(declaration);
  }
  // The script writes #000, which `cssText` gives back in its rgb form.
  expect(video).toContain('background-color: rgb(0, 0, 0) !important');
});

test('loaded metadata turns the controls on again', async () => {
  await inject();
  await page.$eval('#first', (element) => {
    const video = element as HTMLVideoElement;
    video.controls = false;
    // This handler has no delay, so the controls can be read as soon as the dispatch returns.
    video.dispatchEvent(new Event('loadedmetadata'));
  });
  expect((await videoState('first')).controls).toBe(true);
});

test('an error while setting up is logged to the console, and the script still gives true', async () => {
  await page.evaluate(() => {
    // The observer is built after the first pass, inside the script's try block; the final `true`
    // stands outside it and is reached regardless.
    (window as unknown as { MutationObserver: unknown }).MutationObserver = function () {
      throw new Error('observer unavailable');
    };
  });
  expect(await inject()).toBe(true);
  expect(consoleErrors).toHaveLength(1);
  expect(consoleErrors[0]).toMatch(/^Video control enhancement error: .*observer unavailable/);
});
