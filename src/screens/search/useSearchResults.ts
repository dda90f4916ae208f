import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { Movie } from '../../catalogue';
import { searchWords } from '../../catalogue/siteSearch';
import { searchTurnsOf, siteSearchQuery } from '../../data/siteSearch';
import { wordpressAPI } from '../../platform/catalogueClient';

export type SearchResults =
  /** Fewer than three characters: nothing is asked. */
  | { status: 'tooShort' }
  | { status: 'searching' }
  | { status: 'found'; movies: Movie[]; total: number | null }
  | { status: 'failed' };

/**
 * The site's answer to a search for `query`, a query of the data layer: asked again when `query`
 * changes (the older search is called off) and on `retry`. Leaving the screen calls off the
 * search that is running.
 */
export function useSearchResults(
  query: string,
  api: Pick<typeof wordpressAPI, 'searchPosts'> = wordpressAPI,
): { results: SearchResults; retry: () => void } {
  const words = searchWords(query);
  const inTurn = searchTurnsOf(useQueryClient());
  const search = useQuery({
    ...siteSearchQuery(words ?? '', api, inTurn),
    enabled: words !== null,
  });
  const { refetch } = search;
  const retry = useCallback(() => void refetch(), [refetch]);

  let results: SearchResults;
  if (words === null) results = { status: 'tooShort' };
  else if (search.isFetching || search.isPending) results = { status: 'searching' };
  else if (search.isError) results = { status: 'failed' };
  else results = { status: 'found', ...search.data };
  return { results, retry };
}
