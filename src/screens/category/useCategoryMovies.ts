import { useCallback, useEffect, useState } from 'react';

import type { Movie } from '../../catalogue';
import { wordpressAPI } from '../../platform/catalogueClient';
import { log } from '../../lib/log';

export interface CategoryMovies {
  movies: Movie[];
  /** The first load is running. */
  isLoading: boolean;
  /** A reload asked for by the user is running. */
  isRefreshing: boolean;
  /** The last request failed: the screen says so instead of claiming the category is empty. */
  loadFailed: boolean;
  /** Loads the category again, showing the refresh spinner meanwhile. */
  refresh: () => Promise<void>;
}

/** The posts of one category, loaded once when the screen opens and again on `refresh`. */
export function useCategoryMovies(
  categoryId: number,
  api: Pick<typeof wordpressAPI, 'fetchMoviesByCategory'> = wordpressAPI,
): CategoryMovies {
  const [movies, setMovies] = useState<Movie[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);

  // The list follows the answer; a failure leaves it empty (the client has logged its own line).
  const load = useCallback(
    () =>
      // The executor starts the request at once and turns a throw into a rejection.
      new Promise<Movie[]>((resolve) => resolve(api.fetchMoviesByCategory(categoryId)))
        .then(
          (answer) => {
            setMovies(Array.isArray(answer) ? answer : []);
            setLoadFailed(false);
          },
          (error: unknown) => {
            log.error('Error fetching category movies:', error);
            setMovies([]);
            setLoadFailed(true);
          },
        )
        .finally(() => setIsLoading(false)),
    [api, categoryId],
  );

  // Route parameters never change while the screen is shown, so this runs once.
  useEffect(() => {
    load();
  }, [load]);

  const refresh = useCallback(async () => {
    setIsRefreshing(true);
    await load();
    setIsRefreshing(false);
  }, [load]);

  return { movies, isLoading, isRefreshing, loadFailed, refresh };
}
