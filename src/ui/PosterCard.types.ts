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
  /** Told when the card takes keyboard focus. */
  onFocus?: (item: T) => void;
}
