import { RefreshControl } from 'react-native';

import type { PullRefreshProps } from './PullRefresh.types';

export type { PullRefreshProps } from './PullRefresh.types';

/** Pull-to-refresh for a scroll view's `refreshControl`: the platform's own. */
export function PullRefresh({
  refreshing,
  onRefresh,
  color,
  background,
  ...rest
}: PullRefreshProps) {
  return (
    <RefreshControl
      {...rest}
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[color]}
      tintColor={color}
      progressBackgroundColor={background}
    />
  );
}
