export interface TrailerPlayerProps {
  videoId: string;
  height: number;
  /** The player reported the state "ended". */
  onEnded: () => void;
}
