import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../../theme/colors';
import { space, type } from '../../theme/scale';

export const UPDATING_TEXT = 'Updating…';

/** Below this width the mark is its spinner alone, so the brand beside it keeps its room. */
const TEXT_MIN_WIDTH = 360;

/**
 * A small mark at the header's end while saved titles wait for their fresh answers. It lies over
 * the header (nothing moves when it comes and goes) and takes no touch; it is not a live region,
 * so a screen reader is not told of every answer.
 */
function UpdatingMark() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.mark} pointerEvents="none" testID="updating-mark">
      <ActivityIndicator size="small" color={colors.muted} accessibilityLabel={UPDATING_TEXT} />
      {width >= TEXT_MIN_WIDTH ? <Text style={styles.text}>{UPDATING_TEXT}</Text> : null}
    </View>
  );
}

export default memo(UpdatingMark);

const styles = StyleSheet.create({
  mark: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: space.xl,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { color: colors.muted, fontSize: type.caption.size, marginLeft: space.sm },
});
