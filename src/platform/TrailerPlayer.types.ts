export interface TrailerPlayerProps {
  /** From `videoIdFrom`; anything that is not a video id plays nothing. */
  videoId: string;
  height: number;
  /** The player reported the state "ended". */
  onEnded: () => void;
  /** The player could not load, or cannot play this video (offline, refused embed, …). */
  onError: () => void;
}

/** A player not ready to play within this time counts as failed (its page never loaded). */
export const playerReadyLimitMs = 15000;
