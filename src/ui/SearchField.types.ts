import type { Ref } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** What a search field's owner may do to it: empty it (telling `onChangeText`), focus it. */
export interface SearchFieldHandle {
  clear(): void;
  focus(): void;
}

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
  ref?: Ref<SearchFieldHandle>;
}
