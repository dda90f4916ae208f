import { MAX_CATEGORY_PAGES, type CategoryPage } from './WordPressAPI';
import type { Movie } from './types';

/**
 * "See all" as a step function: the first page, then one more page at a time while the site
 * says there are more, up to the page cap. A page that adds no title not already shown ends the
 * list too: a site that sends the same posts on every page would otherwise be asked 50 times.
 */
export interface PagingState {
  movies: Movie[];
  /** The site's count of the whole category, when it sent one. */
  total: number | null;
  /** Pages read so far. */
  pagesRead: number;
  /** The site's number of pages, capped; 1 when it said nothing. */
  lastPage: number;
  /** The foot of the grid: nothing more to ask, a page on its way, or a page that failed. */
  more: 'idle' | 'loading' | 'failed' | 'done';
}

export type PagingEvent =
  | { type: 'firstPage'; page: CategoryPage }
  | { type: 'moreRequested' }
  | { type: 'pageLoaded'; page: CategoryPage }
  | { type: 'pageFailed' };

export const emptyPaging: PagingState = {
  movies: [],
  total: null,
  pagesRead: 0,
  lastPage: 1,
  more: 'done',
};

/** The records of `added` whose id is not already among `movies`, appended. */
function appendNew(movies: Movie[], added: Movie[]): Movie[] {
  const seen = new Set(movies.map((movie) => movie.id));
  const kept = movies.slice();
  for (const movie of added) {
    if (seen.has(movie.id)) continue;
    seen.add(movie.id);
    kept.push(movie);
  }
  return kept;
}

function afterPage(state: PagingState, page: CategoryPage): PagingState {
  const movies = appendNew(state.movies, page.movies);
  const pagesRead = state.pagesRead + 1;
  // A page without posts, or with none that is new, ends the list, whatever the headers claimed.
  const addedAny = movies.length > state.movies.length;
  const more = addedAny && pagesRead < state.lastPage ? 'idle' : 'done';
  return { ...state, movies, pagesRead, more };
}

export function pagingStep(state: PagingState, event: PagingEvent): PagingState {
  switch (event.type) {
    case 'firstPage': {
      const { total, totalPages } = event.page;
      const lastPage = Math.min(Math.max(totalPages ?? 1, 1), MAX_CATEGORY_PAGES);
      return afterPage({ ...emptyPaging, total, lastPage }, event.page);
    }
    case 'moreRequested':
      return state.more === 'idle' || state.more === 'failed'
        ? { ...state, more: 'loading' }
        : state;
    case 'pageLoaded':
      if (state.more !== 'loading') return state;
      if (event.page.pastEnd) return { ...state, more: 'done' };
      return afterPage(state, event.page);
    case 'pageFailed':
      return state.more === 'loading' ? { ...state, more: 'failed' } : state;
  }
}

/** The page a `moreRequested` step asks for. */
export function nextPage(state: PagingState): number {
  return state.pagesRead + 1;
}

/**
 * The state after `pages`, the answers in the order they were asked for (page 1 first), as the
 * steps above read them one by one. Empty: nothing loaded yet.
 */
export function pagingOf(pages: readonly CategoryPage[]): PagingState {
  return pages.reduce<PagingState>(
    (state, page, index) =>
      index === 0
        ? pagingStep(state, { type: 'firstPage', page })
        : pagingStep(pagingStep(state, { type: 'moreRequested' }), { type: 'pageLoaded', page }),
    emptyPaging,
  );
}

/** The page to ask for after `pages`, or undefined when the list has ended. */
export function pageAfter(pages: readonly CategoryPage[]): number | undefined {
  const state = pagingOf(pages);
  return state.more === 'idle' ? nextPage(state) : undefined;
}

/**
 * The count of the "N movies found" line over a whole category: the site's total, unless fewer
 * than are loaded (a site may claim 7 and send 300).
 */
export function categoryCount(total: number | null, loaded: number): number {
  return total === null ? loaded : Math.max(total, loaded);
}
