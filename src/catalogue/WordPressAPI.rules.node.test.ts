import { URL as WhatwgURL } from 'node:url';

import * as fc from 'fast-check';

import { catalogueBaseUrl, telegramLinkHost, youtubeWwwHost } from '../config/settings';
import {
  WordPressAPI,
  findRating,
  findRatingText,
  findTelegramLinks,
  findYouTubeEmbed,
  logDroppedLinks,
  MAX_LINK_CANDIDATES,
  scanTelegramLinks,
  stripTags,
  trimWhiteSpace,
} from './WordPressAPI';

const tg = `https://${telegramLinkHost}`;
const embed = `https://${youtubeWwwHost}/embed/`;
const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The host a browser gives the address, or '' when it parses as none. */
const browserHost = (url: string) => {
  try {
    return new WhatwgURL(url).host;
  } catch {
    return '';
  }
};

// The rules as one-line regexes, as a reader would write them: the meaning the client must keep.
// A watch link is also one that a browser reads as an address on the Telegram host.
const reference = {
  links: (text: string) =>
    (text.match(new RegExp(`${literally(tg)}[^\\s"<]+`, 'g')) ?? []).filter(
      (link) => browserHost(link) === telegramLinkHost,
    ),
  embed: (text: string) => new RegExp(`${literally(embed)}[^"]+`).exec(text)?.[0],
  description: (text: string) => text.replace(/<[^>]*>/g, '').trim(),
};

// Look-alike links are logged; the tables below check them on their own.
const api = new WordPressAPI(catalogueBaseUrl, undefined, { error: () => {}, warn: () => {} });

describe('white space', () => {
  // Unicode white space and line terminators, U+00A0 and U+FEFF among them.
  const whiteSpace = [
    ...'\t\n\v\f\r \u00a0\u1680\u2028\u2029\u202f\u205f\u3000\ufeff',
    ...Array.from({ length: 11 }, (_, i) => String.fromCharCode(0x2000 + i)),
  ];
  const notWhiteSpace = ['\u200b', '\u180e', '\u0085', '\u00ad', 'x'];
  const hex = (c: string) => c.charCodeAt(0).toString(16);

  test.each(whiteSpace.map((c) => [hex(c), c]))('U+%s counts as white space', (_code, c) => {
    expect(findTelegramLinks(`${tg}/a${c}b`)).toEqual([`${tg}/a`]);
    expect(findRating(`Rating:${c}${c}7`)).toBe('7');
    expect(trimWhiteSpace(`${c}text${c}`)).toBe('text');
  });

  test.each(notWhiteSpace.map((c) => [hex(c), c]))('U+%s does not', (_code, c) => {
    expect(findTelegramLinks(`${tg}/a${c}b`)).toEqual([`${tg}/a${c}b`]);
    expect(findRating(`Rating:${c}7`)).toBe('8.0');
    expect(trimWhiteSpace(`${c}text${c}`)).toBe(`${c}text${c}`);
  });

  test.each([
    ['no-break space and BOM', '\u00a0\ufeff Text \u00a0\ufeff', 'Text'],
    ['line and paragraph separators', '\u2028\u2029Text\u3000', 'Text'],
    ['inner white space stays', '  a \n\n b  ', 'a \n\n b'],
    ['a zero-width space is not white space', '\u200bText\u200b', '\u200bText\u200b'],
  ])('trimming: %s', (_case, text, expected) => {
    expect(trimWhiteSpace(text)).toBe(expected);
  });
});

describe('rating', () => {
  test.each([
    ['Rating: 7.5/10', '7.5'],
    ['IMDB RATING 9', '9'],
    ['no such letters here', '8.0'],
    ['Ratings: 8', '8.0'],
    ['a frustrating 10 minutes', '10'],
    ['Rating: ... of 10', '...'],
    ['rating::\u00a0\ufeff:\u2028 4.5', '4.5'],
    ['Rating: n/a. Rating: 6', '6'],
    ['rating', '8.0'],
    ['rating:', '8.0'],
    ['Rating:\u200b 7', '8.0'],
    ['RaTiNg7', '7'],
    ['ratin 5 rating5', '5'],
    ['rrrating 3', '3'],
    // No case folding beyond ASCII: a dotless ı is not an i.
    ['Ratıng 5', '8.0'],
    ['<strong>Rating:</strong> 6.9/10', '8.0'],
  ])('%j gives %j', (text, expected) => {
    expect(findRating(text)).toBe(expected);
  });

  test('"no rating found" is told apart from a written 8.0', () => {
    expect(findRatingText('no such letters here')).toBeUndefined();
    expect(findRatingText('Ratings: 8')).toBeUndefined();
    expect(findRatingText('Rating: 8.0')).toBe('8.0');
    expect(findRatingText('Rating: 7.5/10')).toBe('7.5');
  });
});

