import { type ComponentRef, useCallback, useImperativeHandle, useRef } from 'react';
import { TextInput } from 'react-native';

import { SEARCH_MAX_CHARS } from '../catalogue/siteSearch';
import type { SearchFieldProps } from './SearchField.types';

/**
 * The browser's search field: the input element keeps the text itself, and nothing is drawn again
 * when a letter is typed. A controlled field would render and commit in the input event, inside
 * the letter's own frame, before the browser paints it.
 */
export function SearchField({ onChangeText, onSubmitText, ref, ...field }: SearchFieldProps) {
  const text = useRef('');
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const changeText = useCallback(
    (next: string) => {
      text.current = next;
      onChangeText(next);
    },
    [onChangeText],
  );
  useImperativeHandle(
    ref,
    () => ({
      clear: () => {
        input.current?.clear();
        changeText('');
      },
      focus: () => input.current?.focus(),
    }),
    [changeText],
  );
  return (
    <TextInput
      {...field}
      ref={input}
      onChangeText={changeText}
      accessibilityLabel={field.placeholder}
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType="search"
      // A paste of millions of characters would hold up every keystroke's filter after it.
      maxLength={SEARCH_MAX_CHARS}
      onSubmitEditing={onSubmitText ? () => onSubmitText(text.current) : undefined}
    />
  );
}
