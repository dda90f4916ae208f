import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PagingState } from '../../catalogue/categoryPaging';
import StatusMessage from '../StatusMessage';
import { colors } from '../../theme/colors';
import { CategoryTexts } from './categoryTexts';

/** The foot of the "See all" grid: a spinner while a page loads, a way on when one failed. */
export function GridFoot({ more, onRetry }: { more: PagingState['more']; onRetry: () => void }) {
  if (more === 'loading') {
    return (
      <View style={styles.foot}>
        <ActivityIndicator color={colors.text} accessibilityLabel={CategoryTexts.loadingMore} />
      </View>
    );
  }
  if (more === 'failed') {
    return (
      <StatusMessage
        title={CategoryTexts.moreFailed}
        detail={CategoryTexts.moreFailedDetail}
        onRetry={onRetry}
      />
    );
  }
  return null;
}

const styles = StyleSheet.create({
  foot: { paddingVertical: 24, alignItems: 'center' },
});
