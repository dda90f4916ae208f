import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import LoadingScreen from './LoadingScreen';

// Animations run in JS here, where the test can read their values.
jest.mock('../platform/animation', () => ({ useNativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const logoStyle = () => StyleSheet.flatten(screen.getByTestId('loading-logo').props.style);
const logoScale = () => (logoStyle().transform as { scale: number }[])[0].scale;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('shows the brand and "Loading..." when given no message', () => {
  render(<LoadingScreen />);
  expect(screen.getByText('Kovi')).toBeTruthy();
  expect(screen.getByText('Loading...')).toBeTruthy();
});

test('the logo fades in over 800 ms and then pulses without end', () => {
  render(<LoadingScreen message="Preparing your movie experience..." />);
  expect(logoStyle().opacity).toBe(0);
  advance(400);
  expect(logoStyle().opacity).toBeGreaterThan(0);
  expect(logoStyle().opacity).toBeLessThan(1);
  advance(450);
  expect(logoStyle().opacity).toBe(1);

  // Several periods later the pulse still moves between 1 and 1.1.
  advance(10_000 - 850);
  const scales: number[] = [];
  for (let i = 0; i < 8; i++) {
    advance(250);
    scales.push(logoScale());
  }
  expect(Math.max(...scales)).toBeGreaterThan(1.05);
  expect(Math.min(...scales)).toBeLessThan(1.05);
  expect(Math.max(...scales)).toBeLessThanOrEqual(1.1);
});

test('a new message keeps the running animation; unmounting stops the pulse', () => {
  const loop = jest.spyOn(Animated, 'loop');
  const { rerender, unmount } = render(
    <LoadingScreen message="Preparing your movie experience..." />,
  );
  advance(900);
  rerender(<LoadingScreen message="Loading latest movies..." />);
  expect(screen.getByText('Loading latest movies...')).toBeTruthy();
  expect(logoStyle().opacity).toBe(1);
  expect(loop).toHaveBeenCalledTimes(1);

  const pulse = loop.mock.results[0].value as Animated.CompositeAnimation;
  const stop = jest.spyOn(pulse, 'stop');
  unmount();
  expect(stop).toHaveBeenCalled();
  loop.mockRestore();
});
