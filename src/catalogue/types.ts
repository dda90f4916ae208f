/** One catalogue title, mapped from a WordPress post. Field order is part of the stored form. */
export interface Movie {
  id: string;
  title: string;
  poster: string;
  rating: string;
  description: string;
  genre: string;
  duration: string;
  language: string;
  cast: string[];
  telegramLinks: string[];
  videoLink?: string;
  category: string;
  /** The whole post as received. Left out of stored watchlist entries. */
  raw?: unknown;
}

/** One shelf of the home screen. `movies` is never empty. */
export interface CategorySection {
  categoryId: number;
  sectionTitle: string;
  movies: Movie[];
}
