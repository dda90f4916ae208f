import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { Movie } from '../catalogue/types';
import { showAlert } from '../platform/alert';
import { keyValueStore } from '../platform/storage';
import { createWatchlistStore, type WatchlistStore } from './watchlistStore';

/** A watchlist store over the device's storage and alerts. The app makes one, at its start. */
export function createAppWatchlistStore(): WatchlistStore {
  return createWatchlistStore({ storage: keyValueStore, tell: showAlert });
}

let appStore: WatchlistStore | null = null;

/** The app's one watchlist, made on first use. */
export function appWatchlistStore(): WatchlistStore {
  appStore ??= createAppWatchlistStore();
  return appStore;
}

const WatchlistContext = createContext<WatchlistStore | null>(null);

/**
 * Hands a watchlist store to every screen below; without one they share the app's. A test gives
 * each render its own, so nothing is carried from one test to the next.
 */
export function WatchlistProvider({
  store,
  children,
}: {
  store: WatchlistStore;
  children: ReactNode;
}) {
  return <WatchlistContext.Provider value={store}>{children}</WatchlistContext.Provider>;
}

/** The watchlist store of this screen: the provided one, or the app's. */
export function useWatchlistStore(): WatchlistStore {
  return useContext(WatchlistContext) ?? appWatchlistStore();
}

/** The entries of `store`, drawn again after each change. */
export function useWatchlistEntries(store: WatchlistStore): Movie[] {
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}
