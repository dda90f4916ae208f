import { act, render } from '@testing-library/react-native';

import { TrailerPlayer } from './TrailerPlayer';

const mockPlayerProps = jest.fn();
jest.mock('react-native-youtube-iframe', () => ({
  __esModule: true,
  default: (props: Record<string, unknown>) => {
    mockPlayerProps(props);
    return null;
  },
}));

function lastProps() {
  return mockPlayerProps.mock.calls.at(-1)[0];
}

describe('TrailerPlayer (native)', () => {
  test('plays the id at once, at the given height, from a page with an https origin', () => {
    render(<TrailerPlayer videoId="abc123" height={320} onEnded={() => {}} onError={() => {}} />);
    const props = lastProps();
    expect(props).toMatchObject({ videoId: 'abc123', height: 320, play: true, useLocalHTML: true });
    expect(props.baseUrlOverride).toMatch(/^https:\/\/[a-z0-9.-]+\/$/);
  });

  test.each([
    ['ended', 1],
    ['paused', 0],
    ['playing', 0],
  ])('the state "%s" reports the end %i time(s)', (state, times) => {
    const onEnded = jest.fn();
    render(<TrailerPlayer videoId="abc123" height={320} onEnded={onEnded} onError={() => {}} />);
    lastProps().onChangeState(state);
    expect(onEnded).toHaveBeenCalledTimes(times);
  });

  test.each([["abc'+(document.title='PWNED')+'"], ['x</script><script>alert(1)</script>'], ['']])(
    'an id that is no video id (%j) never reaches the player page',
    (videoId) => {
      mockPlayerProps.mockClear();
      render(
        <TrailerPlayer videoId={videoId} height={320} onEnded={() => {}} onError={() => {}} />,
      );
      expect(mockPlayerProps).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['the player reports an error', 'error', 1],
    ['the player is not ready within 15 s (offline)', 'no answer', 1],
    ['the player gets ready in time', 'ready', 0],
  ])('%s: one failure reported, or none', (_case, outcome, times) => {
    jest.useFakeTimers();
    try {
      const onError = jest.fn();
      render(<TrailerPlayer videoId="abc123" height={320} onEnded={() => {}} onError={onError} />);
      if (outcome === 'error') act(() => lastProps().onError('video_not_found'));
      if (outcome === 'ready') act(() => lastProps().onReady());
      act(() => jest.advanceTimersByTime(14999));
      expect(onError).toHaveBeenCalledTimes(outcome === 'error' ? 1 : 0);
      act(() => jest.advanceTimersByTime(1));
      expect(onError).toHaveBeenCalledTimes(times);
    } finally {
      jest.useRealTimers();
    }
  });
});
