import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { categoryChips } from '../../catalogue/categories';
import { rovingProps } from '../../platform/rovingKeys';
import { colors } from '../../theme/colors';
import { Button } from '../../ui/Button';
import { HomeTexts } from './homeTexts';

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
    { id: null, name: HomeTexts.allCategories },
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
      aria-label={HomeTexts.categories}
    >
      {chips.map((chip, index) => {
        const selected = chip.id === selectedCategory;
        return (
          <Button
            key={chip.name}
            preset="chip"
            size="medium"
            label={chip.name}
            {...rovingProps(index, chips.length, index === stop)}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onSelect(chip.id)}
            style={[
              styles.chip,
              selected && isUnlocked && styles.chipActive,
              !isUnlocked && styles.chipLocked,
            ]}
            textStyle={selected && styles.chipTextActive}
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0, marginBottom: 12 },
  content: { paddingHorizontal: 16 },
  chip: {
    backgroundColor: '#2A2A2A',
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginRight: 8,
  },
  chipActive: { backgroundColor: colors.accent },
  chipLocked: { opacity: 0.5 },
  chipTextActive: { color: colors.text, fontWeight: 'bold' },
});

export default memo(CategoryChips);
