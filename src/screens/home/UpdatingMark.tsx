import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { radius, space, type } from '../../theme/scale';

export const UPDATING_TEXT = 'Updating…';

/**
 * A small mark over the rows' top corner while saved titles wait for their fresh answers. It
 * lies over the rows (nothing moves when it comes and goes) and takes no touch; it is not a live
 * region, so a screen reader is not told of every answer.
 */
function UpdatingMark() {
  return (
    <View style={styles.mark} pointerEvents="none" testID="updating-mark">
      <ActivityIndicator size="small" color={colors.muted} />
      <Text style={styles.text}>{UPDATING_TEXT}</Text>
    </View>
  );
}

export default memo(UpdatingMark);

const styles = StyleSheet.create({
  mark: {
    position: 'absolute',
    top: space.xs,
    right: space.xl,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.pill,
    paddingVertical: space.xs,
    paddingHorizontal: space.md,
  },
  text: { color: colors.muted, fontSize: type.caption.size, marginLeft: space.sm },
});
