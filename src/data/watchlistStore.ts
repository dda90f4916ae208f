import type { Movie } from '../catalogue/types';
import { decodeWatchlist, encodeWatchlist } from '../catalogue/watchlistCodec';
import { utf8Length } from '../catalogue/WordPressAPI';
import { log } from '../lib/log';
import type { AlertButton } from '../platform/alert.types';
import { StorageKeys, unreadableCopyKeys, type KeyValueStore } from '../platform/storage';

export const NOT_SAVED_TITLE = 'Watchlist not saved';
export const NOT_SAVED_MESSAGE =
  "Your device's storage is full or unavailable. Titles you open now may not be kept.";
export const WATCHLIST_FULL_TITLE = 'Your watchlist is full: the oldest titles were removed.';

/**
 * The most the stored watchlist may weigh, in UTF-8 bytes. Android's AsyncStorage reads a value
 * through a 2 MB cursor window: a bigger list could be written but never read back.
 */
export const WATCHLIST_BYTE_LIMIT = 1.5 * 1024 * 1024;

/** A dialog with a title, an optional message and buttons (the platform's alert, in the app). */
export type Tell = (title: string, message?: string, buttons?: AlertButton[]) => void;

/**
 * The watchlist, one for the whole app: the list in memory, newest first, and its stored copy
 * under `watchlist`. Screens read it through `subscribe`/`getSnapshot`; every load and change
 * runs after the one before has ended, so none is based on a list that another is replacing.
 */
export interface WatchlistStore {
  /** The list as it is now; the same array until it changes. */
  getSnapshot(): Movie[];
  /** Calls `listener` after each change of the list; gives the function that stops it. */
  subscribe(listener: () => void): () => void;
  /** Replaces the list by the stored one (a missing or empty text leaves it as it is). */
  load(): Promise<void>;
  /** Puts the title first, unless an entry with its id is there already. */
  add(movie: Movie): Promise<void>;
  /** Takes the entry with this id out, and confirms it once it is stored. */
  remove(id: string): Promise<void>;
}

export interface WatchlistStoreOptions {
  storage: KeyValueStore;
  tell: Tell;
  /** The budget of the stored text; the app's is `WATCHLIST_BYTE_LIMIT`. */
  byteLimit?: number;
}

/**
 * The newest entries of `entries` whose stored text fits `limit` bytes, and that text. Each entry
 * is weighed once: the stored text is `[`, the entries joined by commas, `]`.
 */
export function withinBudget(entries: Movie[], limit: number): { kept: Movie[]; text: string } {
  const text = encodeWatchlist(entries);
  // A UTF-16 unit is at least one byte: a text no longer than the limit in units may still fit.
  if (text.length * 3 <= limit || (text.length <= limit && utf8Length(text) <= limit)) {
    return { kept: entries.slice(), text };
  }
  let bytes = 2;
  let count = 0;
  for (const entry of entries) {
    const size = utf8Length(encodeWatchlist([entry])) - 2 + (count > 0 ? 1 : 0);
    if (bytes + size > limit) break;
    bytes += size;
    count++;
  }
  const kept = entries.slice(0, count);
  return { kept, text: encodeWatchlist(kept) };
}

export function createWatchlistStore({
  storage,
  tell,
  byteLimit = WATCHLIST_BYTE_LIMIT,
}: WatchlistStoreOptions): WatchlistStore {
  let list: Movie[] = [];
  const listeners = new Set<() => void>();
  // After a failed read the stored text may still hold the user's list: never write over it.
  let storedListUnreadable = false;
  // Each alert of trouble is shown once a run.
  let toldNotSaved = false;
  let toldFull = false;
  // The end of the last operation started; the next one starts after it.
  let queue: Promise<unknown> = Promise.resolve();

  function replaceList(next: Movie[]) {
    list = next;
    listeners.forEach((listener) => listener());
  }

  function inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const run = queue.then(operation);
    queue = run.catch(() => undefined);
    return run;
  }

  function tellNotSaved() {
    if (toldNotSaved) return;
    toldNotSaved = true;
    tell(NOT_SAVED_TITLE, NOT_SAVED_MESSAGE, [{ text: 'OK' }]);
  }

  /**
   * Writes the stored text unless the stored list could not be read or kept aside; tells whether
   * it wrote. A write that fails throws, after the user has been told.
   */
  async function save(text: string): Promise<boolean> {
    if (storedListUnreadable) {
      log.warn('Watchlist not saved: the stored list could not be read');
      tellNotSaved();
      return false;
    }
    try {
      await storage.setItem(StorageKeys.watchlist, text);
    } catch (error) {
      tellNotSaved();
      throw error;
    }
    return true;
  }

  /**
   * Copies a stored text that cannot be parsed to the first free one of the keys kept for
   * copies; a copy of the same text kept earlier will do. Tells whether the text is safe to
   * write over: not when every key holds another text, or the copy fails.
   */
  async function keepAside(text: string): Promise<boolean> {
    try {
      for (const key of unreadableCopyKeys) {
        const kept = await storage.getItem(key);
        if (kept === text) {
          log.warn(`Unreadable watchlist already copied to ${key}`);
          return true;
        }
        if (kept) continue;
        await storage.setItem(key, text);
        log.warn(`Unreadable watchlist copied to ${key}:`, `${text.length} characters`);
        return true;
      }
      log.error(
        'Unreadable watchlist not copied: every key for copies holds one;',
        'the watchlist is not saved',
      );
      return false;
    } catch (error) {
      log.error('Error keeping the unreadable watchlist aside:', error);
      return false;
    }
  }

  async function load() {
    let text: string | null;
    try {
      text = await storage.getItem(StorageKeys.watchlist);
    } catch (error) {
      // The text may be fine: keep it, and the changes in memory only.
      storedListUnreadable = true;
      log.error('Error loading watchlist:', error);
      return;
    }
    try {
      if (text) replaceList(decodeWatchlist(text));
      storedListUnreadable = false;
    } catch (error) {
      log.error('Error loading watchlist:', error);
      // Read but not parsed: it would fail at every launch. Once a copy is kept, the stored list
      // counts as empty and the list in memory (empty at launch) is saved from now on; without a
      // copy nothing is saved this run.
      storedListUnreadable = true;
      if (await keepAside(text as string)) storedListUnreadable = false;
    }
  }

  async function add(movie: Movie) {
    if (list.some((entry) => entry.id === movie.id)) return;
    const next = [movie, ...list];
    const { kept, text } = withinBudget(next, byteLimit);
    if (kept.length === 0) {
      // Not even alone would it fit: the list stays as it is.
      log.warn('Watchlist entry not added: it is too large to store;', `id ${movie.id}`);
      return;
    }
    replaceList(kept);
    // The oldest entries gave way to the new one.
    if (kept.length < next.length && !toldFull) {
      toldFull = true;
      tell(WATCHLIST_FULL_TITLE, undefined, [{ text: 'OK' }]);
    }
    try {
      await save(text);
    } catch (error) {
      log.error('Error adding to watchlist:', error);
    }
  }

  async function remove(id: string) {
    const next = list.filter((entry) => entry.id !== id);
    // A second tap on an entry already removed changes nothing and confirms nothing.
    if (next.length === list.length) return;
    replaceList(next);
    try {
      if (await save(encodeWatchlist(next))) {
        tell('✅ Removed', 'Movie removed from watchlist.');
      }
    } catch (error) {
      log.error('Error removing from watchlist:', error);
    }
  }

  return {
    getSnapshot: () => list,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load: () => inTurn(load),
    add: (movie) => inTurn(() => add(movie)),
    remove: (id) => inTurn(() => remove(id)),
  };
}
