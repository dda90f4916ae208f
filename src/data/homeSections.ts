import {
  useQueries,
  useQueryClient,
  useIsRestoring,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { homeCategoryIds } from '../catalogue/categories';
import type { Movie } from '../catalogue/types';
import { log, type Logger } from '../lib/log';
import { wordpressAPI } from '../platform/catalogueClient';
import { homeSectionsState, type HomeSectionsState, type SectionEntry } from './homeCatalogueState';
import { queryKeys } from './queryKeys';
import { createSectionQueue, type SectionQueue } from './sectionQueue';

type SectionSource = Pick<typeof wordpressAPI, 'fetchMoviesByCategory'>;

/** The home sections of one query client: their queue, and a load of all of them. */
export interface HomeSections {
  queue: SectionQueue<Movie[]>;
  /** Asks every category again, one at a time in the fixed order; ends when all have answered. */
  load(): Promise<void>;
}

const byClient = new WeakMap<QueryClient, HomeSections>();

export function createHomeSections(
  client: QueryClient,
  api: SectionSource = wordpressAPI,
  logger: Pick<Logger, 'error'> = log,
): HomeSections {
  const queue = createSectionQueue<Movie[]>(async (categoryId) => {
    try {
      return await api.fetchMoviesByCategory(categoryId);
    } catch (error) {
      // The client has written its own line; this one says the section is left out.
      logger.error(`Error processing category section ${categoryId}:`, error);
      throw error;
    }
  }, homeCategoryIds);
  return {
    queue,
    async load() {
      // A load while one runs joins it: each query's running request is shared.
      await Promise.allSettled(
        homeCategoryIds.map((id) =>
          client.fetchQuery({
            queryKey: queryKeys.homeSection(id),
            queryFn: () => queue.request(id),
            staleTime: 0,
            gcTime: Infinity,
          }),
        ),
      );
    },
  };
}

export function homeSectionsFor(client: QueryClient): HomeSections {
  let sections = byClient.get(client);
  if (!sections) {
    sections = createHomeSections(client);
    byClient.set(client, sections);
  }
  return sections;
}

const nothingAfter = async () => {};

export interface HomeCatalogue extends HomeSectionsState {
  /** The saved catalogue is still being read: too soon to draw or to ask. */
  isRestoring: boolean;
  /** A reload asked for by the user is running (its spinner). */
  isRefreshing: boolean;
  /** Pull-to-refresh: every category again, then `afterRefresh`; the spinner stays until both end. */
  refresh: () => Promise<void>;
  /** A category the user wants to see: asked for next, if it has not answered yet. */
  prioritize: (categoryId: number) => void;
}

/**
 * The home catalogue: the saved sections at once, then each fresh answer in its own place. The
 * first load starts when `unlocked` becomes true (and the saved catalogue has been read).
 */
export function useHomeCatalogue(
  isUnlocked: boolean,
  afterRefresh: () => Promise<void> = nothingAfter,
): HomeCatalogue {
  const client = useQueryClient();
  const isRestoring = useIsRestoring();
  const [home] = useState(() => homeSectionsFor(client));
  const state = useQueries({
    queries: homeCategoryIds.map((id) => ({
      queryKey: queryKeys.homeSection(id),
      queryFn: () => home.queue.request(id),
      // Observed only: the loads are started by the screen, never by a mount or a focus.
      enabled: false,
      gcTime: Infinity,
    })),
    combine: combineSections,
  });

  const started = useRef(false);
  useEffect(() => {
    if (!isUnlocked || isRestoring || started.current) return;
    started.current = true;
    void home.load();
  }, [isUnlocked, isRestoring, home]);

  const [isRefreshing, setIsRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setIsRefreshing(true);
    try {
      await home.load();
      await afterRefresh();
    } catch (error) {
      log.error('Error reloading the watchlist:', error);
    } finally {
      setIsRefreshing(false);
    }
  }, [home, afterRefresh]);

  const prioritize = useCallback((categoryId: number) => home.queue.prioritize(categoryId), [home]);

  return useMemo(
    () => ({ ...state, isRestoring, isRefreshing, refresh, prioritize }),
    [state, isRestoring, isRefreshing, refresh, prioritize],
  );
}

// One function for every render, so the query results are combined again only when they change.
function combineSections(
  results: {
    data?: Movie[];
    status: string;
    isFetched: boolean;
    isFetching: boolean;
    dataUpdatedAt: number;
  }[],
): HomeSectionsState {
  return homeSectionsState(
    results.map((result, index): SectionEntry => ({
      categoryId: homeCategoryIds[index],
      data: result.data,
      hasFailed: result.status === 'error',
      isFresh: result.status === 'success' && result.isFetched,
      hasAnswered: result.isFetched,
      isFetching: result.isFetching || result.status === 'pending',
      dataUpdatedAt: result.dataUpdatedAt,
    })),
  );
}
