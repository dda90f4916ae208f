import { fireEvent, render, screen } from '@testing-library/react-native';

import { StatusBar } from '../platform/StatusBar';
import PlayerScreen from './PlayerScreen';

function renderPlayer() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const route = { key: 'Player-1', name: 'Player', params: { title: 'Night Train' } };
  render(<PlayerScreen navigation={navigation as never} route={route as never} />);
  return navigation;
}

const placeholder = 'Video player placeholder (VLC removed)';
const touchPlayer = () => fireEvent.press(screen.getByText(placeholder));
const overlayShown = () => screen.queryByRole('button', { name: 'Rewind' }) !== null;

describe('PlayerScreen', () => {
  test('starts with the overlay, zero times and the info lines', () => {
    renderPlayer();
    expect(screen.getByText(placeholder)).toBeTruthy();
    expect(screen.getAllByText('00:00')).toHaveLength(2);
    expect(screen.getAllByText('Night Train').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('Video player removed')).toBeTruthy();
    expect(screen.getAllByText('▶️')).toHaveLength(2);
  });

  test('touching the player hides the overlay and touching again shows it', () => {
    renderPlayer();
    touchPlayer();
    expect(overlayShown()).toBe(false);
    expect(screen.queryByText('00:00')).toBeNull();
    touchPlayer();
    expect(overlayShown()).toBe(true);
  });

  test('both play buttons switch together', () => {
    renderPlayer();
    fireEvent.press(screen.getAllByRole('button', { name: 'Play' })[0]);
    expect(screen.getAllByText('⏸️')).toHaveLength(2);
    expect(screen.queryByText('▶️')).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: 'Pause' })[1]);
    expect(screen.getAllByText('▶️')).toHaveLength(2);
    expect(overlayShown()).toBe(true);
  });

  test.each(['Rewind', 'Fast forward'])('"%s" changes nothing and keeps the overlay', (name) => {
    renderPlayer();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(overlayShown()).toBe(true);
    expect(screen.getAllByText('▶️')).toHaveLength(2);
    expect(screen.getByText('Video player removed')).toBeTruthy();
  });

  test.each([0, 1])(
    'full screen (button %i) hides header, info and status bar, then restores them',
    (which) => {
      renderPlayer();
      fireEvent.press(screen.getAllByRole('button', { name: 'Enter full screen' })[which]);
      expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
      expect(screen.queryByText('Video player removed')).toBeNull();
      expect(screen.UNSAFE_getByType(StatusBar).props.hidden).toBe(true);
      expect(overlayShown()).toBe(true);

      fireEvent.press(screen.getAllByRole('button', { name: 'Exit full screen' })[which]);
      expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
      expect(screen.getByText('Video player removed')).toBeTruthy();
      expect(screen.UNSAFE_getByType(StatusBar).props.hidden).toBe(false);
    },
  );

  test.each(['Go back', 'Close player'])('"%s" goes back', (name) => {
    const navigation = renderPlayer();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
