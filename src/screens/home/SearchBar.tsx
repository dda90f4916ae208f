import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme/colors';
import { touchTarget } from '../../theme/layout';
import { font } from '../../theme/scale';
import { Button, IconButton } from '../../ui/Button';
import { HomeTexts } from './homeTexts';
import { afterNextPaint } from '../../platform/afterPaint';
import { SearchField } from '../../ui/SearchField';
import type { SearchFieldHandle } from '../../ui/SearchField.types';

export interface SearchBarProps {
  /** The new text after each change; the field keeps its own, so a letter shows at once. */
  onChangeText: (text: string) => void;
  isUnlocked: boolean;
  /** The gate check; the field and the button only run it (filtering is live). */
  onGate: () => void;
  /** Enter in the field: the text as typed, for a search of the whole site. */
  onSubmitSearch?: (text: string) => void;
}

/** The clear control of a search field, shown while it holds text: "✕", a touch target square. */
export function ClearButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      icon="✕"
      label={HomeTexts.clearSearch}
      activeOpacity={0.7}
      onPress={onPress}
      iconStyle={styles.clearIcon}
    />
  );
}

function SearchBar({ onChangeText, isUnlocked, onGate, onSubmitSearch }: SearchBarProps) {
  const placeholder = isUnlocked ? HomeTexts.searchPlaceholder : HomeTexts.searchLockedPlaceholder;
  const input = useRef<SearchFieldHandle>(null);
  // Whether the field holds text: drawn again only when that changes, not on every letter, and
  // once the letter is on screen, so showing or hiding ✕ never holds up the letter's frame.
  const [hasText, setHasText] = useState(false);
  const text = useRef('');
  const changeText = useCallback(
    (next: string) => {
      const hadText = text.current !== '';
      text.current = next;
      if (hadText !== (next !== '')) afterNextPaint(() => setHasText(text.current !== ''));
      onChangeText(next);
    },
    [onChangeText],
  );
  // ✕ empties the field and leaves focus in it, ready for the next words.
  const clear = useCallback(() => {
    input.current?.clear();
    input.current?.focus();
  }, []);
  return (
    <View style={styles.bar}>
      <SearchField
        ref={input}
        onChangeText={changeText}
        placeholder={placeholder}
        placeholderTextColor="#777777"
        editable={isUnlocked}
        onFocus={onGate}
        // A locked field cannot take focus on Android; a tap still has to open the gate's dialog.
        onPress={isUnlocked ? undefined : onGate}
        onSubmitText={onSubmitSearch}
        style={[styles.input, !isUnlocked && styles.inputLocked]}
      />
      {isUnlocked && hasText ? <ClearButton onPress={clear} /> : null}
      <Button label={HomeTexts.search} onPress={onGate} style={styles.button}>
        <Text style={styles.buttonIcon}>🔍</Text>
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 12,
    backgroundColor: colors.surface,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
  },
  // minWidth 0: a text field's own minimum width must not widen a narrow window.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: touchTarget,
    color: colors.text,
    fontSize: font.body,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  inputLocked: { color: '#777777' },
  button: { paddingHorizontal: 14 },
  buttonIcon: { fontSize: font.heading },
  clearIcon: { color: colors.muted, fontSize: font.label, fontWeight: 'bold' },
});

export default memo(SearchBar);
