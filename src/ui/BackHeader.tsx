import type { ComponentRef, Ref } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type TouchableOpacity,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme/colors';
import { touchTarget } from '../theme/layout';
import { font } from '../theme/scale';
import { IconButton } from './Button';

export interface BackButtonProps extends Pick<TouchableOpacityProps, 'activeOpacity' | 'hitSlop'> {
  onPress: () => void;
  /** Added to the default: a square of 48 (a touch target), the arrow centred. */
  style?: StyleProp<ViewStyle>;
  /** Added to the default: a bold white arrow of 24. */
  textStyle?: StyleProp<TextStyle>;
  ref?: Ref<ComponentRef<typeof TouchableOpacity>>;
}

/** The "←" that leaves a screen, named "Go back" for assistive technology. */
export function BackButton({ onPress, style, textStyle, ...touch }: BackButtonProps) {
  return (
    <IconButton
      icon="←"
      label="Go back"
      style={style}
      iconStyle={[styles.arrow, textStyle]}
      onPress={onPress}
      {...touch}
    />
  );
}

export interface BackHeaderProps {
  title: string;
  onBack: () => void;
  /** Width and height of the back control, and of the empty space that balances it. */
  buttonSize?: number;
  /** Padding, borders: added to a row with its items centred. */
  style?: StyleProp<ViewStyle>;
  /** Added to the title's default: bold, white, 20, centred. */
  titleStyle?: StyleProp<TextStyle>;
  /** Whether the title is the screen's heading for assistive technology. */
  titleIsHeading?: boolean;
}

/** A header row: "←", the screen's title centred on one line, and a space as wide as the "←". */
export function BackHeader({
  title,
  onBack,
  buttonSize = touchTarget,
  style,
  titleStyle,
  titleIsHeading = true,
}: BackHeaderProps) {
  const size = { width: buttonSize, height: buttonSize };
  return (
    <View style={[styles.header, style]}>
      <BackButton onPress={onBack} style={size} />
      <Text
        style={[styles.title, titleStyle]}
        numberOfLines={1}
        accessibilityRole={titleIsHeading ? 'header' : undefined}
        aria-level={titleIsHeading ? 1 : undefined}
      >
        {title}
      </Text>
      <View style={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  arrow: { color: colors.text, fontSize: font.display, fontWeight: 'bold' },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: {
    flex: 1,
    color: colors.text,
    fontSize: font.title,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
