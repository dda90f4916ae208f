import {
  groupChatId,
  groupInviteLink,
  telegramLinkHost,
  telegramWebBase,
} from '../config/settings';
import { groupChatUrl, groupInviteUrl, telegramLoginUrl, toTelegramWebUrl } from './telegramLinks';

const web = `${telegramWebBase}/a/`;
const tg = telegramLinkHost;
const link = `https://${tg}`;

describe('watch-link conversion', () => {
  test.each([
    ['a private post', `${link}/c/1234567890/55`, `${web}#-1001234567890_55`],
    ['a private chat alone', `${link}/c/1234567890`, `${web}#-1001234567890`],
    ['a private chat, trailing slash', `${link}/c/1234567890/`, `${web}#-1001234567890`],
    ['a private post, trailing slash', `${link}/c/1234567890/55/`, `${web}#-1001234567890_55`],
    ['a private post, more pieces dropped', `${link}/c/1/2/3/4`, `${web}#-1001_2`],
    ['a public post', `${link}/somechannel/12`, `${web}#@somechannel_12`],
    ['a public name alone', `${link}/somechannel`, `${web}#@somechannel`],
    ['a public post, trailing slash', `${link}/somechannel/12/`, `${web}#@somechannel_12`],
    ['a query stays part of its piece', `${link}/name/5?single`, `${web}#@name_5?single`],
    ['a full stop stays', `${link}/somechannel/77.`, `${web}#@somechannel_77.`],
    ['an invite link', `${link}/+AbCdEfGh12345678`, `${web}#@+AbCdEfGh12345678`],
    ['a joinchat link', `${link}/joinchat/AAAA`, `${web}#@joinchat_AAAA`],
    // Nothing is decoded: the anchor text caught by a single-quoted href stays.
    ["a link that ran into an anchor's text", `${link}/join/AB'>join`, `${web}#@join_AB'>join`],
    ['any scheme', `http://${tg}/name/1`, `${web}#@name_1`],
    ['no scheme', `${tg}/c/9/8`, `${web}#-1009_8`],
    ['an empty name', `${link}/`, `${web}#@`],
    ['from a second host mark on, dropped', `${link}/a/1${tg}/b/2`, `${web}#@a_1`],
    ['a private mark later in the link wins', `${link}/x?u=${tg}/c/5/6`, `${web}#-1005_6`],
    ['the host not followed by "/"', link, link],
    ['the host followed by something else', `${link}?x=1`, `${link}?x=1`],
    ['another host', 'https://other/c/1/2', 'https://other/c/1/2'],
    ['case counts', `https://${tg.toUpperCase()}/name/1`, `https://${tg.toUpperCase()}/name/1`],
    [
      'the dot is a dot',
      `https://${tg.replace(/\./g, 'X')}/n/1`,
      `https://${tg.replace(/\./g, 'X')}/n/1`,
    ],
    ['an empty link', '', ''],
  ])('%s', (_case, watchLink, expected) => {
    expect(toTelegramWebUrl(watchLink)).toBe(expected);
  });

  test('takes other settings', () => {
    const other = { telegramWebBase: `${telegramWebBase}/x`, telegramLinkHost: `go.${tg}` };
    expect(toTelegramWebUrl(`https://go.${tg}/c/42/7`, other)).toBe(
      `${telegramWebBase}/x/a/#-10042_7`,
    );
    expect(toTelegramWebUrl(`https://go.${tg}/name`, other)).toBe(`${telegramWebBase}/x/a/#@name`);
    expect(toTelegramWebUrl(`${link}/name`, other)).toBe(`${link}/name`);
  });
});

test('the fixed Telegram addresses', () => {
  expect(telegramLoginUrl).toBe(`${telegramWebBase}/a/`);
  expect(groupChatUrl).toBe(`${telegramWebBase}/a/#-100${groupChatId}`);
  expect(groupInviteUrl).toBe(groupInviteLink);
});
