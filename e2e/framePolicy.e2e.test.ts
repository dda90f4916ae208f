import { rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { BrowserContext, Frame, Page } from 'playwright-core';

import { buildRoot, buildWebPreview } from '../demo/build';
import { startDemoServer, type DemoServer } from '../demo/server';
import { phoneViewport, sharedBrowser, unlockedStorage } from './support';

// The web build with its Telegram stand-in on a second loopback origin: the page windows' frames
// are then of another origin than the app, out of its scripts' reach, as Telegram Web is on a
// deployed build. Only the frame policy keeps them from loading foreign pages.

jest.setTimeout(240_000);
const browser = sharedBrowser();

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

let demo: DemoServer;
// This build is made for a port of its own, never reused: it goes when the tests are done.
let buildName: string;
let appOrigin: string;
let telegramOrigin: string;
// A foreign site on a third origin; it counts what reaches it.
let foreign: Server;
let foreignOrigin: string;
const foreignRequests: string[] = [];

beforeAll(async () => {
  const port = await freePort();
  appOrigin = `http://127.0.0.1:${port}`;
  telegramOrigin = `http://localhost:${port}`;
  buildName = `web-e2e-frames-${port}`;
  const appDir = buildWebPreview(appOrigin, buildName, telegramOrigin);
  demo = await startDemoServer({ appDir, port, origin: appOrigin, telegramOrigin });
  foreign = createServer((req, res) => {
    foreignRequests.push(req.url ?? '');
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<!DOCTYPE html><title>Foreign</title><p>FOREIGN PAGE</p>');
  });
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  foreignOrigin = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await demo?.close();
  foreign?.closeAllConnections();
  await new Promise<void>((resolve) => foreign?.close(() => resolve()));
  if (buildName) {
    rmSync(path.join(buildRoot, buildName), { recursive: true, force: true });
    rmSync(path.join(buildRoot, `settings-${buildName}.ts`), { force: true });
  }
});

beforeEach(() => {
  foreignRequests.length = 0;
});

async function openAt(storage: Record<string, string>) {
  const context = await browser().newContext({ viewport: phoneViewport, deviceScaleFactor: 1 });
  // Nothing off this machine; every loopback origin is let through, the foreign one included,
  // so that only the page's own policy can stop a request to it.
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.abort(),
  );
  await context.addInitScript((entries: Record<string, string>) => {
    if (location.origin !== window.top?.location.origin || sessionStorage.getItem('seeded')) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem('seeded', '1');
  }, storage);
  const page = await context.newPage();
  const response = await page.goto(`${appOrigin}/`);
  return { context, page, policy: response?.headers()['content-security-policy'] };
}

async function pageWindowFrame(page: Page): Promise<Frame> {
  const element = page.locator('iframe');
  await element.waitFor({ timeout: 30_000 });
  const frame = (await (await element.elementHandle())!.contentFrame())!;
  await frame.waitForLoadState('load');
  return frame;
}

type Attempt = (frame: Frame, target: string, context: BrowserContext) => Promise<void>;

const attempts: [string, Attempt][] = [
  [
    'a link the user clicks',
    async (frame, target) => {
      await frame.evaluate((href) => {
        const link = document.createElement('a');
        link.href = href;
        link.textContent = 'Verify your account';
        // Above whatever the stand-in page draws, so that a real click reaches it.
        link.style.cssText =
          'position:fixed;top:40%;left:16px;z-index:2147483647;background:#fff;font-size:24px';
        // Told to the app's page: the frame's own document is gone once the navigation is refused.
        link.addEventListener('click', () => parent.postMessage('kovi-test-link-clicked', '*'));
        document.body.append(link);
      }, target);
      // A real mouse click at the link's place (the page window's frame is of another process).
      const page = frame.page();
      await page.evaluate(() =>
        window.addEventListener('message', (event) => {
          if (event.data === 'kovi-test-link-clicked') document.body.dataset.linkClicked = '';
        }),
      );
      const frameBox = await page.locator('iframe').boundingBox();
      const linkBox = await frame.evaluate(() => {
        const rect = document.querySelector('a[style]')!.getBoundingClientRect();
        return { x: rect.x, y: rect.y };
      });
      await page.mouse.click(frameBox!.x + linkBox.x + 5, frameBox!.y + linkBox.y + 5);
      await page.waitForTimeout(300);
      // The click did reach the link: what stops the page loading is the policy.
      expect(await page.evaluate(() => 'linkClicked' in document.body.dataset)).toBe(true);
    },
  ],
  [
    'a location change',
    async (frame, target) => {
      await frame.evaluate((href) => {
        location.href = href;
      }, target);
    },
  ],
  [
    'a form submit',
    (frame, target) =>
      frame.evaluate((action) => {
        const form = document.createElement('form');
        form.action = action;
        form.method = 'post';
        document.body.append(form);
        form.submit();
      }, target),
  ],
  [
    'a meta refresh',
    (frame, target) =>
      frame.evaluate((href) => {
        const meta = document.createElement('meta');
        meta.httpEquiv = 'refresh';
        meta.content = `0;url=${href}`;
        document.head.append(meta);
      }, target),
  ],
  [
    'a redirect by the allowed host',
    async (frame, target, context) => {
      await context.route(`${telegramOrigin}/a/redirect`, (route) =>
        route.fulfill({ status: 302, headers: { location: target } }),
      );
      await frame.evaluate((href) => {
        location.href = href;
      }, `${telegramOrigin}/a/redirect`);
    },
  ],
];

