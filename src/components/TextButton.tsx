import type { ComponentRef, Ref } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { minTouch } from '../theme/layout';

export interface TextButtonProps {
  /** Shown, and the button's name for assistive technology. */
  label: string;
  onPress: () => void;
  /** Added to the default: at least a touch target each way, the label centred. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  ref?: Ref<ComponentRef<typeof TouchableOpacity>>;
}

/** A button that is its label: it dims to 80 % while pressed. */
export function TextButton({ label, onPress, style, textStyle, ref }: TextButtonProps) {
  return (
    <TouchableOpacity
      ref={ref}
      style={[styles.button, style]}
      onPress={onPress}
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={textStyle}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { ...minTouch, alignItems: 'center', justifyContent: 'center' },
});
