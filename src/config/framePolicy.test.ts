import { framePolicy, plainOrigin } from './framePolicy';

const settings = {
  telegramWebBase: 'https://web.telegram.org',
  telegramLinkHost: 't.me',
  groupInviteLink: 'https://t.me/+AbCdEfGhIjKlMnOp',
  youtubeWwwHost: 'www.youtube.com',
};

test("the policy: frames of the app, Telegram Web, the short-link host and the player, once each; the app's own scripts only", () => {
  expect(framePolicy(settings)).toBe(
    "frame-src 'self' https://web.telegram.org https://t.me https://www.youtube.com; script-src 'self'",
  );
});

test.each<[string, string | undefined]>([
  ['https://web.telegram.org', 'https://web.telegram.org'],
  ['https://WEB.Telegram.org/a/', 'https://web.telegram.org'],
  ['http://127.0.0.1:8081/+code', 'http://127.0.0.1:8081'],
  ['http://localhost:08081', 'http://localhost:8081'],
  ['https://t.me:99999/', undefined],
  ['https://t.me;script-src *', undefined],
  ["https://t.me 'unsafe-inline'", undefined],
  ['https://user@t.me/', undefined],
  ['javascript:alert(1)', undefined],
  ['https://', undefined],
])('%s gives %s', (address, origin) => {
  expect(plainOrigin(address)).toBe(origin);
});

test('a setting that is not a plain address is left out, not written into the header', () => {
  expect(
    framePolicy({
      ...settings,
      telegramWebBase: 'https://x.example; frame-src *',
      youtubeWwwHost: 'a b',
    }),
  ).toBe("frame-src 'self' https://t.me; script-src 'self'");
});
