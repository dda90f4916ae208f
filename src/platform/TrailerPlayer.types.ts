export interface TrailerPlayerProps {
  /** From `videoIdFrom`; anything that is not a video id plays nothing. */
  videoId: string;
  height: number;
  /** The player reported the state "ended". */
  onEnded: () => void;
}
