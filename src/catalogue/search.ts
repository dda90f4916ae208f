import { displayText } from './display';
import type { CategorySection, Movie } from './types';

/**
 * WordPress turns typed quotes into typographic ones (&#8217; and friends), while a phone keyboard
 * types the plain ones: both sides of a comparison use the plain form.
 */
function foldQuotes(text: string): string {
  return text
    .replace(/[\u2018\u2019\u201a\u201b\u2032]/g, "'")
    .replace(/[\u201c\u201d\u201e\u201f\u2033]/g, '"');
}

/**
 * Case folding for search: Unicode lower case, independent of the device's language. Titles are
 * compared decoded, so typing an apostrophe or "&" finds "Director&#8217;s" or "Fast &#038; ...".
 */
export function searchKey(title: string): string {
  return foldQuotes(displayText(title).toLowerCase());
}

/** Whether a search text counts as empty (trim() covers Unicode white space, U+00A0 and U+FEFF). */
export function isBlankQuery(query: string): boolean {
  return query.trim() === '';
}

// Decoding every title on every keystroke is most of a search's cost; records are not changed
// once mapped, so each one's key is worked out once.
const keyCache = new WeakMap<Movie, string>();

function movieKey(movie: Movie): string {
  let key = keyCache.get(movie);
  if (key === undefined) {
    key = searchKey(String(movie.title ?? ''));
    keyCache.set(movie, key);
  }
  return key;
}

/**
 * Works out the search keys of every title held, so that the first keystroke after a load does
 * not: the home screen calls it once the rows are on screen, when the app is otherwise idle.
 */
export function warmSearchKeys(sections: readonly CategorySection[]): void {
  for (const section of sections) for (const movie of section.movies) movieKey(movie);
}

/**
 * The query is matched as typed (not trimmed), lower-cased. Lists and sections that the filter
 * leaves whole come back as the same objects, so that rows drawn from them can skip drawing again
 * while the user types.
 */
export function filterMovies(movies: Movie[], query: string): Movie[] {
  if (isBlankQuery(query)) return movies;
  const needle = foldQuotes(query.toLowerCase());
  const kept = movies.filter((movie) => movieKey(movie).includes(needle));
  return kept.length === movies.length ? movies : kept;
}

// Which section each filtered copy was made from, so that a later keystroke can hand back the
// same copy when it keeps the same titles.
const copySource = new WeakMap<CategorySection, CategorySection>();

function sameMovies(a: readonly Movie[], b: readonly Movie[]): boolean {
  return a.length === b.length && a.every((movie, i) => movie === b[i]);
}

/**
 * `previous`, the result of the last keystroke, lets rows that a keystroke leaves alone be
 * skipped: a section whose matches did not change comes back as the copy made before, and when no
 * section changed, the previous list itself comes back.
 */
export function filterSections(
  sections: CategorySection[],
  query: string,
  previous?: readonly CategorySection[],
): CategorySection[] {
  if (isBlankQuery(query)) return sections;
  const result: CategorySection[] = [];
  for (const section of sections) {
    const movies = filterMovies(section.movies, query);
    if (movies === section.movies) {
      result.push(section);
    } else if (movies.length > 0) {
      const before = previous?.find(
        (copy) => copySource.get(copy) === section && sameMovies(copy.movies, movies),
      );
      if (before) {
        result.push(before);
      } else {
        const copy = { ...section, movies };
        copySource.set(copy, section);
        result.push(copy);
      }
    }
  }
  if (previous && result.length === previous.length && result.every((s, i) => s === previous[i])) {
    return previous as CategorySection[];
  }
  return result;
}

/**
 * A filter that remembers its last result and hands it to the next call, for a screen that
 * filters again on every keystroke: rows whose matches did not change keep their objects.
 */
export function createSectionFilter(): (
  sections: CategorySection[],
  query: string,
) => CategorySection[] {
  let last: CategorySection[] = [];
  return (sections, query) => (last = filterSections(sections, query, last));
}
