import { URL as WhatwgURL } from 'node:url';

import { array, assert, constantFrom, property, tuple } from 'fast-check';

import { hostOf, isFromHost, isSystemLink, isWebAddress } from './hosts';

const allowed = ['web.chat.example', 'go.example'];

describe('hostOf', () => {
  test.each([
    ['https://web.chat.example/k/', 'web.chat.example'],
    ['https://WEB.Chat.EXAMPLE', 'web.chat.example'],
    ['HTTPS://go.example/+abc', 'go.example'],
    ['https://web.chat.example.evil.example/', 'web.chat.example.evil.example'],
    ['https://web.chat.example@evil.example/', 'evil.example'],
    ['https://user:pass@web.chat.example/', 'web.chat.example'],
    ['https://a@b@evil.example/', 'evil.example'],
    ['https://web.chat.example/path@evil.example', 'web.chat.example'],
    ['https://web.chat.example?next=https://evil.example', 'web.chat.example'],
    ['https://web.chat.example#@evil.example', 'web.chat.example'],
    ['https://evil.example\\@web.chat.example/', 'evil.example'],
    ['https:\\\\web.chat.example\\k', 'web.chat.example'],
    ['https:web.chat.example', 'web.chat.example'],
    ['http://127.0.0.1:8081/a/', '127.0.0.1:8081'],
    ['https://web.chat.example:443/', 'web.chat.example'],
    ['http://web.chat.example:80/', 'web.chat.example'],
    ['https://web.chat.example:8443/', 'web.chat.example:8443'],
    ['http://web.chat.example:443/', 'web.chat.example:443'],
    ['https://web.chat.example:0443/', 'web.chat.example'],
    ['http://[::1]:3000/', '[::1]:3000'],
    ['  https://go.example/x  ', 'go.example'],
    ['https://web.ch\nat.example/', 'web.chat.example'],
    // Names go through IDNA, as a browser reads them.
    ['https://web.chat.example\uff0eevil.example/', 'web.chat.example.evil.example'],
    ['https://web\u3002chat.example/', 'web.chat.example'],
    ['https://web%2Echat.example/', 'web.chat.example'],
    ['https://\uff57\uff45\uff42.chat.example/', 'web.chat.example'],
    ['https://web.chat.example\u00ad/', 'web.chat.example'],
    ['https://bücher.example/', 'xn--bcher-kva.example'],
    ['https://web.chat.example./', 'web.chat.example.'],
    ['https://web.chat.example%2e/', 'web.chat.example.'],
    ['http://0x7f.1/', '127.0.0.1'],
    ['http://[0:0::1]/', '[::1]'],
  ])('%j → %j', (url, host) => {
    expect(hostOf(url)).toBe(host);
    // The browser's own reading of the address agrees.
    expect(new WhatwgURL(url).host).toBe(host);
  });

  test.each([
    [''],
    ['web.chat.example'],
    ['//web.chat.example/'],
    ['https://'],
    ['https:///'],
    ['https://web.chat.example:99999/'],
    ['https://web.chat.example:12a/'],
    ['https://exa mple.example/'],
    ['https://[::1/'],
    ['https://web.chat.example%2f/'],
    ['https://web.chat\u200d.example/'],
    ['https://1.2.3.256/'],
    ['mailto:someone@web.chat.example'],
    ['javascript:alert(1)'],
    [undefined],
    [null],
    [42],
  ])('%j has no host', (url) => {
    expect(hostOf(url)).toBe('');
  });
});

