import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { oneAtATime, type InTurn, type SearchResult } from '../catalogue/siteSearch';
import type { WordPressAPI } from '../catalogue/WordPressAPI';
import { log } from '../lib/log';
import { queryKeys } from './queryKeys';

const turns = new WeakMap<QueryClient, InTurn>();

/**
 * The turns of the site searches of one query client (the app has one): never more than one
 * request at a time.
 */
export function searchTurnsOf(client: QueryClient): InTurn {
  let inTurn = turns.get(client);
  if (!inTurn) {
    inTurn = oneAtATime();
    turns.set(client, inTurn);
  }
  return inTurn;
}

/**
 * The query of a site search for `words` (as `searchWords` gives them). Its request goes with the
 * query's own signal, and waits for the search before it to end: a search that no screen shows
 * any more (a newer one took its place, or the screen was left) is called off by the query
 * client, before it is sent or while it runs, and its late answer is never shown.
 */
export function siteSearchQuery(
  words: string,
  api: Pick<WordPressAPI, 'searchPosts'>,
  inTurn: InTurn,
) {
  return queryOptions({
    queryKey: queryKeys.siteSearch(words),
    queryFn: async ({ signal }): Promise<SearchResult> => {
      try {
        return await inTurn(() => api.searchPosts(words, signal), signal);
      } catch (error) {
        // Called off: nothing failed, and nobody waits for it.
        if (!signal.aborted) log.error('Error fetching search results:', error);
        throw error;
      }
    },
    // Asked even when the platform says it is offline: the failure says so, and offers a retry.
    networkMode: 'always',
  });
}
