import { placeholderPosterUrl, telegramLinkHost, youtubeWwwHost } from '../config/settings';
import { log, type Logger } from '../lib/log';
import { cutText, detached, FIELD_LIMITS, isKeptAddress, posterOrPlaceholder } from './fieldLimits';
import {
  fitRecord,
  isRecord,
  keptWatchLinks,
  MAX_ID_DIGITS,
  MAX_WATCH_LINKS,
  WATCH_LINK_CHARS,
} from './movieRecord';
import {
  findRating,
  findYouTubeEmbed,
  scanTelegramLinks,
  stripTags,
  trimWhiteSpace,
} from './textRules';
import type { Movie } from './types';

/**
 * The hosts and the placeholder the mapping depends on. Defaults are the build settings; tests
 * pass their own.
 */
export interface MappingSettings {
  placeholderPosterUrl: string;
  telegramLinkHost: string;
  youtubeWwwHost: string;
}

export const defaultMappingSettings: MappingSettings = {
  placeholderPosterUrl,
  telegramLinkHost,
  youtubeWwwHost,
};

const DEFAULT_GENRE = 'Action';

function firstElement(value: unknown): unknown {
  return Array.isArray(value) && value.length > 0 ? value[0] : undefined;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function postId(post: Record<string, unknown>): string {
  const { id } = post;
  if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) return String(id);
  if (typeof id === 'string' && /^[0-9]+$/.test(id)) {
    if (id.length > MAX_ID_DIGITS)
      throw new TypeError(`Post id has more than ${MAX_ID_DIGITS} digits`);
    return id;
  }
  throw new TypeError('Post has no numeric id');
}

function renderedText(post: Record<string, unknown>, member: 'content' | 'title'): string {
  const field = post[member];
  if (!isRecord(field)) throw new TypeError(`Post ${member} is missing`);
  const rendered = field.rendered;
  if (typeof rendered !== 'string') throw new TypeError(`Post ${member} is not text`);
  return rendered;
}

function embedded(post: Record<string, unknown>, member: string): unknown {
  const members = post._embedded;
  return isRecord(members) ? members[member] : undefined;
}

function posterOf(post: Record<string, unknown>, settings: MappingSettings): string {
  const media = firstElement(embedded(post, 'wp:featuredmedia'));
  const sourceUrl = isRecord(media) ? nonEmptyText(media.source_url) : undefined;
  return posterOrPlaceholder(sourceUrl, settings.placeholderPosterUrl);
}

function genreOf(post: Record<string, unknown>): string {
  const terms = embedded(post, 'wp:term');
  const tags = Array.isArray(terms) && terms.length > 1 ? terms[1] : undefined;
  const tag = firstElement(tags);
  const name = isRecord(tag) ? nonEmptyText(tag.name) : undefined;
  return name === undefined ? DEFAULT_GENRE : detached(cutText(name, FIELD_LIMITS.name));
}

/** At most this many hosts of left-out links are logged for one text. */
const MAX_LOGGED_HOSTS = 10;

/** Only the first links left out of a text are looked at for their hosts. */
const MAX_EXAMINED_LINKS = 50;

/**
 * Logs the look-alike watch links left out of one text, one warning per host: at most ten hosts,
 * found among the first fifty links, then a count of the links not named. A post full of them
 * must neither flood the device log nor take long to log.
 */
export function logDroppedLinks(
  dropped: readonly { host: string }[],
  logger: Pick<Logger, 'warn'>,
  message = 'Watch link left out, its host is not Telegram:',
): void {
  const hosts = new Set<string>();
  let named = 0;
  for (const link of dropped.slice(0, MAX_EXAMINED_LINKS)) {
    const host = link.host || '(no host)';
    if (!hosts.has(host) && hosts.size < MAX_LOGGED_HOSTS) {
      hosts.add(host);
      logger.warn(message, host);
    }
    if (hosts.has(host)) named++;
  }
  if (named < dropped.length) logger.warn(`${message} ${dropped.length - named} more links`);
}

/**
 * Maps one post; throws on a post that has no id, title or body. Every text field is cut to its
 * limit, an address too long to keep is dropped (the poster becomes the placeholder), and the
 * record keeps to its byte limit (`movieSchema` holds every record to the same).
 */
export function mapPost(
  post: unknown,
  language: string,
  settings: MappingSettings = defaultMappingSettings,
  logger: Pick<Logger, 'warn'> = log,
): Movie {
  if (!isRecord(post) || Array.isArray(post)) throw new TypeError('Post is not an object');
  const id = postId(post);
  // Every text cut or matched out of the post is detached from it: the record keeps no part of
  // the answer alive.
  const title = detached(cutText(renderedText(post, 'title'), FIELD_LIMITS.title));
  const body = renderedText(post, 'content');
  const poster = posterOf(post, settings);
  const rating = detached(cutText(findRating(body), FIELD_LIMITS.rating));
  const description = detached(cutText(trimWhiteSpace(stripTags(body)), FIELD_LIMITS.description));
  const genre = genreOf(post);
  const links = scanTelegramLinks(body, settings.telegramLinkHost);
  if (links.dropped.length > 0) logDroppedLinks(links.dropped, logger);
  const shortEnough = links.kept.filter(isKeptAddress);
  const telegramLinks = keptWatchLinks(shortEnough).map(detached);
  if (telegramLinks.length < shortEnough.length) {
    logger.warn(
      `Watch links past the first ${MAX_WATCH_LINKS} or ${WATCH_LINK_CHARS} characters left out of post ${id}:`,
      shortEnough.length - telegramLinks.length,
    );
  }
  const embed = findYouTubeEmbed(body, settings.youtubeWwwHost);
  const videoLink = embed !== undefined && isKeptAddress(embed) ? detached(embed) : undefined;
  const category = language.toLowerCase();
  // Two literals rather than a conditional spread: both keep the field order and leave out
  // videoLink when there is no trailer, but the spread makes mapping about twice as slow.
  const movie: Movie =
    videoLink === undefined
      ? {
          id,
          title,
          poster,
          rating,
          description,
          genre,
          duration: '2h',
          language,
          cast: [],
          telegramLinks,
          category,
        }
      : {
          id,
          title,
          poster,
          rating,
          description,
          genre,
          duration: '2h',
          language,
          cast: [],
          telegramLinks,
          videoLink,
          category,
        };
  return fitRecord(movie, settings.placeholderPosterUrl);
}
