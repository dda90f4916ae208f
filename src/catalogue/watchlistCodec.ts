import { placeholderPosterUrl } from '../config/settings';
import { hostOf } from '../lib/hosts';
import { log, type Logger } from '../lib/log';
import { cutText, FIELD_LIMITS, isKeptAddress, posterOrPlaceholder } from './fieldLimits';
import type { Movie } from './types';
import { isOnTelegramHost, logDroppedLinks } from './WordPressAPI';

/** Stored field order; matches the declaration of `Movie`. */
const MOVIE_FIELDS = [
  'id',
  'title',
  'poster',
  'rating',
  'description',
  'genre',
  'duration',
  'language',
  'cast',
  'telegramLinks',
  'videoLink',
  'category',
] as const;

// A whole post weighs 5-10 kB; with it in every entry a few hundred titles outgrow what
// Android's storage can read back, so stored entries leave it out.
const LEFT_OUT = new Set<string>(['raw']);
const KNOWN = new Set<string>(MOVIE_FIELDS);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The longest description a stored entry keeps (the mapping's limit). */
export const STORED_DESCRIPTION_LIMIT = FIELD_LIMITS.description;

// Text fields and their limits. The constant fields of a record are far below theirs.
const TEXT_LIMITS: [keyof Movie, number][] = [
  ['title', FIELD_LIMITS.title],
  ['rating', FIELD_LIMITS.rating],
  ['description', FIELD_LIMITS.description],
  ['genre', FIELD_LIMITS.name],
  ['duration', FIELD_LIMITS.name],
  ['language', FIELD_LIMITS.name],
  ['category', FIELD_LIMITS.name],
];

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/**
 * The entry with the same limits as the post mapping: text fields cut, a poster that is not a
 * short http(s) address replaced by the placeholder, too long a watch link or trailer address
 * left out. One huge field must not push the whole list past what storage accepts. Fields of the
 * wrong type are left as they are, for the caller to judge.
 */
function withinLimits(source: Record<string, unknown>): Record<string, unknown> {
  const entry: Record<string, unknown> = { ...source };
  for (const [field, limit] of TEXT_LIMITS) {
    const value = entry[field];
    if (typeof value === 'string') entry[field] = cutText(value, limit);
  }
  if (typeof entry.poster === 'string') {
    entry.poster = posterOrPlaceholder(entry.poster, placeholderPosterUrl);
  }
  if (isTextList(entry.cast))
    entry.cast = entry.cast.map((name) => cutText(name, FIELD_LIMITS.name));
  if (isTextList(entry.telegramLinks))
    entry.telegramLinks = entry.telegramLinks.filter(isKeptAddress);
  if (typeof entry.videoLink === 'string' && !isKeptAddress(entry.videoLink))
    delete entry.videoLink;
  return entry;
}

/** One stored entry: known fields in `Movie` order, then any others it carried, minus `raw`. */
function storedEntry(movie: Movie): Record<string, unknown> {
  const source = withinLimits(movie as unknown as Record<string, unknown>);
  const entry: Record<string, unknown> = {};
  for (const field of MOVIE_FIELDS) {
    const value = source[field];
    if (value === undefined || (field === 'videoLink' && value === null)) continue;
    entry[field] = value;
  }
  for (const [field, value] of Object.entries(source)) {
    if (KNOWN.has(field) || LEFT_OUT.has(field) || value === undefined) continue;
    entry[field] = value;
  }
  return entry;
}

/** The stored text of a watchlist: compact JSON, one object per entry, in list order. */
export function encodeWatchlist(entries: readonly Movie[]): string {
  return JSON.stringify(entries.map(storedEntry));
}

export class WatchlistFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WatchlistFormatError';
  }
}

// Fields handed on to the screens, which treat them as text.
const TEXT_FIELDS = ['title', 'poster', 'description', 'genre', 'duration', 'language', 'category'];

/**
 * The entry as the screens may use it, or the reason it cannot be used. Text fields must be
 * text, `rating` text or a number (made text), `cast` and `telegramLinks` lists of text,
 * `videoLink` text or absent. Watch links on another host than Telegram's are left out.
 */
function checkedEntry(item: Record<string, unknown>, logger: Pick<Logger, 'warn'>): Movie | string {
  for (const field of TEXT_FIELDS) {
    if (typeof item[field] !== 'string') return `${field} is ${describe(item[field])}`;
  }
  const entry = withinLimits(item);
  const { rating, videoLink, cast, telegramLinks } = item;
  if (typeof rating === 'number' && Number.isFinite(rating)) {
    entry.rating = cutText(String(rating), FIELD_LIMITS.rating);
  } else if (typeof rating !== 'string') return `rating is ${describe(rating)}`;
  if (videoLink === null) delete entry.videoLink;
  else if (videoLink !== undefined && typeof videoLink !== 'string') {
    return `videoLink is ${describe(videoLink)}`;
  }
  if (!isTextList(cast)) return `cast is ${describe(cast)}`;
  if (!isTextList(telegramLinks)) return `telegramLinks is ${describe(telegramLinks)}`;
  const kept = entry.telegramLinks as string[];
  const links = kept.filter((link) => isOnTelegramHost(link));
  if (links.length < kept.length) {
    const dropped = kept.filter((link) => !isOnTelegramHost(link));
    logDroppedLinks(
      dropped.map((link) => ({ host: hostOf(link) })),
      logger,
      'Stored watch link left out, its host is not Telegram:',
    );
    entry.telegramLinks = links;
  }
  return entry as unknown as Movie;
}

/**
 * Reads a stored watchlist. Throws when the text is not JSON or not a list, so the caller can
 * tell an unreadable list from an empty one. Entries without a text `id` cannot be shown or
 * removed and are dropped; a repeated `id` keeps its first (newest) entry. An entry that is not
 * an object, or whose fields have the wrong types, is dropped with a log line. Text fields are
 * cut to the mapping's limits; everything else of an entry is kept as stored.
 */
export function decodeWatchlist(text: string, logger: Pick<Logger, 'warn'> = log): Movie[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) {
    throw new WatchlistFormatError(`Stored watchlist is not a list (${describe(parsed)})`);
  }
  const entries: Movie[] = [];
  const seen = new Set<string>();
  parsed.forEach((item: unknown, index) => {
    if (!isRecord(item)) {
      logger.warn(`Stored watchlist entry ${index} dropped:`, `it is ${describe(item)}`);
      return;
    }
    const id = item.id;
    if (typeof id !== 'string' || seen.has(id)) return;
    const entry = checkedEntry(item, logger);
    if (typeof entry === 'string') {
      logger.warn(`Stored watchlist entry ${index} dropped:`, entry);
      return;
    }
    seen.add(id);
    entries.push(entry);
  });
  return entries;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : typeof value;
}
