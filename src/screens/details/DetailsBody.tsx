import { StyleSheet, Text, View } from 'react-native';

import { displayText } from '../../catalogue/display';
import { colors } from '../../theme/colors';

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
        Synopsis
      </Text>
      <Text style={styles.description}>{displayText(description ?? '')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 18 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 20 },
  tag: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginRight: 8,
    marginBottom: 8,
  },
  tagText: { color: colors.text, fontSize: 12, fontWeight: '600', letterSpacing: 1 },
  facts: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingVertical: 14,
    marginBottom: 24,
  },
  factRow: { flex: 1, flexDirection: 'row' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#444' },
  fact: { flex: 1, alignItems: 'center' },
  factLabel: { color: '#888', fontSize: 12, marginBottom: 4 },
  factValue: { color: colors.text, fontSize: 14, fontWeight: '600' },
  sectionTitle: { color: colors.text, fontSize: 20, fontWeight: 'bold', marginBottom: 10 },
  description: { color: '#ccc', fontSize: 15, lineHeight: 23 },
});
