/*
 * Checks how a video id is cut out of a trailer link, and that a cut-out text which is not a valid
 * id gives an empty string instead of an error. The addresses are built from the hosts in the
 * settings, so they follow a change there. The last group tests the id check by itself.
 */
import { youtubeShortHost, youtubeWwwHost } from '../config/settings';
import { isYouTubeVideoId, videoIdFrom } from './videoIdFrom';

const www = `https://${youtubeWwwHost}`;
const short = `https://${youtubeShortHost}`;

describe('videoIdFrom', () => {
  // Several rows fix which rule goes first. The short host with "/watch?v=abc&x=1" gives "abc" by
  // the watch rule, while "/embed/e1?q" on that host is cut as a short link, leaving "embed/e1",
  // whose slash makes it no id.
  test.each([
    ['no link', undefined, ''],
    ['an empty link', '', ''],
    ['a watch page with a further parameter', `${www}/watch?v=abc123&t=42s`, 'abc123'],
    ['a watch page alone', `${www}/watch?v=abc123`, 'abc123'],
    ['a watch page: a second "watch?v=" ends the id', `${www}/watch?v=one_-2watch?v=two`, 'one_-2'],
    ['a short link with a query', `${short}/xyz789?si=share`, 'xyz789'],
    ['a short link: a second host ends the id', `${short}/aa${youtubeShortHost}/bb`, 'aa'],
    ['an embed address with a player query', `${www}/embed/emb456?autoplay=1`, 'emb456'],
    ['an embed address: a second "embed/" ends the id', `${www}/embed/oneembed/two`, 'one'],
    ['a watch page wins over the short host', `${short}/watch?v=abc&x=1`, 'abc'],
    ['a bare id', 'dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    // What the rules above cut out must still be an id; anything else means no trailer.
    ['a watch page: "?" is not part of an id', `${www}/watch?v=abc?x=1&y=2`, ''],
    ['a watch page: a second "watch?v=" after a "/"', `${www}/watch?v=one/watch?v=two`, ''],
    ['a short link: "&" is not part of an id', `${short}/xyz789&t=3`, ''],
    ['a short link wins over "embed/"', `${short}/embed/e1?q`, ''],
    ['an embed address: "&" is not part of an id', `${www}/embed/emb456&x=1`, ''],
    ['case counts for "watch?v="', `${www}/Watch?V=abc`, ''],
    ['case counts for "embed/"', `${www}/EMBED/abc`, ''],
    ['a watch page without an id', `${www}/watch?v=&list=x`, ''],
    ['script in a quoted id', `${www}/embed/abc'+(document.title='PWNED')+'`, ''],
    ['a closing script tag', `${www}/embed/x</script><script>alert(1)</script>`, ''],
    ['script after a query', `${www}/watch?v=a'-alert(1)-'`, ''],
    ['white space', `${www}/embed/abc def`, ''],
    ['a full-width letter', `${www}/embed/ａbc`, ''],
    ['a line break', `${www}/embed/abc\n`, ''],
    ['64 characters', `${www}/embed/${'a'.repeat(64)}`, 'a'.repeat(64)],
    ['65 characters', `${www}/embed/${'a'.repeat(65)}`, ''],
  ])('%s', (_case, link, expected) => {
    expect(videoIdFrom(link)).toBe(expected);
  });

  // The object and the array would both become "abc", a valid id, if converted to text, so these
  // rows prove that no conversion takes place. Each value sits in a row array of its own, which is
  // why the array is nested.
  test.each([[42], [null], [{ toString: () => 'abc' }], [['abc']]])(
    'a stored value that is not text (%p) gives no id',
    (value) => {
      expect(videoIdFrom(value)).toBe('');
    },
  );

  test('the short-link host comes from the caller when given', () => {
    const otherHost = `clips.${youtubeShortHost}`;
    expect(videoIdFrom(`https://${otherHost}/id42?x`, otherHost)).toBe('id42');
    // The host passed in must really occur in the link; a path of the same shape on another host
    // is not enough.
    expect(videoIdFrom(`https://mirror/id42?x`, otherHost)).toBe('');
  });
});

describe('isYouTubeVideoId', () => {
  // The number 7 is refused for its type, since its digit would pass as text, and "é" because
  // letters outside ASCII do not count.
  test.each([
    ['dQw4w9WgXcQ', true],
    ['a', true],
    ['A-z_09', true],
    ['', false],
    ['abc?x', false],
    ["abc'", false],
    ['abc"', false],
    ['a<b', false],
    ['é', false],
    [7, false],
  ])('%p gives %p', (text, expected) => {
    expect(isYouTubeVideoId(text)).toBe(expected);
  });
});
