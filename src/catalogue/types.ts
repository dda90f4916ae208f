import type { Movie } from './movieRecord';

export type { Movie };

/** One shelf of the home screen. `movies` is never empty. */
export interface CategorySection {
  categoryId: number;
  sectionTitle: string;
  movies: Movie[];
}

/** What the all-categories call gives: the sections that answered, and the categories that failed. */
export interface CatalogueResult {
  sections: CategorySection[];
  /** Categories whose request failed (an empty category is no failure), in the home order. */
  failedCategoryIds: number[];
}
