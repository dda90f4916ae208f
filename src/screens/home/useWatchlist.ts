import { useCallback, useRef, useState } from 'react';

import type { Movie } from '../../catalogue/types';
import { decodeWatchlist, encodeWatchlist } from '../../catalogue/watchlistCodec';
import { showAlert } from '../../platform/alert';
import { log } from '../../lib/log';
import { keyValueStore, StorageKeys, type KeyValueStore } from '../../platform/storage';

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

  /** Writes the list unless the stored one could not be read; tells whether it wrote. */
  const saveList = useCallback(
    async (next: Movie[]): Promise<boolean> => {
      if (storedListUnreadable.current) {
        log.warn('Watchlist not saved: the stored list could not be read');
        return false;
      }
      await store.setItem(StorageKeys.watchlist, encodeWatchlist(next));
      return true;
    },
    [store],
  );

  /**
   * Copies a stored text that cannot be parsed to its own key, unless a copy is kept there
   * already. Tells whether the text is safe to write over.
   */
  const keepAside = useCallback(
    async (text: string): Promise<boolean> => {
      try {
        const kept = await store.getItem(StorageKeys.watchlistUnreadable);
        if (kept) {
          log.warn(`Unreadable watchlist not copied: ${StorageKeys.watchlistUnreadable} holds one`);
        } else {
          await store.setItem(StorageKeys.watchlistUnreadable, text);
          log.warn(
            `Unreadable watchlist copied to ${StorageKeys.watchlistUnreadable}:`,
            `${text.length} characters`,
          );
        }
        return true;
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
        // list counts as empty and the list in memory (empty at launch) is saved from now on.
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
