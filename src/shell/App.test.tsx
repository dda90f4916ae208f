import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { crashReports } from '../platform/crashReports';
import App from './App';

jest.mock('../platform/crashReports', () => ({
  crashReports: { start: jest.fn(() => false), reportRenderError: jest.fn() },
}));

let mockHomeFails = false;
jest.mock('../screens/HomeScreen', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return function HomeScreen({ navigation }: { navigation: { navigate: Function } }) {
    // As a malformed value does when it reaches text handling.
    if (mockHomeFails) (5 as unknown as string).replace('a', 'b');
    const openBroken = () =>
      navigation.navigate('Details', { title: 5, description: 'x', telegramLinks: [] });
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="Open broken" onPress={openBroken}>
        <Text>home route</Text>
      </Pressable>
    );
  };
});

// The details screen's text handling, as strict as a decoder that throws on anything but text:
// the pushed screen then fails to draw.
jest.mock('../catalogue/display', () => {
  const actual = jest.requireActual('../catalogue/display');
  return {
    displayText: (text: unknown) => {
      if (typeof text !== 'string') throw new TypeError('text.replace is not a function');
      return actual.displayText(text);
    },
  };
});

test('a cold start shows the Home route', async () => {
  render(<App />);
  expect(await screen.findByText('home route')).toBeTruthy();
});

test('a render error shows "Something went wrong", logs it, and leads back to Home', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    mockHomeFails = true;
    render(<App />);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('home route')).toBeNull();
    expect(errors).toHaveBeenCalledWith(
      expect.stringMatching(/^Error drawing the screen: TypeError: .*replace is not a function/),
    );
    // Reported too, with where it was thrown (sent only where crash reports are on).
    expect(crashReports.reportRenderError).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/replace is not a function/) }),
      expect.stringContaining('App.test.tsx'),
    );

    mockHomeFails = false;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    });
    expect(await screen.findByText('home route')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  } finally {
    mockHomeFails = false;
    errors.mockRestore();
  }
});

test('a screen further up the stack that fails to draw leads back to Home too', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    render(<App />);
    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Open broken' }));
    });
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    });
    expect(await screen.findByText('home route')).toBeTruthy();
  } finally {
    errors.mockRestore();
  }
});
