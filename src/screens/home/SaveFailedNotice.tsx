import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../../components/TextButton';
import { colors } from '../../theme/colors';

export const SAVE_FAILED_TEXT =
  "Couldn't save these titles for offline use. Your device's storage may be full.";

/**
 * A quiet line over the rows when the titles could not be kept for a launch without a network:
 * the catalogue itself is fine, so it asks for nothing and blocks nothing, but it is said.
 */
function SaveFailedNotice({ onDismiss }: { onDismiss: () => void }) {
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite" aria-live="polite">
      <Text style={styles.text}>{SAVE_FAILED_TEXT}</Text>
      <TextButton
        label="Dismiss"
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
  text: { flex: 1, color: colors.muted, fontSize: 13, paddingVertical: 8 },
  button: { paddingHorizontal: 14 },
  buttonText: { color: colors.text, fontSize: 13, fontWeight: 'bold' },
});
