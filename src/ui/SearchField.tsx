import { useCallback, useState } from 'react';
import { TextInput } from 'react-native';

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
      onSubmitEditing={onSubmitText ? () => onSubmitText(value) : undefined}
    />
  );
}
