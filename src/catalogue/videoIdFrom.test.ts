import { youtubeShortHost, youtubeWwwHost } from '../../app/settings';
import { videoIdFrom } from './videoIdFrom';

const www = `https://${youtubeWwwHost}`;
const short = `https://${youtubeShortHost}`;

describe('videoIdFrom', () => {
  test.each([
    ['no link', undefined, ''],
    ['an empty link', '', ''],
    ['a watch page with a further parameter', `${www}/watch?v=abc123&t=42s`, 'abc123'],
    ['a watch page alone', `${www}/watch?v=abc123`, 'abc123'],
    ['a watch page: only "&" ends the id', `${www}/watch?v=abc?x=1&y=2`, 'abc?x=1'],
    ['a watch page: a second "watch?v=" ends the id', `${www}/watch?v=one/watch?v=two`, 'one/'],
    ['a short link with a query', `${short}/xyz789?si=share`, 'xyz789'],
    ['a short link: "&" does not end the id', `${short}/xyz789&t=3`, 'xyz789&t=3'],
    ['a short link: a second host ends the id', `${short}/aa${youtubeShortHost}/bb`, 'aa'],
    ['an embed address with a player query', `${www}/embed/emb456?autoplay=1`, 'emb456'],
    ['an embed address: "&" does not end the id', `${www}/embed/emb456&x=1`, 'emb456&x=1'],
    ['an embed address: a second "embed/" ends the id', `${www}/embed/one/embed/two`, 'one/'],
    ['a watch page wins over the short host', `${short}/watch?v=abc&x=1`, 'abc'],
    ['a short link wins over "embed/"', `${short}/embed/e1?q`, 'embed/e1'],
    ['a bare id', 'dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['case counts for "watch?v="', `${www}/Watch?V=abc`, `${www}/Watch?V=abc`],
    ['case counts for "embed/"', `${www}/EMBED/abc`, `${www}/EMBED/abc`],
  ])('%s', (_case, link, expected) => {
    expect(videoIdFrom(link)).toBe(expected);
  });

  test('the short-link host comes from the caller when given', () => {
    const otherHost = `clips.${youtubeShortHost}`;
    expect(videoIdFrom(`https://${otherHost}/id42?x`, otherHost)).toBe('id42');
    expect(videoIdFrom(`https://mirror/id42?x`, otherHost)).toBe('https://mirror/id42?x');
  });
});
