import { youtubeShortHost } from '../config/settings';

/** The text after the first `marker`, cut at the earliest of `stops` (searched after it). */
function textAfter(text: string, marker: string, stops: readonly string[]): string {
  const start = text.indexOf(marker) + marker.length;
  let end = text.length;
  for (const stop of stops) {
    const at = text.indexOf(stop, start);
    if (at !== -1 && at < end) end = at;
  }
  return text.slice(start, end);
}

// What a YouTube video id can be. The id ends up inside a script of the player's page, so it is
// held to this set before any player sees it.
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** True for text that can be a YouTube video id: 1 to 64 ASCII letters, digits, "-" or "_". */
export function isYouTubeVideoId(text: unknown): text is string {
  return typeof text === 'string' && VIDEO_ID.test(text);
}

/**
 * The YouTube video id inside a trailer address: a watch page, a short link or an embed address.
 * Anything else is taken to be the id itself. Matching is exact and case counting. Whatever is
 * found must be a video id (`isYouTubeVideoId`); otherwise the result is '', as for no trailer.
 */
export function videoIdFrom(videoLink: unknown, shortHost = youtubeShortHost): string {
  if (typeof videoLink !== 'string' || videoLink === '') return '';
  let id = videoLink;
  const watch = 'watch?v=';
  const short = `${shortHost}/`;
  const embed = 'embed/';
  if (videoLink.includes(watch)) id = textAfter(videoLink, watch, ['&', watch]);
  else if (shortHost !== '' && videoLink.includes(short))
    id = textAfter(videoLink, short, ['?', short]);
  else if (videoLink.includes(embed)) id = textAfter(videoLink, embed, ['?', embed]);
  return isYouTubeVideoId(id) ? id : '';
}
