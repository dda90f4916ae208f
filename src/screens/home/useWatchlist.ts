import { useMemo } from 'react';

import type { Movie } from '../../catalogue/types';
import { useWatchlistEntries, useWatchlistStore } from '../../data/watchlist';
import type { WatchlistStore } from '../../data/watchlistStore';

export { NOT_SAVED_MESSAGE, NOT_SAVED_TITLE } from '../../data/watchlistStore';

export interface Watchlist {
  watchlist: Movie[];
  loadWatchlist: () => Promise<void>;
  addToWatchlist: (movie: Movie) => Promise<void>;
  removeFromWatchlist: (id: string) => Promise<void>;
}

/**
 * The app's watchlist (one store for every screen, see `src/data/watchlistStore.ts`), as Home
 * uses it; `store` stands in for the shared one.
 */
export function useWatchlist(store?: WatchlistStore): Watchlist {
  const shared = useWatchlistStore();
  const active = store ?? shared;
  const watchlist = useWatchlistEntries(active);
  const actions = useMemo(
    () => ({
      loadWatchlist: () => active.load(),
      addToWatchlist: (movie: Movie) => active.add(movie),
      removeFromWatchlist: (id: string) => active.remove(id),
    }),
    [active],
  );
  return { watchlist, ...actions };
}
