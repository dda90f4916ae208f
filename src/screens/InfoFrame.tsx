import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackHeader } from '../ui/BackHeader';
import { StatusBar } from '../platform/StatusBar';
import { colors } from '../theme/colors';
import { touchTarget } from '../theme/layout';
import { font, space, type } from '../theme/scale';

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
  paragraph: {
    color: colors.bodyText,
    fontSize: type.reading.size,
    lineHeight: type.reading.line,
    marginBottom: space.xl,
  },
  justified: { textAlign: 'justify' },
  sectionTitle: {
    color: colors.text,
    fontSize: type.heading.size,
    fontWeight: 'bold',
    marginTop: space.md,
  },
  rule: {
    height: 2,
    width: 48,
    backgroundColor: colors.accent,
    marginTop: space.sm,
    marginBottom: space.lg,
  },
  bullet: {
    color: colors.bodyText,
    fontSize: type.reading.size,
    lineHeight: type.reading.line,
    marginBottom: space.sm,
  },
  note: {
    color: colors.faint,
    fontSize: font.small,
    lineHeight: 20,
    marginTop: space.sm,
    marginBottom: 10,
  },
  // A line of text, but a touch target: at least 48 high.
  link: {
    minHeight: touchTarget,
    color: colors.link,
    fontSize: type.body.size,
    lineHeight: 22,
    textDecorationLine: 'underline',
    marginBottom: space.md,
    paddingVertical: 13,
  },
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bar },
  header: {
    paddingHorizontal: space.lg,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.barEdge,
  },
  content: { paddingHorizontal: space.xxl, paddingTop: space.xxl, paddingBottom: 40 },
});
