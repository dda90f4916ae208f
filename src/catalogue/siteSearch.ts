import type { Movie } from './types';

/** A site search needs at least this many characters (after trimming). */
export const SEARCH_MIN_CHARS = 3;

/** At most this many characters of the words typed are sent: an address must stay short. */
export const SEARCH_MAX_CHARS = 100;

/** Posts asked for, and mapped at most, by one site search. */
export const SEARCH_PAGE_SIZE = 30;

/** What one site search found. */
export interface SearchResult {
  /** The posts found, as records; no id twice. */
  movies: Movie[];
  /** `X-WP-Total`, when the site sent a plain whole number: all matches, not only those sent. */
  total: number | null;
}

/** Half of a surrogate pair without its other half becomes U+FFFD: no address can hold one. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\ufffd';
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\ufffd';
    else out += text[i];
  }
  return out;
}

// Characters that a search field can hold but no title shows: C0 and C1 controls, the soft
// hyphen, and the zero-width and direction marks (spaces, joiners, word joiner, byte order mark,
// embeddings and isolates). None of them may count towards the minimum or reach the site. The
// controls that break a line or a column stand for a space between words.
const breaks = /[\t\n\v\f\r\u0085]/g;
const unseen =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/g;

/**
 * The words a site search sends for what was typed: control and zero-width characters removed,
 * trimmed, cut to `SEARCH_MAX_CHARS` characters (a character being a code point, so an emoji
 * counts once and is never split), or null when fewer than `SEARCH_MIN_CHARS` are left.
 */
export function searchWords(typed: string): string | null {
  const chars = Array.from(wellFormed(typed.replace(breaks, ' ').replace(unseen, '').trim()));
  const words = chars.slice(0, SEARCH_MAX_CHARS).join('').trim();
  return Array.from(words).length < SEARCH_MIN_CHARS ? null : words;
}

/** One request of a site search; it must stop when `signal` is aborted. */
export type SearchRequest = (words: string, signal: AbortSignal) => Promise<SearchResult>;

/** Runs `request` in its turn, or fails without running it when `signal` was aborted first. */
export type InTurn = <T>(request: () => Promise<T>, signal: AbortSignal) => Promise<T>;

/**
 * Requests one after another: each starts once the one before has ended, so there is never more
 * than one. One called off while it waits (a newer search took its place) is never sent.
 */
export function oneAtATime(): InTurn {
  let last: Promise<unknown> = Promise.resolve();
  return (request, signal) => {
    const turn = last.then(() => {
      if (signal.aborted) throw calledOff();
      return request();
    });
    last = turn.catch(() => undefined);
    return turn;
  };
}

function calledOff(): Error {
  const error = new Error('The search was called off before it was sent');
  error.name = 'AbortError';
  return error;
}

/** The records, each id kept the first time only: a site may list a post twice. */
export function withoutRepeats(movies: Movie[]): Movie[] {
  const seen = new Set<string>();
  return movies.filter((movie) => {
    if (seen.has(movie.id)) return false;
    seen.add(movie.id);
    return true;
  });
}
