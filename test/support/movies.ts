import type { Movie } from '../../src/catalogue/types';

/** A plain record for tests: the constant fields as the mapping gives them, and `extra`. */
export function testMovie(id: string, extra: Partial<Movie> = {}): Movie {
  return {
    id,
    title: `Title ${id}`,
    poster: '',
    rating: '8.0',
    description: '',
    genre: 'Action',
    duration: '2h',
    language: 'Alt Balaji',
    cast: [],
    telegramLinks: [],
    category: 'alt balaji',
    ...extra,
  };
}
