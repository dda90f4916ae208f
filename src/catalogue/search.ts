import { displayText } from './display';
import type { CategorySection, Movie } from './types';

/**
 * Case folding for search: Unicode lower case, independent of the device's language. Titles are
 * compared decoded, so typing an apostrophe or "&" finds "Director&#8217;s" or "Fast &#038; ...".
 */
export function searchKey(title: string): string {
  return displayText(title).toLowerCase();
}

/** Whether a search text counts as empty (trim() covers Unicode white space, U+00A0 and U+FEFF). */
export function isBlankQuery(query: string): boolean {
  return query.trim() === '';
}

/** The query is matched as typed (not trimmed), lower-cased. */
export function titleMatches(title: string, query: string): boolean {
  return searchKey(title).includes(query.toLowerCase());
}

export function filterMovies(movies: Movie[], query: string): Movie[] {
  if (isBlankQuery(query)) return movies;
  return movies.filter((movie) => titleMatches(movie.title, query));
}

export function filterSections(sections: CategorySection[], query: string): CategorySection[] {
  if (isBlankQuery(query)) return sections;
  const result: CategorySection[] = [];
  for (const section of sections) {
    const movies = filterMovies(section.movies, query);
    if (movies.length > 0) result.push({ ...section, movies });
  }
  return result;
}
