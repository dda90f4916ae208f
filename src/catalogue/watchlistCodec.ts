import type { Movie } from './types';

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

/** One stored entry: known fields in `Movie` order, then any others it carried, minus `raw`. */
function storedEntry(movie: Movie): Record<string, unknown> {
  const source = movie as unknown as Record<string, unknown>;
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

/**
 * Reads a stored watchlist. Throws when the text is not JSON or not a list of objects, so the
 * caller can tell an unreadable list from an empty one. Entries without a text `id` cannot be
 * shown or removed and are dropped; a repeated `id` keeps its first (newest) entry. Everything
 * else of an entry is kept as stored.
 */
export function decodeWatchlist(text: string): Movie[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) {
    throw new WatchlistFormatError(`Stored watchlist is not a list (${describe(parsed)})`);
  }
  const entries: Movie[] = [];
  const seen = new Set<string>();
  parsed.forEach((item: unknown, index) => {
    if (!isRecord(item)) {
      throw new WatchlistFormatError(
        `Stored watchlist entry ${index} is not an object (${describe(item)})`,
      );
    }
    const id = item.id;
    if (typeof id !== 'string' || seen.has(id)) return;
    seen.add(id);
    entries.push(item as unknown as Movie);
  });
  return entries;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : typeof value;
}
