import { useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';

import type { CategoryPage, Movie } from '../catalogue';
import { pageAfter, pagingOf, type PagingState } from '../catalogue/categoryPaging';
import { homeCategoryIds } from '../catalogue/categories';
import { log } from '../lib/log';
import { wordpressAPI } from '../platform/catalogueClient';
import { shortCategoryName, type StaleNotice } from './homeCatalogueState';
import { queryKeys } from './queryKeys';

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
  /**
   * The category's request failed and Home's saved titles of it are shown instead: which, and
   * how old (the same banner as Home's). Null otherwise.
   */
  staleNotice: StaleNotice | null;
}

/** One page of a category; `signal` calls the request off. */
export type CategoryPageFetch = (
  categoryId: number,
  page: number,
  signal?: AbortSignal,
) => Promise<CategoryPage>;

type Pages = InfiniteData<CategoryPage, number>;

/**
 * The pages of one category as an infinite query: page 1 when the screen opens, then one more
 * page at a time on `loadMore`, while the site says there are more (see `categoryPaging.ts`).
 * The query's signal goes with each request, so leaving the screen, or a refresh, calls off the
 * request on its way. Nothing of it is kept once no screen shows it: 50 pages of a category are
 * too much to hold for a later visit, which asks again as the first did.
 */
export function useCategoryPages(
  categoryId: number,
  api: { fetchCategoryPage: CategoryPageFetch } = wordpressAPI,
): CategoryMovies {
  const queryClient = useQueryClient();
  const query = useInfiniteQuery({
    queryKey: queryKeys.categoryPages(categoryId),
    queryFn: async ({ pageParam, signal }) => {
      try {
        return await api.fetchCategoryPage(categoryId, pageParam, signal);
      } catch (error) {
        // Called off (by a refresh or by leaving): nothing failed. The client has logged its own
        // line for a real failure.
        if (!signal.aborted) {
          log.error(
            pageParam === 1
              ? 'Error fetching category movies:'
              : 'Error fetching more of the category:',
            error,
          );
        }
        throw error;
      }
    },
    initialPageParam: 1,
    getNextPageParam: (_last, pages) => pageAfter(pages),
    gcTime: 0,
    // Asked even when the platform says it is offline: the failure says so, and offers a retry.
    networkMode: 'always',
  });

  const paging = useMemo(() => pagingOf(query.data?.pages ?? []), [query.data]);
  // A failed first load, or a failed refresh: what was shown before goes, as the failure says.
  const loadFailed = query.isLoadingError || query.isRefetchError;

  let more: PagingState['more'] = loadFailed ? 'done' : paging.more;
  if (more === 'idle' && query.isFetchingNextPage) more = 'loading';
  else if (more === 'idle' && query.isFetchNextPageError) more = 'failed';

  // The spinner of the latest refresh, until its refetch has ended.
  const [isRefreshing, setIsRefreshing] = useState(false);
  const refreshes = useRef(0);
  const { refetch, fetchNextPage } = query;
  const refresh = useCallback(async () => {
    const mine = ++refreshes.current;
    setIsRefreshing(true);
    // Ask for page 1 alone, as when the screen opened: the pages after it come as before, one
    // at a time. A page on its way is called off by the refetch.
    queryClient.setQueryData<Pages>(queryKeys.categoryPages(categoryId), (data) =>
      data ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data,
    );
    await refetch();
    if (refreshes.current === mine) setIsRefreshing(false);
  }, [queryClient, categoryId, refetch]);

  const loadMore = useCallback(() => {
    if (more !== 'idle' && more !== 'failed') return;
    // A page already on its way (or a refresh) is waited for, not asked again; past the last
    // page nothing is asked.
    void fetchNextPage({ cancelRefetch: false });
  }, [more, fetchNextPage]);

  // Offline, the titles Home holds for this category (fresh or saved) stand in for its first page.
  const held = loadFailed ? heldHomeSection(queryClient, categoryId) : null;
  if (held) {
    return {
      movies: held.movies,
      total: null,
      isLoading: false,
      isRefreshing,
      loadFailed: false,
      more: 'done',
      refresh,
      loadMore,
      staleNotice: held.notice,
    };
  }
  return {
    movies: loadFailed ? [] : paging.movies,
    total: loadFailed ? null : paging.total,
    isLoading: query.isPending,
    isRefreshing,
    loadFailed,
    more,
    refresh,
    loadMore,
    staleNotice: null,
  };
}

/**
 * Home's titles of a category, with the banner they are shown under: "Offline" when every home
 * request failed as well, otherwise the category's own name.
 */
function heldHomeSection(
  client: ReturnType<typeof useQueryClient>,
  categoryId: number,
): { movies: Movie[]; notice: StaleNotice } | null {
  const state = client.getQueryState<Movie[]>(queryKeys.homeSection(categoryId));
  const movies = state?.data;
  if (!state || !Array.isArray(movies) || movies.length === 0) return null;
  const isOffline = homeCategoryIds.every(
    (id) => client.getQueryState(queryKeys.homeSection(id))?.status === 'error',
  );
  return {
    movies,
    notice: {
      isOffline,
      names: [shortCategoryName(categoryId)],
      savedAt: state.dataUpdatedAt,
    },
  };
}