describe('description', () => {
  test.each([
    ['<p>Text</p>', 'Text'],
    ['&lt;p&gt;escaped&lt;/p&gt;', '&lt;p&gt;escaped&lt;/p&gt;'],
    ['a < b and c > d', 'a  d'],
    ['5 < 6', '5 < 6'],
    ['x <b>y</b> z < w', 'x y z < w'],
    ['<<a>b>', 'b>'],
    ['<a href="x>y">text</a>', 'y">text'],
    ['<!-- note --><p>\n Text \n</p>\n', 'Text'],
    ['<>Text<>', 'Text'],
    ['<'.repeat(5) + 'Text', '<'.repeat(5) + 'Text'],
  ])('%j gives %j', (body, expected) => {
    expect(trimWhiteSpace(stripTags(body))).toBe(expected);
    expect(reference.description(body)).toBe(expected);
  });
});

describe('Telegram links', () => {
  test.each<[string, string, string[]]>([
    [
      'an attribute link and a plain one',
      `<a href="${tg}/c/1/2">Watch</a> or ${tg}/name/3 now`,
      [`${tg}/c/1/2`, `${tg}/name/3`],
    ],
    [
      'an anchor repeating its address',
      `<a href="${tg}/x/1">${tg}/x/1</a>`,
      [`${tg}/x/1`, `${tg}/x/1`],
    ],
    [
      'a single-quoted attribute runs into the text',
      `<a href='${tg}/x/1'>join us</a>`,
      [`${tg}/x/1'>join`],
    ],
    [
      'an unquoted attribute runs to the next "<"',
      `<a href=${tg}/x/1>${tg}/x/1</a>`,
      [`${tg}/x/1>${tg}/x/1`],
    ],
    ['a full stop stays', `See ${tg}/x/1.`, [`${tg}/x/1.`]],
    ['an escaped ampersand stays', `${tg}/s?a=1&amp;b=2 x`, [`${tg}/s?a=1&amp;b=2`]],
    ['the host alone needs one more character', `${tg} ${tg}" ${tg}<`, []],
    ['the dot is a dot', `${tg.replace(/\./g, 'X')}/x ${tg}/y`, [`${tg}/y`]],
    ['case counts', `${tg.toUpperCase()}/x https://${telegramLinkHost.toUpperCase()}/y`, []],
    ['plain http is no link', `${tg.replace('https:', 'http:')}/x`, []],
    ['ends at Unicode white space', `${tg}/a\u00a0b ${tg}/c\ufeff`, [`${tg}/a`, `${tg}/c`]],
    ['back to back', `${tg}/a"${tg}/b`, [`${tg}/a`, `${tg}/b`]],
    ['no overlaps', `${tg}${tg}/x ${tg}/a${tg}/b`, [`${tg}/a${tg}/b`]],
    ['a default port is the same host', `${tg}:443/x`, [`${tg}:443/x`]],
    // A browser drops a soft hyphen from a host name, written or encoded, so the host is the
    // Telegram one; an encoded dot is a dot, and "t.me." is another host.
    ['a soft hyphen after the host', `${tg}\u00ad/x`, [`${tg}\u00ad/x`]],
    [
      'an encoded soft hyphen too, but not an encoded dot',
      `${tg}%C2%AD/x ${tg}%2e/y`,
      [`${tg}%C2%AD/x`],
    ],
    ['a query right after the host', `${tg}?start=1`, [`${tg}?start=1`]],
    ['none', 'no links at all', []],
  ])('%s', (_case, text, expected) => {
    expect(api.extractAllTelegramLinks(text)).toEqual(expected);
    expect(reference.links(text)).toEqual(expected);
  });

  test.each<[string, string, string]>([
    ['a longer host', `${tg}.evil.example/phish`, `${telegramLinkHost}.evil.example`],
    ['a host that only starts the same', `${tg}evil.example/p`, `${telegramLinkHost}evil.example`],
    // A browser reads the full-width dot as a dot: t.me.evil.example.
    ['a full-width dot', `${tg}\uff0eevil.example/p`, `${telegramLinkHost}.evil.example`],
    ['user info before another host', `${tg}@evil.example/p`, 'evil.example'],
    ['another port', `${tg}:8443/x`, `${telegramLinkHost}:8443`],
    ['a quote in the host', `${tg}'>join`, ''],
  ])('a look-alike is left out and logged by its host: %s', (_case, link, host) => {
    const text = `<a href="${link}">Watch</a> <a href="${tg}/real/1">Mirror</a>`;
    const { kept, dropped } = scanTelegramLinks(text);
    expect(kept).toEqual([`${tg}/real/1`]);
    expect(dropped.map((d) => ({ link: d.link, host: d.host }))).toEqual([{ link, host }]);
    expect(browserHost(link)).not.toBe(telegramLinkHost);

    const warnings: string[] = [];
    const logger = {
      error: () => {},
      warn: (message: string, value: string) => warnings.push(`${message} ${value}`),
    };
    const client = new WordPressAPI(catalogueBaseUrl, undefined, logger);
    expect(client.extractAllTelegramLinks(text)).toEqual([`${tg}/real/1`]);
    expect(warnings).toEqual([
      `Watch link left out, its host is not Telegram: ${host || '(no host)'}`,
    ]);
  });

  test('a text full of look-alikes logs each host once, ten at most', () => {
    const warnings: string[] = [];
    const logger = { warn: (...parts: unknown[]) => warnings.push(parts.join(' ')) };
    const text = Array.from({ length: 5000 }, (_, i) => `${tg}.x${i % 12}.example/p`).join(' ');
    // Only the first 200 candidates are looked at.
    expect(scanTelegramLinks(text).dropped).toHaveLength(200);
    logDroppedLinks(scanTelegramLinks(text).dropped, logger);
    expect(warnings).toHaveLength(11);
    expect(warnings[0]).toBe(
      `Watch link left out, its host is not Telegram: ${telegramLinkHost}.x0.example`,
    );
    // Of the first fifty links, the 42 on hosts x0 to x9 are named; the other 158 are counted.
    expect(warnings[10]).toBe('Watch link left out, its host is not Telegram: 158 more links');
  });

  test.each([
    ['200 links', 200, 0, 200],
    ['250 links', 250, 0, 200],
    ['150 look-alikes, then 100 links', 100, 150, 50],
  ])('%s: no more than the first 200 candidates are looked at', (_case, good, bad, kept) => {
    const links = [
      ...Array.from({ length: bad }, (_, i) => `${tg}.evil${i}.example/p`),
      ...Array.from({ length: good }, (_, i) => `${tg}/c/1/${i}`),
    ];
    const scan = scanTelegramLinks(links.join('\n'));
    expect(scan.kept).toEqual(links.slice(bad, bad + kept));
    expect(scan.kept.length + scan.dropped.length).toBe(Math.min(200, good + bad));
    expect(MAX_LINK_CANDIDATES).toBe(200);
  });

  test('the host comes from the settings', () => {
    const other = `x${telegramLinkHost}`;
    expect(findTelegramLinks(`https://${other}/a ${tg}/b`, other)).toEqual([`https://${other}/a`]);
  });
});

