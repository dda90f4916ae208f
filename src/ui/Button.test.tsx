import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../theme/colors';
import { touchTarget } from '../theme/layout';
import { font, type } from '../theme/scale';
import { Button, IconButton, touchSlop } from './Button';
import { Text } from './Text';

describe('Button', () => {
  test('shows its label, is a button named by it, and presses', () => {
    const onPress = jest.fn();
    render(<Button preset="primary" label="Retry" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Retry')).toBeTruthy();
  });

  test.each([
    ['primary', { backgroundColor: colors.accent, minHeight: touchTarget, minWidth: touchTarget }],
    ['quiet', { minHeight: touchTarget, minWidth: touchTarget, alignItems: 'center' }],
    ['dialog', { minHeight: touchTarget, justifyContent: 'center' }],
  ] as const)('the %s preset is at least a touch target', (preset, expected) => {
    render(<Button preset={preset} label="Go" onPress={() => {}} />);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject(expected);
  });

  test("the caller's style and label style come after the preset's", () => {
    render(
      <Button
        preset="primary"
        size="large"
        label="Go"
        onPress={() => {}}
        style={{ backgroundColor: colors.success }}
        textStyle={{ color: colors.accent }}
      />,
    );
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor).toBe(
      colors.success,
    );
    expect(StyleSheet.flatten(screen.getByText('Go').props.style)).toMatchObject({
      color: colors.accent,
      fontSize: font.label,
      fontWeight: 'bold',
    });
  });

  test('a role and a name of its own win over the defaults', () => {
    render(
      <Button
        label="✅ Accept & Continue"
        accessibilityLabel="Accept & Continue"
        accessibilityRole="tab"
        onPress={() => {}}
      />,
    );
    expect(screen.getByRole('tab', { name: 'Accept & Continue' })).toBeTruthy();
  });
});

describe('IconButton', () => {
  test('a glyph in a touch-target square, named by its label, with no slop', () => {
    render(<IconButton icon="✕" label="Close menu" onPress={() => {}} />);
    const button = screen.getByRole('button', { name: 'Close menu' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      width: touchTarget,
      height: touchTarget,
    });
    expect(button.props.hitSlop).toBeUndefined();
    expect(screen.getByText('✕')).toBeTruthy();
  });

  test('drawn smaller, it keeps its size and makes up the touch target around it', () => {
    render(<IconButton icon="✕" label="Close" drawnSize={40} onPress={() => {}} />);
    const button = screen.getByRole('button', { name: 'Close' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: 40, height: 40 });
    expect(button.props.hitSlop).toEqual({ left: 4, right: 4, top: 4, bottom: 4 });
  });
});

describe('touchSlop', () => {
  test.each([
    [48, 48, undefined],
    [60, 52, undefined],
    [44, 44, { left: 2, right: 2, top: 2, bottom: 2 }],
    [48, 40, { left: 0, right: 0, top: 4, bottom: 4 }],
    [30, 60, { left: 9, right: 9, top: 0, bottom: 0 }],
  ])('%i × %i needs %p', (width, height, slop) => {
    expect(touchSlop(width, height)).toEqual(slop);
  });
});

describe('Text', () => {
  test.each([
    [{ type: 'heading' } as const, { fontSize: type.heading.size, lineHeight: type.heading.line }],
    [{ size: 'tiny' } as const, { fontSize: font.tiny }],
    [{}, {}],
  ])('%p sizes the text %p, the style given after it', (props, expected) => {
    render(
      <Text {...props} style={{ color: colors.muted }}>
        Hello
      </Text>,
    );
    const style = StyleSheet.flatten(screen.getByText('Hello').props.style);
    expect(style).toEqual({ ...expected, color: colors.muted });
  });

  test('a size given in the style wins over the role', () => {
    render(
      <Text type="body" style={{ fontSize: font.title }}>
        Big
      </Text>,
    );
    expect(StyleSheet.flatten(screen.getByText('Big').props.style).fontSize).toBe(font.title);
  });
});
