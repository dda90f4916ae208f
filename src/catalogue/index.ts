// Placeholder until the catalogue client is built.
import type { CategorySection, Movie } from './types';

export type { CategorySection, Movie } from './types';

export const wordpressAPI = {
  async fetchMoviesByCategories(): Promise<CategorySection[]> {
    return [];
  },
  async fetchMoviesByCategory(_categoryId: number): Promise<Movie[]> {
    return [];
  },
};
