export interface PosterCardProps<T> {
  item: T;
  /** Shown under the poster on one line; also the card's spoken name. */
  title: string;
  poster: string | null | undefined;
  onPress: (item: T) => void;
  /** Lets a recycled card drop the previous title's image at once. */
  recyclingKey?: string;
  /** Places the card at this offset from its row's start, out of the flow. */
  left?: number;
  /** The card's place in its row, for the arrow keys (web). */
  index?: number;
  /**
   * Whether Tab stops on the card (web). A row is one stop: the card last focused in it, else
   * its first; the arrow keys move between its cards.
   */
  tabbable?: boolean;
  /** Told when the card takes keyboard focus. */
  onFocus?: (item: T) => void;
}
