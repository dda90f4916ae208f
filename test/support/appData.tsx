import type { QueryClient } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import { useState, type ReactElement, type ReactNode } from 'react';

import { createCataloguePersister } from '../../src/data/cataloguePersister';
import { DataProvider } from '../../src/data/DataProvider';
import { createAppQueryClient } from '../../src/data/queryClient';
import { createSaveNotice } from '../../src/data/saveNotice';
import { createAppWatchlistStore } from '../../src/data/watchlist';
import type { WatchlistStore } from '../../src/data/watchlistStore';
import { keyValueStore } from '../../src/platform/storage';

/** What the data layer keeps for a run: the query cache and the watchlist. */
export interface AppData {
  queryClient: QueryClient;
  watchlist: WatchlistStore;
  /**
   * The saved catalogue is read first (as the app starts) and saved again. Off for a screen the
   * app never opens while it is still being read, so its requests start at its first render.
   */
  saved: boolean;
}

// Cleared after each test: a cache left behind would hold timers and answers of the last test.
const made = new Set<QueryClient>();
afterEach(() => {
  made.forEach((client) => client.clear());
  made.clear();
});

/**
 * A fresh run's data: a new query client made as the app makes its own, and a new watchlist store
 * over the (mocked or real) `keyValueStore` and `showAlert`. Either can be passed in instead.
 */
export function freshAppData(given: Partial<AppData> = {}): AppData {
  const queryClient = given.queryClient ?? createAppQueryClient();
  made.add(queryClient);
  return {
    queryClient,
    watchlist: given.watchlist ?? createAppWatchlistStore(),
    saved: given.saved ?? true,
  };
}

const logger = {
  warn: (...args: unknown[]) => console.warn(...args),
  error: (...args: unknown[]) => console.error(...args),
};

/**
 * The providers the app puts above its navigator, around `children`: the saved catalogue read
 * from and written to the (mocked or real) `keyValueStore`, saved without delay, with a save
 * notice of its own.
 */
export function AppDataProviders({ data, children }: { data: AppData; children: ReactNode }) {
  const [notice] = useState(createSaveNotice);
  const [persister] = useState(() =>
    data.saved
      ? createCataloguePersister({ store: keyValueStore, logger, listener: notice, throttleMs: 0 })
      : null,
  );
  return (
    <DataProvider
      client={data.queryClient}
      persister={persister}
      saveNotice={notice}
      watchlist={data.watchlist}
    >
      {children}
    </DataProvider>
  );
}

/** A `wrapper` for `renderHook` (or `render`) with a fresh run's data, and that data. */
export function appDataWrapper(given: Partial<AppData> = {}) {
  const data = freshAppData(given);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppDataProviders data={data}>{children}</AppDataProviders>
  );
  return { ...data, wrapper };
}

/**
 * Renders `ui` as a screen of a freshly started app: its own query client and watchlist store,
 * so nothing one test loads or adds reaches the next. Gives the render's result, and the client
 * and the store to look into.
 */
export function renderWithAppData(
  ui: ReactElement,
  options: Partial<AppData> & Omit<RenderOptions, 'wrapper'> = {},
) {
  const { queryClient, watchlist, saved, ...renderOptions } = options;
  const data = appDataWrapper({ queryClient, watchlist, saved });
  return { ...render(ui, { ...renderOptions, wrapper: data.wrapper }), ...data };
}