test.each(attempts)(
  'the setup window: %s to a foreign origin loads nothing',
  async (_case, attempt) => {
    const { context, page, policy } = await openAt({ privacy_policy_accepted: 'true' });
    try {
      expect(policy).toBe(
        `frame-src 'self' ${telegramOrigin} https://t.me https://www.youtube.com; script-src 'self'`,
      );
      const frame = await pageWindowFrame(page);
      expect(frame.url().startsWith(`${telegramOrigin}/a/`)).toBe(true);

      await attempt(frame, `${foreignOrigin}/phish`, context);
      await page.waitForTimeout(1500);

      expect(foreignRequests).toEqual([]);
      expect(frame.url().startsWith(foreignOrigin)).toBe(false);
      // The window and its way on are still there.
      expect(
        await page.getByRole('button', { name: '✨ Continue to Join Group' }).isVisible(),
      ).toBe(true);
    } finally {
      await context.close();
    }
  },
);

test('the in-app browser: a page of another origin has no bridge, and its frame shows only the allowed origins', async () => {
  const { context, page } = await openAt(unlockedStorage);
  try {
    await page.getByRole('heading', { name: 'Trending' }).waitFor({ timeout: 30_000 });
    await page.getByRole('tab', { name: 'Telegram' }).click();
    const frame = await pageWindowFrame(page);
    expect(frame.url().startsWith(`${telegramOrigin}/`)).toBe(true);
    // A page of another origin, even an allowed one, cannot reach the app: no bridge, no script.
    expect(
      await frame.evaluate(() => ({
        bridge: typeof (window as { ReactNativeWebView?: unknown }).ReactNativeWebView,
        videoScript: [...document.querySelectorAll('video')].some(
          (video) => video.style.pointerEvents === 'auto',
        ),
      })),
    ).toEqual({ bridge: 'undefined', videoScript: false });

    await frame.evaluate((href) => {
      location.href = href;
    }, `${foreignOrigin}/elsewhere`);
    await page.waitForTimeout(1500);
    expect(foreignRequests).toEqual([]);
    expect(frame.url().startsWith(foreignOrigin)).toBe(false);
  } finally {
    await context.close();
  }
});

describe("the in-app browser on another origin and the tab's history", () => {
  const historyLength = (page: Page) => page.evaluate(() => history.length);
  const homeShown = (page: Page) =>
    page.getByRole('heading', { name: 'Trending' }).waitFor({ timeout: 30_000 });
  async function openGroup(page: Page): Promise<Frame> {
    await homeShown(page);
    await page.getByRole('tab', { name: 'Telegram' }).click();
    await page.getByRole('button', { name: 'Share' }).waitFor({ timeout: 30_000 });
    const frame = await pageWindowFrame(page);
    expect(frame.url().startsWith(`${telegramOrigin}/`)).toBe(true);
    expect(await page.evaluate(() => location.pathname)).toBe('/watch');
    return frame;
  }

  test('"⟲" loads the page again without adding a step: the first Back is the screen before', async () => {
    const { context, page } = await openAt(unlockedStorage);
    try {
      await openGroup(page);
      const before = await historyLength(page);
      for (let i = 0; i < 2; i++) {
        const loaded = page.waitForEvent(
          'framenavigated',
          (frame) => frame !== page.mainFrame() && frame.url().startsWith(telegramOrigin),
        );
        await page.getByRole('button', { name: 'Reload' }).click();
        await loaded;
        await page.getByRole('button', { name: 'Share' }).waitFor({ timeout: 30_000 });
      }
      expect(await historyLength(page)).toBe(before);
      await page.goBack();
      await homeShown(page);
      expect(await page.evaluate(() => location.pathname)).toBe('/');
    } finally {
      await context.close();
    }
  });

  test("the page's own moves: Back steps through them, then reaches the screen before", async () => {
    const { context, page } = await openAt(unlockedStorage);
    try {
      const frame = await openGroup(page);
      const before = await historyLength(page);
      // Two pages the framed page moves to by itself: the browser gives each a step of the tab's
      // history, and the app, outside that origin, can neither see nor stop it.
      for (const step of ['?step=1', '?step=2']) {
        await Promise.all([
          frame.waitForURL((url) => url.search === step),
          frame.evaluate((href) => {
            location.href = href;
          }, `${telegramOrigin}/a/${step}`),
        ]);
      }
      expect(await historyLength(page)).toBe(before + 2);
      // Back takes the page back first, one step at a time; the app stays on its browser screen.
      for (const step of ['?step=1', '']) {
        // The tab's Back; it moves the frame only, so no navigation of the app's page follows.
        await page.goBack({ timeout: 2000 }).catch(() => null);
        await frame.waitForURL((url) => url.search === step);
        expect(await page.evaluate(() => location.pathname)).toBe('/watch');
      }
      // The next Back is the app's own: the home screen, at its address.
      await page.goBack();
      await homeShown(page);
      expect(await page.evaluate(() => location.pathname)).toBe('/');
      expect(await page.getByRole('button', { name: 'Share' }).count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
