import { type ComponentRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { TextInput } from 'react-native';

import { SEARCH_MAX_CHARS } from '../catalogue/siteSearch';
import type { SearchFieldProps } from './SearchField.types';

/** The events typing makes in the field, taken before the page's own handlers see them. */
const typingEvents = [
  'keydown',
  'keypress',
  'keyup',
  'beforeinput',
  'textInput',
  'input',
  'selectionchange',
];
/** Keys the rest of the page still hears from the field: focus moves and closing a dialog. */
const passedKeys = new Set(['Tab', 'Escape']);

/**
 * The browser's search field. The input element keeps the text itself, and typing is handled here,
 * on the element, before React or react-native-web's event system see it: a letter then costs
 * the browser's own editing and one call to `onChangeText`, and nothing is drawn again.
 */
export function SearchField({ onChangeText, onSubmitText, ref, ...field }: SearchFieldProps) {
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const handlers = useRef({ onChangeText, onSubmitText });
  useLayoutEffect(() => {
    handlers.current = { onChangeText, onSubmitText };
  });
  useLayoutEffect(() => {
    const node = input.current as unknown as HTMLInputElement | null;
    if (!node) return;
    const onTyping = (event: Event) => {
      if (event.target !== node) return;
      if (event instanceof KeyboardEvent && passedKeys.has(event.key)) return;
      event.stopPropagation();
      if (event.type === 'input') handlers.current.onChangeText(node.value);
      else if (event.type === 'keydown' && isSubmit(event as KeyboardEvent)) {
        event.preventDefault();
        handlers.current.onSubmitText?.(node.value);
        // As a native single-line field does: Enter ends the editing.
        setTimeout(() => node.blur(), 0);
      }
    };
    for (const type of typingEvents) window.addEventListener(type, onTyping, true);
    return () => {
      for (const type of typingEvents) window.removeEventListener(type, onTyping, true);
    };
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      clear: () => {
        input.current?.clear();
        handlers.current.onChangeText('');
      },
      focus: () => input.current?.focus(),
    }),
    [],
  );
  return (
    <TextInput
      {...field}
      ref={input}
      accessibilityLabel={field.placeholder}
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType="search"
      // A paste of millions of characters would hold up every keystroke's filter after it.
      maxLength={SEARCH_MAX_CHARS}
    />
  );
}

function isSubmit(event: KeyboardEvent): boolean {
  // An input method still composing uses Enter to confirm its text, not to submit.
  return event.key === 'Enter' && !event.shiftKey && !event.isComposing && event.keyCode !== 229;
}
