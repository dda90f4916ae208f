import { StyleSheet, Text, View } from 'react-native';

import type { PageViewProps } from './PageView.types';
import { colors } from '../theme/colors';
import { centredPage } from '../theme/layout';
import { font } from '../theme/scale';

/** Shown in a page window in place of an address that is not http(s). */
export function UnsupportedAddress({ style }: Pick<PageViewProps, 'style'>) {
  return (
    <View style={[styles.unsupported, style]}>
      <Text style={styles.unsupportedText}>This address can&apos;t be opened here.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  unsupported: { ...centredPage, padding: 24 },
  unsupportedText: { color: colors.muted, fontSize: font.body, textAlign: 'center' },
});
