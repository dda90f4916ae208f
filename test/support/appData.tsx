import type { QueryClient } from '@tanstack/react-query';
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { createAppQueryClient } from '../../src/data/queryClient';
import { createAppWatchlistStore, WatchlistProvider } from '../../src/data/watchlist';
import type { WatchlistStore } from '../../src/data/watchlistStore';

/** What the data layer keeps for a run: the query cache and the watchlist. */
export interface AppData {
  queryClient: QueryClient;
  watchlist: WatchlistStore;
}

// A query's new state reaches the screen in a microtask rather than a timer, so the `act` that
// settled a request has drawn its answer when it ends (the app keeps the library's timer).
notifyManager.setScheduler(queueMicrotask);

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
  return { queryClient, watchlist: given.watchlist ?? createAppWatchlistStore() };
}

/** The providers the app puts above its navigator, around `children`. */
export function AppDataProviders({ data, children }: { data: AppData; children: ReactNode }) {
  return (
    <QueryClientProvider client={data.queryClient}>
      <WatchlistProvider store={data.watchlist}>{children}</WatchlistProvider>
    </QueryClientProvider>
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
  const { queryClient, watchlist, ...renderOptions } = options;
  const data = appDataWrapper({ queryClient, watchlist });
  return { ...render(ui, { ...renderOptions, wrapper: data.wrapper }), ...data };
}
