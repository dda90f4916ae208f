/*
 * Draws the heading line of a catalogue section, with its "See all" button, and the row that
 * closes the list while more sections load. The heading takes its height and gap from the shell
 * passed in, the same measurements the catalogue uses to place whole sections. The loading row
 * comes after the last section, so it can size itself freely.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { displayText } from '../../catalogue/display';
import { headingText } from '../../platform/textSize';
import { colors } from '../../theme/colors';
import { font } from '../../theme/scale';
import { Button } from '../../ui/Button';
import { HomeTexts } from './homeTexts';
import { HEADING_LINE, type SectionShellHeights } from './sectionLayout';

interface SectionHeaderProps {
  categoryId: number;
  sectionTitle: string;
  /**
   * Compared by identity in memo, so it should be the same object from one draw to the next; the
   * catalogue makes a new one only when the text scale changes.
   */
  shell: SectionShellHeights;
  onSeeAllPress: (categoryId: number, title: string) => void;
}

export const SectionHeader = memo(function SectionHeader({
  categoryId,
  sectionTitle,
  shell,
  onSeeAllPress,
}: SectionHeaderProps) {
  // For display and the accessibility label only. The press handler passes on the untouched
  // sectionTitle, so the receiver gets the title as the catalogue holds it.
  const title = displayText(sectionTitle);
  // Height is fixed, not left to the content: the catalogue works out which sections are in view
  // from a constant section height. A title too long for its line is cut short, and flexShrink
  // makes it give way to the button.
  return (
    <View style={[styles.sectionHeader, { height: shell.header, marginBottom: shell.headerGap }]}>
      <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2} numberOfLines={1}>
        {title}
      </Text>
      <Button
        label={HomeTexts.seeAll}
        accessibilityLabel={HomeTexts.seeAllOf(title)}
        onPress={() => onSeeAllPress(categoryId, sectionTitle)}
        style={styles.seeAllButton}
        textStyle={styles.seeAll}
      />
    </View>
  );
});

/** The row under the sections shown while more answers are still to come. */
export function LoadingMoreRow() {
  return (
    <View style={styles.loadingMore} testID="loading-more">
      <ActivityIndicator
        size="small"
        color={colors.accent}
        accessibilityLabel={HomeTexts.loadingMore}
      />
      <Text style={styles.loadingMoreText}>{HomeTexts.loadingMore}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  sectionTitle: {
    color: colors.text,
    ...headingText(font.heading, HEADING_LINE),
    fontWeight: 'bold',
    flexShrink: 1,
  },
  loadingMore: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  loadingMoreText: { color: colors.muted, fontSize: font.small, marginLeft: 10 },
  seeAllButton: { justifyContent: 'center', alignItems: 'flex-end', marginLeft: 12 },
  seeAll: { color: colors.accent, fontSize: font.small, fontWeight: '600' },
});
