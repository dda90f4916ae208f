import type { QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider, type Persister } from '@tanstack/react-query-persist-client';
import { useState, type ReactNode } from 'react';

import { log } from '../lib/log';
import { keyValueStore } from '../platform/storage';
import { createCataloguePersister, shouldSaveQuery } from './cataloguePersister';
import { appQueryClient } from './queryClient';
import { appSaveNotice, SaveNoticeContext, type SaveNotice } from './saveNotice';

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
}: {
  children: ReactNode;
  client?: QueryClient;
  persister?: Persister;
  /** Told by the persister's saves; the home screen reads it. */
  saveNotice?: SaveNotice;
}) {
  const [options] = useState(() => ({
    persister: persister ?? createAppPersister(),
    // Saved titles are shown however old they are, with their age.
    maxAge: Infinity,
    dehydrateOptions: { shouldDehydrateQuery: shouldSaveQuery },
  }));
  return (
    <PersistQueryClientProvider client={client} persistOptions={options}>
      <SaveNoticeContext.Provider value={saveNotice}>{children}</SaveNoticeContext.Provider>
    </PersistQueryClientProvider>
  );
}
