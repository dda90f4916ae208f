import type { ComponentRef, ReactNode, Ref } from 'react';
import {
  type Insets,
  Pressable,
  type PressableProps,
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme/colors';
import { minTouch, touchTarget } from '../theme/layout';
import { font } from '../theme/scale';

/**
 * The kinds of button the app draws:
 * - `primary`: filled in the brand red, a bold white label;
 * - `secondary`: a bold label on a panel or an outline the caller draws;
 * - `quiet`: the label alone;
 * - `icon`: a glyph in a square (see `IconButton`);
 * - `chip`: a round-ended filter;
 * - `dialog`: a dialog's full-width action, a bold label;
 * - `card`: a whole card or row that opens something, laid out by its caller.
 */
export type ButtonPreset = 'primary' | 'secondary' | 'quiet' | 'icon' | 'chip' | 'dialog' | 'card';

/** The label's size. */
export type ButtonSize = 'small' | 'medium' | 'large';

export interface ButtonProps extends Omit<TouchableOpacityProps, 'style' | 'children'> {
  /** Shown (unless `children` draw the inside), and the button's name for assistive technology. */
  label?: string;
  preset?: ButtonPreset;
  size?: ButtonSize;
  /** Added to the preset's look. */
  style?: StyleProp<ViewStyle>;
  /** Added to the preset's label. */
  textStyle?: StyleProp<TextStyle>;
  /** Drawn instead of the label. */
  children?: ReactNode;
  ref?: Ref<ComponentRef<typeof TouchableOpacity>>;
}

/** How far each kind dims while pressed. */
const pressedOpacity: Record<ButtonPreset, number> = {
  primary: 0.8,
  secondary: 0.8,
  quiet: 0.7,
  // The platform's own default.
  icon: 0.2,
  chip: 0.7,
  dialog: 0.8,
  card: 0.8,
};

const sizeText: Record<ButtonSize, TextStyle> = {
  small: { fontSize: font.caption },
  medium: { fontSize: font.small },
  large: { fontSize: font.label },
};

/**
 * The app's one pressable, named by its label and dimming while pressed. The drawn presets are
 * at least a touch target each way; `icon` is sized by `IconButton` (with a `hitSlop` where the
 * square is drawn smaller) and `card` by the card it is.
 */
export function Button({
  label,
  preset = 'quiet',
  size,
  style,
  textStyle,
  children,
  activeOpacity,
  accessibilityRole = 'button',
  ...touch
}: ButtonProps) {
  return (
    <TouchableOpacity
      style={[presetStyles[preset], style]}
      activeOpacity={activeOpacity ?? pressedOpacity[preset]}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={label}
      {...touch}
    >
      {children ?? (
        <Text style={[labelStyles[preset], size ? sizeText[size] : null, textStyle]}>{label}</Text>
      )}
    </TouchableOpacity>
  );
}

export interface IconButtonProps extends Omit<ButtonProps, 'label' | 'children' | 'preset'> {
  /** The glyph drawn. */
  icon: string;
  /** The button's name for assistive technology. */
  label: string;
  /** The drawn square's side; under a touch target, a `hitSlop` makes up the difference. */
  drawnSize?: number;
  /** The glyph's colour and size. */
  iconStyle?: StyleProp<TextStyle>;
}

/** What a control drawn at `width` × `height` needs around it to be a touch target each way. */
export function touchSlop(width: number, height: number): Insets | undefined {
  const x = Math.max(0, (touchTarget - width) / 2);
  const y = Math.max(0, (touchTarget - height) / 2);
  return x === 0 && y === 0 ? undefined : { left: x, right: x, top: y, bottom: y };
}

/** A glyph in a square, centred: "✕", "☰", "🗑️". */
export function IconButton({
  icon,
  label,
  drawnSize = touchTarget,
  iconStyle,
  style,
  hitSlop,
  ...rest
}: IconButtonProps) {
  return (
    <Button
      preset="icon"
      label={label}
      style={[{ width: drawnSize, height: drawnSize }, style]}
      hitSlop={hitSlop ?? touchSlop(drawnSize, drawnSize)}
      {...rest}
    >
      <Text style={iconStyle}>{icon}</Text>
    </Button>
  );
}

const center = { alignItems: 'center', justifyContent: 'center' } as const;

const presetStyles = StyleSheet.create({
  primary: { ...minTouch, ...center, backgroundColor: colors.accent },
  secondary: { ...minTouch, ...center },
  quiet: { ...minTouch, ...center },
  icon: { ...center },
  chip: { ...minTouch, ...center },
  dialog: { minHeight: touchTarget, ...center },
  card: {},
});

const labelStyles = StyleSheet.create({
  primary: { color: colors.text, fontWeight: 'bold' },
  secondary: { fontWeight: 'bold' },
  quiet: {},
  icon: {},
  // White, so that a locked chip at half opacity still reads against the background.
  chip: { color: colors.text },
  dialog: { fontWeight: 'bold' },
  card: {},
});

/**
 * A touch area that draws nothing and does not dim: a backdrop that closes what lies over it,
 * the player's surface that shows its controls.
 */
export function PressArea(props: PressableProps) {
  return <Pressable {...props} />;
}
