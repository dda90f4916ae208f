import { type ComponentRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { TextInput } from 'react-native';

import { SEARCH_MAX_CHARS } from '../catalogue/siteSearch';
import type { SearchFieldProps } from './SearchField.types';

/** A search field that keeps its own text, so a letter shows at once. */
export function SearchField({ onChangeText, onSubmitText, ref, ...field }: SearchFieldProps) {
  const [value, setValue] = useState('');
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const changeText = useCallback(
    (text: string) => {
      setValue(text);
      onChangeText(text);
    },
    [onChangeText],
  );
  useImperativeHandle(
    ref,
    () => ({ clear: () => changeText(''), focus: () => input.current?.focus() }),
    [changeText],
  );
  return (
    <TextInput
      {...field}
      ref={input}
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
