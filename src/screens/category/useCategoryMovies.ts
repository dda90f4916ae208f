import { useCallback, useEffect, useRef, useState } from 'react';

import type { Movie } from '../../catalogue';
import {
  emptyPaging,
  nextPage,
  pagingStep,
  type PagingEvent,
  type PagingState,
} from '../../catalogue/categoryPaging';
import { wordpressAPI } from '../../platform/catalogueClient';
import { log } from '../../lib/log';

export interface CategoryMovies {
  movies: Movie[];
  /** The site's count of the whole category, when it sent one. */
  total: number | null;
  /** The first load is running. */
  isLoading: boolean;
  /** A reload asked for by the user is running. */
  isRefreshing: boolean;
  /** The last request failed: the screen says so instead of claiming the category is empty. */
  loadFailed: boolean;
  /** The foot of the grid: more to ask for, a page on its way, a failed page, or the end. */
  more: PagingState['more'];
  /** Loads the category again, showing the refresh spinner meanwhile. */
  refresh: () => Promise<void>;
  /** Asks for the next page, when there is one and none is on its way (also to retry one). */
  loadMore: () => void;
}

/**
 * The posts of one category, loaded once when the screen opens and again on `refresh`; the
 * later pages one at a time on `loadMore`.
 */
export function useCategoryMovies(
  categoryId: number,
  api: Pick<typeof wordpressAPI, 'fetchCategoryPage'> = wordpressAPI,
): CategoryMovies {
  const [paging, setPaging] = useState<PagingState>(emptyPaging);
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  // The state as of the last step, for `loadMore` to decide at once; and the load it belongs to,
  // so a page asked for before a refresh is not added to the refreshed list.
  const current = useRef<PagingState>(emptyPaging);
  const generation = useRef(0);

  const step = useCallback((event: PagingEvent) => {
    current.current = pagingStep(current.current, event);
    setPaging(current.current);
  }, []);

  // The list follows the answer; a failure leaves it empty (the client has logged its own line).
  const load = useCallback(() => {
    const run = ++generation.current;
    // The executor starts the request at once and turns a throw into a rejection.
    return new Promise<Awaited<ReturnType<typeof api.fetchCategoryPage>>>((resolve) =>
      resolve(api.fetchCategoryPage(categoryId, 1)),
    )
      .then(
        (page) => {
          if (run !== generation.current) return;
          current.current = emptyPaging;
          step({ type: 'firstPage', page });
          setLoadFailed(false);
        },
        (error: unknown) => {
          if (run !== generation.current) return;
          log.error('Error fetching category movies:', error);
          current.current = emptyPaging;
          setPaging(emptyPaging);
          setLoadFailed(true);
        },
      )
      .finally(() => setIsLoading(false));
  }, [api, categoryId, step]);

  const loadMore = useCallback(() => {
    const before = current.current;
    step({ type: 'moreRequested' });
    if (current.current === before) return;
    const run = generation.current;
    new Promise<Awaited<ReturnType<typeof api.fetchCategoryPage>>>((resolve) =>
      resolve(api.fetchCategoryPage(categoryId, nextPage(before))),
    ).then(
      (page) => {
        if (run === generation.current) step({ type: 'pageLoaded', page });
      },
      (error: unknown) => {
        if (run !== generation.current) return;
        log.error('Error fetching more of the category:', error);
        step({ type: 'pageFailed' });
      },
    );
  }, [api, categoryId, step]);

  // Route parameters never change while the screen is shown, so this runs once.
  useEffect(() => {
    load();
  }, [load]);

  const refresh = useCallback(async () => {
    setIsRefreshing(true);
    await load();
    setIsRefreshing(false);
  }, [load]);

  return {
    movies: paging.movies,
    total: paging.total,
    isLoading,
    isRefreshing,
    loadFailed,
    more: paging.more,
    refresh,
    loadMore,
  };
}