describe('isFromHost', () => {
  test.each([
    ['https://web.chat.example/k/#@kovi', true],
    ['https://WEB.CHAT.EXAMPLE/a/', true],
    ['https://go.example/+KoviGroupInvite0', true],
    ['http://go.example/x', true],
    ['https://web.chat.example.evil.example/', false],
    ['https://evilweb.chat.example/', false],
    ['https://sub.web.chat.example/', false],
    ['https://chat.example/', false],
    ['https://web.chat.exampl/', false],
    ['https://web.chat.example@evil.example/', false],
    ['https://evil.example/?https://web.chat.example', false],
    ['https://evil.example/web.chat.example', false],
    ['https://web.chat.example:8443/', false],
    ['ws://web.chat.example/', false],
    ['file://web.chat.example/etc/passwd', false],
    ['not an address', false],
    ['https://\uff57\uff45\uff42.chat.example/', true],
    ['https://web%2echat.example/', true],
    ['https://web.chat.example\uff0eevil.example/', false],
    ['https://web.chat.example./', false],
  ])('%j → %s', (url, expected) => {
    expect(isFromHost(url, allowed)).toBe(expected);
  });

  test('ports must match exactly and entries are compared in lower case', () => {
    expect(isFromHost('http://127.0.0.1:8081/a/', ['127.0.0.1:8081'])).toBe(true);
    expect(isFromHost('http://127.0.0.1:8082/a/', ['127.0.0.1:8081'])).toBe(false);
    expect(isFromHost('http://127.0.0.1/a/', ['127.0.0.1:8081'])).toBe(false);
    expect(isFromHost('https://go.example/x', ['GO.EXAMPLE'])).toBe(true);
  });

  test('an empty entry matches nothing, not even an address without a host', () => {
    expect(isFromHost('about:blank', [''])).toBe(false);
    expect(isFromHost('garbage', [''])).toBe(false);
    expect(isFromHost('https://go.example/', [])).toBe(false);
  });

  test('never accepts an address whose real host is another', () => {
    const piece = constantFrom(
      'web.chat.example',
      'evil.example',
      '.',
      '@',
      ':',
      ':443',
      ':8080',
      '/',
      '\\',
      '?',
      '#',
      'user:pw@',
      '%2e',
      '[',
      ']',
      ' ',
      '\uff0e',
      '\u00ad',
      '%2E',
      'W',
    );
    const address = tuple(
      constantFrom('https://', 'http://', 'https:', 'https:/', 'https:\\\\', 'HTTPS://', 'ws://'),
      array(piece, { maxLength: 6 }),
    ).map(([scheme, pieces]) => scheme + pieces.join(''));
    assert(
      property(address, (url) => {
        if (!isFromHost(url, ['web.chat.example'])) return;
        const parsed = new WhatwgURL(url);
        expect(parsed.host).toBe('web.chat.example');
        expect(['http:', 'https:']).toContain(parsed.protocol);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('a URL that reads hosts loosely', () => {
  // React Native's own URL, which Expo's runtime replaces: it takes the host after the last "@".
  const { URL: LooseURL } = jest.requireActual('react-native/Libraries/Blob/URL');
  const installed = globalThis.URL;
  afterEach(() => {
    globalThis.URL = installed;
  });

  test('if installed, gives no address a host, so none passes', () => {
    globalThis.URL = LooseURL;
    expect(new URL('https://web.chat.example/a@evil.example').host).toBe('evil.example');
    jest.isolateModules(() => {
      const hosts = jest.requireActual<typeof import('./hosts')>('./hosts');
      expect(hosts.hostOf('https://evil.example/a@web.chat.example')).toBe('');
      expect(hosts.isFromHost('https://evil.example/a@web.chat.example', allowed)).toBe(false);
      expect(hosts.isFromHost('https://web.chat.example/', allowed)).toBe(false);
      expect(hosts.isWebAddress('https://web.chat.example/')).toBe(false);
    });
  });
});

describe('isWebAddress', () => {
  test.each([
    ['https://web.chat.example/', true],
    ['HTTP://127.0.0.1:8081/', true],
    ['https://bücher.example/', true],
    ['tg://resolve?domain=kovi', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['mailto:someone@mail.example', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///sdcard/x.html', false],
    ['about:blank', false],
    ['https://', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('isSystemLink', () => {
  test.each([
    ['tg://resolve?domain=kovi', true],
    ['mailto:someone@mail.example', true],
    ['intent://scan/#Intent;scheme=zxing;end', true],
    ['https://web.chat.example/', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['blob:https://web.chat.example/1234', false],
    ['file:///sdcard/x.html', false],
    ['about:blank', false],
    ['no scheme at all', false],
    ['', false],
  ])('%j → %s', (url, expected) => {
    expect(isSystemLink(url)).toBe(expected);
  });
});
