import { scrubBreadcrumb, scrubCrashReport, scrubText, type CrashReport } from './crashScrub';

const hosts = ['catalogue.example.com', 'web.telegram.org', 't.me', 'www.youtube.com'];

describe('scrubText', () => {
  test.each([
    [
      'a catalogue request',
      'Request failed: https://catalogue.example.com/wp-json/wp/v2/posts?categories=3&_embed',
      'Request failed: [address]',
    ],
    ['a Telegram Web address', 'load https://web.telegram.org/a/#-1234567890', 'load [address]'],
    [
      'an invite link without a scheme',
      'opening t.me/+KoviGroupInvite0 now',
      'opening [address] now',
    ],
    [
      'a bare host named by the build',
      'no answer from catalogue.example.com',
      'no answer from [address]',
    ],
    ['a trailer address', 'embed www.youtube.com/embed/abcdefghijk?rel=0', 'embed [address]'],
    ['a tg: link', 'cannot open tg://resolve?domain=kovi', 'cannot open [address]'],
    ['an e-mail address', 'mailto:support@kovi.example.com failed', '[address] failed'],
    ['an address on any other site', 'at http://10.0.2.2:8081/x?y=1', 'at [address]'],
    [
      'a query string left alone',
      'path /posts?per_page=100&page=2 gave 400',
      'path /posts gave 400',
    ],
    [
      'a stored value quoted by JSON.parse',
      `Unexpected token 'x', "[{"title":"My Movie","poster":"p"}]" is not valid JSON`,
      `Unexpected token 'x', "[text]" is not valid JSON`,
    ],
    [
      'a long quoted page text',
      'text "Welcome back Anna, your chats are here" seen',
      'text [text] seen',
    ],
    [
      "the app's own bundle keeps its path, not its query",
      'at app:///index.android.bundle?platform=android:12:345',
      'at app:///index.android.bundle',
    ],
    [
      'an ordinary error keeps every word',
      "TypeError: Cannot read property 'title' of undefined",
      "TypeError: Cannot read property 'title' of undefined",
    ],
    ['a file name is not a host', 'in WordPressAPI.ts at line 12', 'in WordPressAPI.ts at line 12'],
    [
      'a host only as part of a longer name stays',
      'notcatalogue.example.company',
      'notcatalogue.example.company',
    ],
  ])('%s', (_name, text, expected) => {
    expect(scrubText(text, hosts)).toBe(expected);
  });
});

describe('scrubCrashReport', () => {
  const report: CrashReport = {
    event_id: 'e1',
    release: 'app.kovi.android@1.0.0+7',
    dist: '7',
    environment: 'production',
    message: 'fetch https://catalogue.example.com/wp-json/wp/v2/posts?categories=9',
    request: { url: 'https://catalogue.example.com/?s=secret', headers: { Cookie: 'a=b' } },
    user: { id: 'u1', ip_address: '203.0.113.9' },
    server_name: "Anna's phone",
    modules: { a: '1' },
    tags: { updateId: '3f0c0c4e-0000-4000-8000-000000000000', where: 'https://t.me/+abc' },
    extra: { watchlist: '[{"title":"Private Title","poster":"https://img.example.com/p.jpg"}]' },
    contexts: {
      app: { app_version: '1.0.0', app_build: '7', app_identifier: 'app.kovi.android' },
      device: { name: "Anna's phone", model: 'Pixel 9' },
      os: { name: 'Android', version: '16' },
    },
    exception: {
      values: [
        {
          type: 'Error',
          value: 'HTTP 500 from https://catalogue.example.com/wp-json/wp/v2/posts?categories=3',
          stacktrace: {
            frames: [
              {
                filename: 'app:///index.android.bundle',
                function: 'fetchCategory',
                lineno: 1,
                vars: { url: 'https://catalogue.example.com/' },
              },
            ],
          },
        },
      ],
    },
    breadcrumbs: [
      { category: 'fetch', data: { url: 'https://catalogue.example.com/wp-json/wp/v2/posts' } },
      { type: 'http', category: 'xhr', data: { url: 'https://web.telegram.org/a/' } },
      { category: 'console', message: 'Error loading https://web.telegram.org/k/?tgaddr=x' },
      { category: 'navigation', data: { from: 'Home', to: 'Details' } },
    ],
  };
  const scrubbed = scrubCrashReport(report, hosts);
  const text = JSON.stringify(scrubbed);

  test.each([
    ['the catalogue host', 'catalogue.example.com'],
    ['Telegram hosts', 'telegram.org'],
    ['the invite link', 't.me/+'],
    ['a query string', 'categories='],
    ['a stored value', 'Private Title'],
    ['an image address', 'img.example.com'],
    ['a cookie', 'Cookie'],
    ['the IP address', '203.0.113.9'],
    ["the device's name", 'Anna'],
    ["a frame's variables", 'vars'],
  ])('leaves out %s', (_name, needle) => {
    expect(text).not.toContain(needle);
  });

  test("keeps the app's version and build, the device model and what the error was", () => {
    expect(scrubbed.release).toBe('app.kovi.android@1.0.0+7');
    expect(scrubbed.dist).toBe('7');
    expect(scrubbed.contexts?.app).toEqual(report.contexts?.app);
    expect(scrubbed.contexts?.device).toEqual({ model: 'Pixel 9' });
    expect(scrubbed.contexts?.os).toEqual({ name: 'Android', version: '16' });
    expect(scrubbed.tags?.updateId).toBe('3f0c0c4e-0000-4000-8000-000000000000');
    expect(scrubbed.exception?.values?.[0]).toMatchObject({
      type: 'Error',
      value: 'HTTP 500 from [address]',
      stacktrace: {
        frames: [{ filename: 'app:///index.android.bundle', function: 'fetchCategory', lineno: 1 }],
      },
    });
    expect(scrubbed.breadcrumbs).toEqual([
      { category: 'console', message: 'Error loading [address]' },
      { category: 'navigation', data: { from: 'Home', to: 'Details' } },
    ]);
  });

  test('drops the request, the user, the server name and fields it does not know', () => {
    for (const key of ['request', 'user', 'server_name', 'modules']) {
      expect(scrubbed).not.toHaveProperty(key);
    }
  });

  test('leaves the report it is given as it was', () => {
    expect(report.request).toBeDefined();
    expect(report.breadcrumbs).toHaveLength(4);
  });
});

describe('scrubBreadcrumb', () => {
  test.each([
    ['a fetch', { category: 'fetch', data: { url: 'https://a.example/' } }, null],
    ['an XHR', { category: 'xhr', data: { url: 'https://a.example/' } }, null],
    ['an http crumb', { type: 'http', category: 'other' }, null],
    [
      'a touch',
      { category: 'touch', message: 'Watch Now' },
      { category: 'touch', message: 'Watch Now' },
    ],
  ])('%s', (_name, crumb, expected) => {
    expect(scrubBreadcrumb(crumb, hosts)).toEqual(expected);
  });
});
