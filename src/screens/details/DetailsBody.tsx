import { StyleSheet, Text, View } from 'react-native';

import { displayText } from '../../catalogue/display';
import { colors } from '../../theme/colors';
import { font, space, type } from '../../theme/scale';
import { headingText } from '../../platform/textSize';
import { DetailsTexts } from './detailsTexts';

const genreTags = ['ACTION', 'ADVENTURE', 'FANTASY'];

const facts = [
  { label: 'Duration', value: '2h Almost' },
  { label: 'Language', value: 'English' },
  { label: 'Rating', value: '8 Above' },
];

/** Under the hero: genre tags, the three facts and the synopsis. */
export function DetailsBody({ description }: { description: string }) {
  return (
    <View style={styles.body}>
      <View style={styles.tags}>
        {genreTags.map((tag) => (
          <View key={tag} style={styles.tag}>
            <Text style={styles.tagText}>{tag}</Text>
          </View>
        ))}
      </View>

      <View style={styles.facts}>
        {facts.map((fact, index) => (
          <View key={fact.label} style={styles.factRow}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <View style={styles.fact}>
              <Text style={styles.factLabel}>{fact.label}</Text>
              <Text style={styles.factValue}>{fact.value}</Text>
            </View>
          </View>
        ))}
      </View>

      <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
        {DetailsTexts.synopsis}
      </Text>
      <Text style={styles.description}>{displayText(description ?? '')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: space.xxl, paddingTop: 18 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: space.xxl },
  tag: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 16,
    paddingHorizontal: space.lg,
    paddingVertical: 5,
    marginRight: space.md,
    marginBottom: space.md,
  },
  tagText: { color: colors.text, fontSize: font.tiny, fontWeight: '600', letterSpacing: 1 },
  facts: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingVertical: 14,
    marginBottom: space.xxxl,
  },
  factRow: { flex: 1, flexDirection: 'row' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.line },
  fact: { flex: 1, alignItems: 'center' },
  factLabel: { color: colors.faint, fontSize: font.tiny, marginBottom: space.xs },
  factValue: { color: colors.text, fontSize: font.small, fontWeight: '600' },
  sectionTitle: {
    color: colors.text,
    ...headingText(font.title),
    fontWeight: 'bold',
    marginBottom: 10,
  },
  description: {
    color: colors.bodyText,
    fontSize: type.reading.size,
    lineHeight: type.reading.line,
  },
});
