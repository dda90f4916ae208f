import { memo } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { categoryChips } from '../../catalogue/categories';
import { rovingProps } from '../../platform/rovingKeys';
import { colors } from '../../theme/colors';
import { minTouch } from '../../theme/layout';

export type CategoryChip = (typeof categoryChips)[number];

/** The filter row after "All". Category 5 (Trending) has a section but no chip. */
export const CATEGORY_CHIPS = categoryChips;

export interface CategoryChipsProps {
  selectedCategory: number | null;
  isUnlocked: boolean;
  onSelect: (categoryId: number | null) => void;
}

function CategoryChips({ selectedCategory, isUnlocked, onSelect }: CategoryChipsProps) {
  const chips: { id: number | null; name: string }[] = [
    { id: null, name: 'All' },
    ...CATEGORY_CHIPS,
  ];
  // The row is one Tab stop, the selected chip; the arrow keys, Home and End move between chips,
  // and Enter or Space chooses one.
  const stop = Math.max(
    0,
    chips.findIndex((chip) => chip.id === selectedCategory),
  );
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      accessibilityRole="tablist"
      aria-label="Categories"
    >
      {chips.map((chip, index) => {
        const selected = chip.id === selectedCategory;
        return (
          <TouchableOpacity
            key={chip.name}
            {...rovingProps(index, chips.length, index === stop)}
            accessibilityRole="tab"
            accessibilityLabel={chip.name}
            aria-selected={selected}
            activeOpacity={0.7}
            onPress={() => onSelect(chip.id)}
            style={[
              styles.chip,
              selected && isUnlocked && styles.chipActive,
              !isUnlocked && styles.chipLocked,
            ]}
          >
            <Text style={[styles.chipText, selected && styles.chipTextActive]}>{chip.name}</Text>
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0, marginBottom: 12 },
  content: { paddingHorizontal: 16 },
  chip: {
    ...minTouch,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#2A2A2A',
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginRight: 8,
  },
  chipActive: { backgroundColor: colors.accent },
  chipLocked: { opacity: 0.5 },
  // White, so that a locked chip at half opacity still reads against the background.
  chipText: { color: colors.text, fontSize: 14 },
  chipTextActive: { color: colors.text, fontWeight: 'bold' },
});

export default memo(CategoryChips);
