import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { colors } from '../../theme/colors';
import { font } from '../../theme/scale';
import { HomeTexts } from './homeTexts';

export const SAVE_FAILED_TEXT = HomeTexts.saveFailed;

/**
 * A quiet line over the rows when the titles could not be kept for a launch without a network:
 * the catalogue itself is fine, so it asks for nothing and blocks nothing, but it is said.
 */
function SaveFailedNotice({ onDismiss }: { onDismiss: () => void }) {
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite" aria-live="polite">
      <Text style={styles.text}>{SAVE_FAILED_TEXT}</Text>
      <Button
        label={HomeTexts.dismiss}
        activeOpacity={0.8}
        onPress={onDismiss}
        style={styles.button}
        textStyle={styles.buttonText}
      />
    </View>
  );
}

export default memo(SaveFailedNotice);

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 10,
    marginHorizontal: 16,
    marginBottom: 12,
    paddingLeft: 14,
  },
  text: { flex: 1, color: colors.muted, fontSize: font.caption, paddingVertical: 8 },
  button: { paddingHorizontal: 14 },
  buttonText: { color: colors.text, fontSize: font.caption, fontWeight: 'bold' },
});
