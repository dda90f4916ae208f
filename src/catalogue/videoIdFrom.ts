import { youtubeShortHost } from '../../app/settings';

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

/**
 * The YouTube video id inside a trailer address: a watch page, a short link or an embed address.
 * Anything else is taken to be the id itself. Matching is exact and case counting.
 */
export function videoIdFrom(videoLink: string | undefined, shortHost = youtubeShortHost): string {
  if (!videoLink) return '';
  const watch = 'watch?v=';
  if (videoLink.includes(watch)) return textAfter(videoLink, watch, ['&', watch]);
  const short = `${shortHost}/`;
  if (shortHost !== '' && videoLink.includes(short)) {
    return textAfter(videoLink, short, ['?', short]);
  }
  const embed = 'embed/';
  if (videoLink.includes(embed)) return textAfter(videoLink, embed, ['?', embed]);
  return videoLink;
}
