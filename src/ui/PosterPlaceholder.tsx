import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';
import { font } from '../theme/scale';

/**
 * What stands in for a poster that could not be loaded: drawn by the app, so it shows offline too
 * (the catalogue's own placeholder image lives on the network like every poster). A dark frame
 * with a film mark, in the poster's box.
 */
export function PosterPlaceholder({
  style,
  accessibilityLabel,
}: {
  style?: StyleProp<ViewStyle>;
  /** The poster's spoken label, where it had one. */
  accessibilityLabel?: string;
}) {
  return (
    <View
      style={[styles.frame, style]}
      testID="poster-placeholder"
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={accessibilityLabel !== undefined ? 'yes' : 'no-hide-descendants'}
    >
      <View style={styles.mark} importantForAccessibility="no-hide-descendants" aria-hidden>
        <Text style={styles.play}>▶</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  mark: {
    width: 44,
    height: 34,
    borderRadius: 6,
    borderWidth: 3,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { color: colors.line, fontSize: font.small, lineHeight: 16 },
});
