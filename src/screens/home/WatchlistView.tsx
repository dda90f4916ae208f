// Placeholder until the watchlist view is built.
import type { Movie } from '../../catalogue/types';

export interface WatchlistViewProps {
  watchlist: Movie[];
  onMoviePress: (movie: Movie) => void;
  onRemove: (id: string) => void;
  onBrowse: () => void;
}

export default function WatchlistView(_props: WatchlistViewProps) {
  return null;
}
