import { hostOf } from '../lib/hosts';
import { log, type Logger } from '../lib/log';
import { FIELD_LIMITS } from './fieldLimits';
import {
  describeValue as describe,
  isRecord,
  movieSchema,
  MOVIE_FIELDS,
  recordProblem,
  storedMovieSchema,
} from './movieRecord';
import type { Movie } from './types';
import { isOnTelegramHost, logDroppedLinks } from './WordPressAPI';

// Records mapped before the whole post was let go kept it in `raw`; a stored entry never does.
const LEFT_OUT = new Set<string>(['raw']);
const KNOWN = new Set<string>(MOVIE_FIELDS);

/** The longest description a stored entry keeps (the mapping's limit). */
export const STORED_DESCRIPTION_LIMIT = FIELD_LIMITS.description;

const fieldSchemas = movieSchema.shape as Record<string, (typeof movieSchema.shape)[keyof Movie]>;

/**
 * The entry within the record's limits, known fields in stored order, then any others it
 * carried, minus `raw`. A field of the wrong type is left as it is, for the reader to judge; the
 * others are still held to their limits.
 */
function storedEntry(movie: Movie): Record<string, unknown> {
  const source = movie as unknown as Record<string, unknown>;
  const checked = storedMovieSchema.safeParse(source);
  const entry: Record<string, unknown> = {};
  if (checked.success) {
    for (const [field, value] of Object.entries(checked.data)) {
      if (!LEFT_OUT.has(field) && value !== undefined) entry[field] = value;
    }
    return entry;
  }
  for (const field of MOVIE_FIELDS) {
    const value = source[field];
    if (value === undefined || (field === 'videoLink' && value === null)) continue;
    const within = fieldSchemas[field].safeParse(value);
    entry[field] = within.success ? within.data : value;
  }
  for (const [field, value] of Object.entries(source)) {
    if (KNOWN.has(field) || LEFT_OUT.has(field) || value === undefined) continue;
    entry[field] = value;
  }
  return entry;
}

/** The stored text of one entry: compact JSON, fields in stored order. */
export function encodeEntry(movie: Movie): string {
  let text = storedTexts.get(movie);
  if (text === undefined) {
    text = JSON.stringify(storedEntry(movie));
    storedTexts.set(movie, text);
  }
  return text;
}

// Each record's stored text, worked out once: a record is never changed once made, and every
// save of the watchlist writes all its entries again (on a phone, checking 2,000 records against
// their schema costs far more than the write).
const storedTexts = new WeakMap<Movie, string>();

/** The stored text of a watchlist: compact JSON, one object per entry, in list order. */
export function encodeWatchlist(entries: readonly Movie[]): string {
  return `[${entries.map(encodeEntry).join(',')}]`;
}

export class WatchlistFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WatchlistFormatError';
  }
}

/**
 * The entry as the screens may use it, or the reason it cannot be used: the record's schema,
 * which also takes a numeric rating (made text) and a null trailer (none). Watch links on
 * another host than Telegram's are left out.
 */
function checkedEntry(item: Record<string, unknown>, logger: Pick<Logger, 'warn'>): Movie | string {
  const checked = storedMovieSchema.safeParse(item);
  if (!checked.success) return recordProblem(checked.error, item);
  const entry = checked.data;
  const kept = entry.telegramLinks;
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
  return entry;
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
  return decodeEntries(parsed, logger);
}

/** The usable entries of a list read from storage, as `decodeWatchlist` keeps them. */
export function decodeEntries(items: readonly unknown[], logger: Pick<Logger, 'warn'>): Movie[] {
  const entries: Movie[] = [];
  const seen = new Set<string>();
  items.forEach((item: unknown, index) => {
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