describe('YouTube embed', () => {
  test.each<[string, string, string | undefined]>([
    [
      'the query stays',
      `<iframe src="${embed}Xk3pL9qR2tA?feature=oembed" frameborder="0">`,
      `${embed}Xk3pL9qR2tA?feature=oembed`,
    ],
    ['the first of two', `"${embed}one" "${embed}two"`, `${embed}one`],
    ['one directly followed by a quote is passed over', `"${embed}" "${embed}b"`, `${embed}b`],
    ['runs to the end of the text', `see ${embed}abc def`, `${embed}abc def`],
    ['no id at the very end', `see ${embed}`, undefined],
    ['another host', `"https://x${youtubeWwwHost}/embed/x"`, undefined],
    ['a watch link', `"https://${youtubeWwwHost}/watch?v=x"`, undefined],
    ['case counts', `"https://${youtubeWwwHost.toUpperCase()}/embed/x"`, undefined],
  ])('%s', (_case, body, expected) => {
    expect(findYouTubeEmbed(body)).toBe(expected);
    expect(reference.embed(body)).toBe(expected);
  });
});

describe('the rules agree with their one-line regexes', () => {
  // Texts built from the pieces the rules look for, so that near-misses are common.
  const piece = fc.constantFrom(
    'rating',
    'RATING',
    'Ratin',
    'r',
    ':',
    ' ',
    '\u00a0',
    '\ufeff',
    '\n',
    '7',
    '.',
    '<',
    '>',
    '<p>',
    '"',
    "'",
    tg,
    `${tg}/`,
    `${tg}x`,
    `${tg}.`,
    '@',
    '\uff0e',
    '\u00ad',
    '%2e',
    ':443',
    embed,
    embed.slice(0, -1),
    'x',
    'é',
    '\u2028',
  );
  const text = fc
    .array(fc.oneof({ weight: 4, arbitrary: piece }, { weight: 1, arbitrary: fc.string() }), {
      maxLength: 30,
    })
    .map((pieces) => pieces.join(''));

  test.each([
    ['links', (t: string) => findTelegramLinks(t), reference.links],
    ['embed', (t: string) => findYouTubeEmbed(t), reference.embed],
    ['description', (t: string) => trimWhiteSpace(stripTags(t)), reference.description],
  ] as const)('%s', (_rule, scan, regex) => {
    fc.assert(
      fc.property(text, (t) => {
        expect(scan(t)).toEqual(regex(t));
      }),
      { numRuns: 3000 },
    );
  });

  test('bodies that make backtracking blow up get the same answers', () => {
    const n = 100_000;
    expect(stripTags('<'.repeat(n) + 'x')).toBe('<'.repeat(n) + 'x');
    expect(stripTags('<a>' + '<'.repeat(n))).toBe('<'.repeat(n));
    expect(findRating('rating'.repeat(n))).toBe('8.0');
    expect(findRating(('Rating:' + ' '.repeat(5)).repeat(n) + 'Rating: 4')).toBe('4');
    expect(findTelegramLinks(`${tg}/`.repeat(n))).toEqual([`${tg}/`.repeat(n)]);
    expect(findTelegramLinks(`${tg}"`.repeat(n))).toEqual([]);
    expect(findYouTubeEmbed(`${embed}"`.repeat(n))).toBeUndefined();
  });
});
