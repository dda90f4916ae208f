import type { StyleProp, TextStyle } from 'react-native';

export interface SearchFieldProps {
  placeholder: string;
  placeholderTextColor: string;
  editable: boolean;
  /** The new text after each change. */
  onChangeText: (text: string) => void;
  /** Enter in the field, with the text as typed. */
  onSubmitText?: (text: string) => void;
  onFocus: () => void;
  onPress?: () => void;
  style: StyleProp<TextStyle>;
}
