import { decideNavigation, type NavigationPolicy } from './pageNavigation';

const telegramOnly: NavigationPolicy = { allowedHosts: ['web.chat.example', 'chat.example'] };
const anyHost: NavigationPolicy = {};

describe('decideNavigation', () => {
  test.each<[string, unknown, NavigationPolicy, string]>([
    ['an allowed host', 'https://web.chat.example/a/', telegramOnly, 'load'],
    ['an allowed host in capitals', 'HTTPS://WEB.CHAT.EXAMPLE/', telegramOnly, 'load'],
    ['another host', 'https://evil.example/', telegramOnly, 'open-outside'],
    ['a longer host', 'https://web.chat.example.evil.example/', telegramOnly, 'open-outside'],
    [
      'user info before another host',
      'https://web.chat.example@evil.example/',
      telegramOnly,
      'open-outside',
    ],
    ['another port', 'https://web.chat.example:8443/', telegramOnly, 'open-outside'],
    [
      'another host in a frame',
      'https://evil.example/',
      { ...telegramOnly, topFrame: false },
      'load',
    ],
    ['any host when none is listed', 'http://pages.example/x', anyHost, 'load'],
    ['another app', 'tg://resolve?domain=x', telegramOnly, 'open-outside'],
    ['mail', 'mailto:someone@example.org', anyHost, 'open-outside'],
    [
      'an intent (the touch rule refuses it later)',
      'intent://x#Intent;end',
      anyHost,
      'open-outside',
    ],
    ['script', 'javascript:alert(1)', anyHost, 'refuse'],
    ['data', 'data:text/html,<b>x</b>', anyHost, 'refuse'],
    ['a local file', 'file:///etc/passwd', anyHost, 'refuse'],
    ['blob', 'blob:https://web.chat.example/1', telegramOnly, 'refuse'],
    ['an address with no scheme', '//evil.example/', anyHost, 'refuse'],
    ['not text', 42, anyHost, 'refuse'],
  ])('%s', (_case, url, policy, decision) => {
    expect(decideNavigation(url, policy)).toBe(decision);
  });
});
