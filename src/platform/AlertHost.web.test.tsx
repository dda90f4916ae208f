import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { alertQueue, showAlert } from './alert.web';
import { AlertHost } from './AlertHost.web';
import { exitApp } from './exitApp.web';

afterEach(() => act(() => alertQueue.clear()));

const dialog = (name: string) => screen.queryByRole('alertdialog', { name });
const button = (name: string) => screen.getByRole('button', { name });
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

test('shows title, message and buttons; a button closes the dialog and runs its action', () => {
  render(<AlertHost />);
  expect(screen.queryByRole('alertdialog')).toBeNull();

  const readAgain = jest.fn();
  act(() =>
    showAlert('🚫 Privacy Policy Required', 'You must accept our Privacy Policy to use Kovi.', [
      { text: '📖 Read Again', onPress: readAgain },
      { text: '❌ Exit App', style: 'destructive' },
    ]),
  );
  expect(dialog('🚫 Privacy Policy Required')).toBeTruthy();
  expect(screen.getByText('You must accept our Privacy Policy to use Kovi.')).toBeTruthy();
  expect(textStyle('❌ Exit App').color).toBe('#E50914');
  expect(textStyle('📖 Read Again').color).not.toBe('#E50914');

  fireEvent.press(button('📖 Read Again'));
  expect(readAgain).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('alertdialog')).toBeNull();
});

test.each([
  ['no buttons', undefined],
  ['an empty list', []],
])('with %s there is one "OK" button', (_name, buttons) => {
  render(<AlertHost />);
  act(() => showAlert('Error', 'Could not save settings. Please try again.', buttons));
  expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([
    'OK',
  ]);
  fireEvent.press(button('OK'));
  expect(dialog('Error')).toBeNull();
});

test('only a button closes it: not the back button, Escape or the backdrop', () => {
  render(<AlertHost />);
  act(() => showAlert('✅ Removed', 'Movie removed from watchlist.'));
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose?.());
  expect(dialog('✅ Removed')).toBeTruthy();
  // Nothing but the buttons reacts to a press.
  expect(screen.getAllByRole('button')).toHaveLength(1);
});

test('alerts queue up and show one at a time, in order', () => {
  render(<AlertHost />);
  act(() => {
    showAlert('First');
    showAlert('Second', undefined, [{ text: 'Later', style: 'cancel' }]);
  });
  expect(dialog('First')).toBeTruthy();
  expect(dialog('Second')).toBeNull();

  fireEvent.press(button('OK'));
  expect(dialog('Second')).toBeTruthy();
  expect(textStyle('Later').fontWeight).toBe('bold');

  // An action that raises a new alert gets it shown after the current one closes.
  act(() => alertQueue.clear());
  act(() =>
    showAlert('Ask', undefined, [{ text: 'Again', onPress: () => showAlert('Asked again') }]),
  );
  fireEvent.press(button('Again'));
  expect(dialog('Asked again')).toBeTruthy();
});

// Last: the closed state lasts for the rest of the page's life.
test('quitting replaces the app with the closed state', () => {
  render(<AlertHost />);
  act(() =>
    showAlert('🚫 Access Required', undefined, [{ text: '❌ Exit App', onPress: exitApp }]),
  );
  fireEvent.press(button('❌ Exit App'));
  expect(screen.getByText('Kovi has been closed. You can close this tab.')).toBeTruthy();
  act(() => showAlert('Anything'));
  expect(dialog('Anything')).toBeNull();
});
