import { useCallback, useRef, useState } from 'react';

import type { Movie } from '../../catalogue/types';
import { decodeWatchlist, encodeWatchlist } from '../../catalogue/watchlistCodec';
import { showAlert } from '../../platform/alert';
import { log } from '../../lib/log';
import {
  keyValueStore,
  StorageKeys,
  unreadableCopyKeys,
  type KeyValueStore,
} from '../../platform/storage';

export const NOT_SAVED_TITLE = 'Watchlist not saved';
export const NOT_SAVED_MESSAGE =
  "Your device's storage is full or unavailable. Titles you open now may not be kept.";

export interface Watchlist {
  watchlist: Movie[];
  loadWatchlist: () => Promise<void>;
  addToWatchlist: (movie: Movie) => Promise<void>;
  removeFromWatchlist: (id: string) => Promise<void>;
}

export function useWatchlist(store: KeyValueStore = keyValueStore): Watchlist {
  const [watchlist, setWatchlist] = useState<Movie[]>([]);
  // Changes read the latest list, not the one of the last render, so two quick adds keep both.
  const latest = useRef<Movie[]>([]);
  // After a failed read the stored text may still hold the user's list: never write over it.
  const storedListUnreadable = useRef(false);
  const pendingLoad = useRef<Promise<void> | null>(null);

  const replaceList = useCallback((next: Movie[]) => {
    latest.current = next;
    setWatchlist(next);
  }, []);

  // The user hears once per run that changes are not being kept.
  const toldNotSaved = useRef(false);

  const tellNotSaved = useCallback(() => {
    if (toldNotSaved.current) return;
    toldNotSaved.current = true;
    showAlert(NOT_SAVED_TITLE, NOT_SAVED_MESSAGE, [{ text: 'OK' }]);
  }, []);

  /**
   * Writes the list unless the stored one could not be read or kept aside; tells whether it
   * wrote. A write that fails throws, after the user has been told.
   */
  const saveList = useCallback(
    async (next: Movie[]): Promise<boolean> => {
      if (storedListUnreadable.current) {
        log.warn('Watchlist not saved: the stored list could not be read');
        tellNotSaved();
        return false;
      }
      try {
        await store.setItem(StorageKeys.watchlist, encodeWatchlist(next));
      } catch (error) {
        tellNotSaved();
        throw error;
      }
      return true;
    },
    [store, tellNotSaved],
  );

  /**
   * Copies a stored text that cannot be parsed to the first free one of the keys kept for
   * copies; a copy of the same text kept earlier will do. Tells whether the text is safe to
   * write over: not when every key holds another text, or the copy fails.
   */
  const keepAside = useCallback(
    async (text: string): Promise<boolean> => {
      try {
        for (const key of unreadableCopyKeys) {
          const kept = await store.getItem(key);
          if (kept === text) {
            log.warn(`Unreadable watchlist already copied to ${key}`);
            return true;
          }
          if (kept) continue;
          await store.setItem(key, text);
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
    },
    [store],
  );

  const loadWatchlist = useCallback((): Promise<void> => {
    const load = (async () => {
      let text: string | null;
      try {
        text = await store.getItem(StorageKeys.watchlist);
      } catch (error) {
        // The text may be fine: keep it, and the changes in memory only.
        storedListUnreadable.current = true;
        log.error('Error loading watchlist:', error);
        return;
      }
      try {
        if (text) replaceList(decodeWatchlist(text));
        storedListUnreadable.current = false;
      } catch (error) {
        log.error('Error loading watchlist:', error);
        // Read but not parsed: it would fail at every launch. Once a copy is kept, the stored
        // list counts as empty and the list in memory (empty at launch) is saved from now on;
        // without a copy nothing is saved this run.
        storedListUnreadable.current = true;
        if (await keepAside(text as string)) storedListUnreadable.current = false;
      }
    })();
    pendingLoad.current = load;
    void load.then(() => {
      if (pendingLoad.current === load) pendingLoad.current = null;
    });
    return load;
  }, [store, replaceList, keepAside]);

  // A change made while a load runs would otherwise be based on, and written over, a list that
  // the load is about to replace.
  const settled = useCallback(async () => {
    while (pendingLoad.current) await pendingLoad.current;
  }, []);

  const addToWatchlist = useCallback(
    async (movie: Movie) => {
      await settled();
      const current = latest.current;
      if (current.some((entry) => entry.id === movie.id)) return;
      const next = [movie, ...current];
      replaceList(next);
      try {
        await saveList(next);
      } catch (error) {
        log.error('Error adding to watchlist:', error);
      }
    },
    [settled, replaceList, saveList],
  );

  const removeFromWatchlist = useCallback(
    async (id: string) => {
      await settled();
      const next = latest.current.filter((entry) => entry.id !== id);
      // A second tap on an entry already removed changes nothing and confirms nothing.
      if (next.length === latest.current.length) return;
      replaceList(next);
      try {
        if (await saveList(next)) {
          showAlert('✅ Removed', 'Movie removed from watchlist.');
        }
      } catch (error) {
        log.error('Error removing from watchlist:', error);
      }
    },
    [settled, replaceList, saveList],
  );

  return { watchlist, loadWatchlist, addToWatchlist, removeFromWatchlist };
}
