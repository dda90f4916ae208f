import type { Movie } from '../../src/catalogue/types';

/**
 * A plain record for tests: the constant fields as the mapping gives them, the title ("Title
 * <id>" unless given) and `extra`. `testMovie(id, extra)` also works, for a record whose title
 * does not matter.
 */
export function testMovie(id: string, title?: string, extra?: Partial<Movie>): Movie;
export function testMovie(id: string, extra?: Partial<Movie>): Movie;
export function testMovie(
  id: string,
  titleOrExtra?: string | Partial<Movie>,
  extra: Partial<Movie> = {},
): Movie {
  const title = typeof titleOrExtra === 'string' ? titleOrExtra : `Title ${id}`;
  const fields = typeof titleOrExtra === 'object' ? titleOrExtra : extra;
  return {
    id,
    title,
    poster: '',
    rating: '8.0',
    description: '',
    genre: 'Action',
    duration: '2h',
    language: 'Alt Balaji',
    cast: [],
    telegramLinks: [],
    category: 'alt balaji',
    ...fields,
  };
}
