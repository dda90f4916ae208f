import { useCallback, useState } from 'react';
import { TextInput } from 'react-native';

import { SEARCH_MAX_CHARS } from '../catalogue/siteSearch';
import type { SearchFieldProps } from './SearchField.types';

/** A search field that keeps its own text, so a letter shows at once. */
export function SearchField({ onChangeText, onSubmitText, ...field }: SearchFieldProps) {
  const [value, setValue] = useState('');
  const changeText = useCallback(
    (text: string) => {
      setValue(text);
      onChangeText(text);
    },
    [onChangeText],
  );
  return (
    <TextInput
      {...field}
      value={value}
      onChangeText={changeText}
      accessibilityLabel={field.placeholder}
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType="search"
      // A paste of millions of characters would hold up every keystroke's filter after it.
      maxLength={SEARCH_MAX_CHARS}
      onSubmitEditing={onSubmitText ? () => onSubmitText(value) : undefined}
    />
  );
}
