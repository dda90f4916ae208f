import { RefreshControl } from 'react-native';

import { colors } from '../theme/colors';

/**
 * The pull-to-refresh control of the app's lists: the spinner in the brand red on a raised
 * surface. A plain element, as a scroll view's `refreshControl` wants one.
 */
export function refreshControl(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.accent]}
      tintColor={colors.accent}
      progressBackgroundColor={colors.surface}
    />
  );
}
