import {
  initialTrailerState,
  trailerStep,
  type TrailerEvent,
  type TrailerState,
} from './trailerState';

const poster: TrailerState = { mode: 'poster', attempt: 1 };
const playing: TrailerState = { mode: 'playing', attempt: 1 };
const failed: TrailerState = { mode: 'failed', attempt: 1 };

test.each<[TrailerState, TrailerEvent, TrailerState]>([
  [initialTrailerState, 'play', { mode: 'playing', attempt: 1 }],
  [poster, 'play', { mode: 'playing', attempt: 2 }],
  [playing, 'ended', poster],
  [playing, 'failed', failed],
  [failed, 'retry', { mode: 'playing', attempt: 2 }],
  [failed, 'close', poster],
  [playing, 'close', poster],
  // Events that do not fit the state leave it as it is.
  [playing, 'play', playing],
  [playing, 'retry', playing],
  [failed, 'play', failed],
  [failed, 'ended', failed],
  [poster, 'failed', poster],
  [poster, 'ended', poster],
  [poster, 'retry', poster],
  [poster, 'close', poster],
])('%j + %s → %j', (state, event, next) => {
  expect(trailerStep(state, event)).toEqual(next);
});
