/**
 * What the details screen's hero shows: the poster, the trailer playing, or the trailer's
 * failure with its two ways on. `attempt` counts the tries, so "Try again" gets a fresh player.
 */
export interface TrailerState {
  mode: 'poster' | 'playing' | 'failed';
  attempt: number;
}

export type TrailerEvent = 'play' | 'ended' | 'failed' | 'retry' | 'close';

export const initialTrailerState: TrailerState = { mode: 'poster', attempt: 0 };

/** The next hero state; an event that does not fit the state changes nothing. */
export function trailerStep(state: TrailerState, event: TrailerEvent): TrailerState {
  switch (event) {
    case 'play':
      return state.mode === 'poster' ? { mode: 'playing', attempt: state.attempt + 1 } : state;
    case 'ended':
      return state.mode === 'playing' ? { ...state, mode: 'poster' } : state;
    case 'failed':
      return state.mode === 'playing' ? { ...state, mode: 'failed' } : state;
    case 'retry':
      return state.mode === 'failed' ? { mode: 'playing', attempt: state.attempt + 1 } : state;
    case 'close':
      return state.mode === 'poster' ? state : { ...state, mode: 'poster' };
  }
}
