import { useCallback, useEffect, useState } from 'react';

import type { Movie } from '../../catalogue';
import { createSiteSearch, searchWords } from '../../catalogue/siteSearch';
import { log } from '../../lib/log';
import { wordpressAPI } from '../../platform/catalogueClient';

export type SearchResults =
  /** Fewer than three characters: nothing is asked. */
  | { status: 'tooShort' }
  | { status: 'searching' }
  | { status: 'found'; movies: Movie[]; total: number | null }
  | { status: 'failed' };

/**
 * The site's answer to a search for `query`, asked again when `query` changes (the older search
 * is cancelled) and on `retry`. Leaving the screen cancels the search that is running.
 */
export function useSearchResults(
  query: string,
  api: Pick<typeof wordpressAPI, 'searchPosts'> = wordpressAPI,
): { results: SearchResults; retry: () => void } {
  const [search] = useState(() =>
    createSiteSearch((words, signal) => api.searchPosts(words, signal)),
  );
  const words = searchWords(query);
  const [attempt, setAttempt] = useState(0);
  // Each answer is kept with the search it answers; until the current one has its answer, the
  // screen shows it as searching.
  const key = `${attempt}\n${words}`;
  const [answer, setAnswer] = useState<{ key: string; results: SearchResults } | null>(null);

  useEffect(() => {
    if (words === null) {
      search.cancel();
      return;
    }
    search.run(words).then(
      (found) => {
        // null: a newer search (or leaving the screen) called this one off.
        if (found) setAnswer({ key, results: { status: 'found', ...found } });
      },
      (error: unknown) => {
        log.error('Error fetching search results:', error);
        setAnswer({ key, results: { status: 'failed' } });
      },
    );
  }, [search, words, key]);

  useEffect(() => () => search.cancel(), [search]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  const results: SearchResults =
    words === null
      ? { status: 'tooShort' }
      : answer?.key === key
        ? answer.results
        : { status: 'searching' };
  return { results, retry };
}
