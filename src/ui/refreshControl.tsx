import { PullRefresh } from '../platform/PullRefresh';
import { colors } from '../theme/colors';

/**
 * The pull-to-refresh control of the app's lists: the spinner in the brand red on a raised
 * surface (the web build draws the same itself). A plain element, as a scroll view's
 * `refreshControl` wants one.
 */
export function refreshControl(refreshing: boolean, onRefresh: () => void) {
  return (
    <PullRefresh
      refreshing={refreshing}
      onRefresh={onRefresh}
      color={colors.accent}
      background={colors.surface}
    />
  );
}
