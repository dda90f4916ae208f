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

/**
 * The words a site search sends for what was typed: trimmed, cut to `SEARCH_MAX_CHARS`
 * characters (a character being a code point, so an emoji counts once and is never split), or
 * null when fewer than `SEARCH_MIN_CHARS` are left.
 */
export function searchWords(typed: string): string | null {
  const chars = Array.from(wellFormed(typed.trim()));
  const words = chars.slice(0, SEARCH_MAX_CHARS).join('').trim();
  return Array.from(words).length < SEARCH_MIN_CHARS ? null : words;
}

/** One request of a site search; it must stop when `signal` is aborted. */
export type SearchRequest = (words: string, signal: AbortSignal) => Promise<SearchResult>;

export interface SiteSearch {
  /**
   * Searches, cancelling the search before, which then resolves null. The request starts once
   * the one before has ended, so there is never more than one. A failure rejects.
   */
  run(words: string): Promise<SearchResult | null>;
  /** Cancels the running search, if any: it resolves null. */
  cancel(): void;
}

/** Site searches one at a time, the newest winning. */
export function createSiteSearch(request: SearchRequest): SiteSearch {
  let current: { controller: AbortController; ended: Promise<unknown> } | null = null;
  return {
    run(words) {
      const before = current;
      before?.controller.abort();
      const controller = new AbortController();
      const outcome = (before?.ended ?? Promise.resolve()).then(() =>
        controller.signal.aborted ? null : request(words, controller.signal),
      );
      const mine = { controller, ended: outcome.catch(() => undefined) };
      current = mine;
      return outcome
        .then(
          (result) => (controller.signal.aborted ? null : result),
          (error: unknown) => {
            if (controller.signal.aborted) return null;
            throw error;
          },
        )
        .finally(() => {
          if (current === mine) current = null;
        });
    },
    cancel() {
      current?.controller.abort();
    },
  };
}
