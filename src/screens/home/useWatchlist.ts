// Placeholder until the watchlist is built.
import { useCallback, useState } from 'react';

import type { Movie } from '../../catalogue/types';
import { keyValueStore, type KeyValueStore } from '../../platform/storage';

export interface Watchlist {
  watchlist: Movie[];
  loadWatchlist: () => Promise<void>;
  addToWatchlist: (movie: Movie) => Promise<void>;
  removeFromWatchlist: (id: string) => Promise<void>;
}

export function useWatchlist(_store: KeyValueStore = keyValueStore): Watchlist {
  const [watchlist] = useState<Movie[]>([]);
  const noop = useCallback(async () => {}, []);
  return { watchlist, loadWatchlist: noop, addToWatchlist: noop, removeFromWatchlist: noop };
}
