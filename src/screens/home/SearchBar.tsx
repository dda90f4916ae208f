import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors } from '../../theme/colors';
import { minTouch, touchTarget } from '../../theme/layout';
import { SearchField } from '../../ui/SearchField';

export interface SearchBarProps {
  /** The new text after each change; the field keeps its own, so a letter shows at once. */
  onChangeText: (text: string) => void;
  unlocked: boolean;
  /** The gate check; the field and the button only run it (filtering is live). */
  onGate: () => void;
  /** Enter in the field: the text as typed, for a search of the whole site. */
  onSubmitSearch?: (text: string) => void;
}

function SearchBar({ onChangeText, unlocked, onGate, onSubmitSearch }: SearchBarProps) {
  const placeholder = unlocked ? 'Search for movies...' : 'Complete setup to search';
  return (
    <View style={styles.bar}>
      <SearchField
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor="#777777"
        editable={unlocked}
        onFocus={onGate}
        // A locked field cannot take focus on Android; a tap still has to open the gate's dialog.
        onPress={unlocked ? undefined : onGate}
        onSubmitText={onSubmitSearch}
        style={[styles.input, !unlocked && styles.inputLocked]}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Search"
        activeOpacity={0.7}
        onPress={onGate}
        style={styles.button}
      >
        <Text style={styles.buttonIcon}>🔍</Text>
      </TouchableOpacity>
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
    fontSize: 15,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  inputLocked: { color: '#777777' },
  button: { ...minTouch, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  buttonIcon: { fontSize: 18 },
});

export default memo(SearchBar);
