import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider, type Persister } from '@tanstack/react-query-persist-client';
import { useState, type ReactNode } from 'react';

import { log } from '../lib/log';
import { keyValueStore } from '../platform/storage';
import { createCataloguePersister, shouldSaveQuery } from './cataloguePersister';
import { appQueryClient } from './queryClient';
import { appSaveNotice, SaveNoticeContext, type SaveNotice } from './saveNotice';
import { WatchlistProvider } from './watchlist';
import type { WatchlistStore } from './watchlistStore';

export function createAppPersister(): Persister {
  return createCataloguePersister({ store: keyValueStore, logger: log, listener: appSaveNotice });
}

/**
 * The query client, with the home sections read back from the device first and saved again
 * whenever one changes.
 */
export function DataProvider({
  children,
  client = appQueryClient,
  persister,
  saveNotice = appSaveNotice,
  watchlist,
}: {
  children: ReactNode;
  client?: QueryClient;
  /** Where the home sections are saved; `null` for a client that keeps nothing (tests). */
  persister?: Persister | null;
  /** Told by the persister's saves; the home screen reads it. */
  saveNotice?: SaveNotice;
  /** The watchlist every screen below reads; without one, the app's. */
  watchlist?: WatchlistStore;
}) {
  // Made once: a persister made again on a later draw would forget what it last wrote.
  const [options] = useState(() =>
    persister === null
      ? null
      : {
          persister: persister ?? createAppPersister(),
          // Saved titles are shown however old they are, with their age.
          maxAge: Infinity,
          dehydrateOptions: { shouldDehydrateQuery: shouldSaveQuery },
        },
  );
  const screens = (
    <SaveNoticeContext.Provider value={saveNotice}>
      {watchlist ? <WatchlistProvider store={watchlist}>{children}</WatchlistProvider> : children}
    </SaveNoticeContext.Provider>
  );
  if (options === null) return <QueryClientProvider client={client}>{screens}</QueryClientProvider>;
  return (
    <PersistQueryClientProvider client={client} persistOptions={options}>
      {screens}
    </PersistQueryClientProvider>
  );
}
