import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackHeader } from '../components/BackHeader';
import { StatusBar } from '../platform/StatusBar';
import { colors } from '../theme/colors';
import { touchTarget } from '../theme/layout';

interface InfoFrameProps {
  title: string;
  onBack: () => void;
  children: ReactNode;
}

/** Shared page of the static information screens: header with back control over a scroll. */
export function InfoFrame({ title, onBack, children }: InfoFrameProps) {
  return (
    <SafeAreaView style={styles.root} edges={['top', 'left', 'right', 'bottom']}>
      <StatusBar />
      <BackHeader title={title} onBack={onBack} style={styles.header} />
      {/* Focusable, so that a keyboard can scroll the text too. */}
      <ScrollView contentContainerStyle={styles.content} focusable role="region" aria-label={title}>
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

/** Text styles shared by the two screens. */
export const infoStyles = StyleSheet.create({
  paragraph: { color: '#ccc', fontSize: 15, lineHeight: 23, marginBottom: 16 },
  justified: { textAlign: 'justify' },
  sectionTitle: { color: colors.text, fontSize: 18, fontWeight: 'bold', marginTop: 8 },
  rule: { height: 2, width: 48, backgroundColor: colors.accent, marginTop: 6, marginBottom: 12 },
  bullet: { color: '#ccc', fontSize: 15, lineHeight: 23, marginBottom: 6 },
  note: { color: '#888', fontSize: 14, lineHeight: 20, marginTop: 6, marginBottom: 10 },
  // A line of text, but a touch target: at least 48 high.
  link: {
    minHeight: touchTarget,
    color: colors.link,
    fontSize: 15,
    lineHeight: 22,
    textDecorationLine: 'underline',
    marginBottom: 8,
    paddingVertical: 13,
  },
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bar },
  header: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#333',
  },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
});
