import type { Movie } from '../catalogue/types';

export interface CardStripProps {
  testID?: string;
  /** The row's titles, in order. */
  movies: readonly Movie[];
  /** The card's height, which grows with the text size. */
  height: number;
  /** The width the row is seen through: the list's. */
  width: number;
  /** Far from view: the row keeps its place and scroll offset but draws no card. */
  near: boolean;
  onMoviePress: (movie: Movie) => void;
}
