import { FlatList } from 'react-native';

import type { GridListProps } from './GridList.types';

export type { GridListProps } from './GridList.types';

/** The web grid: react-native-web's FlatList, which draws the rows near the view. */
export function GridList<T>({
  data,
  header,
  empty,
  footer,
  refreshControl,
  ...grid
}: GridListProps<T>) {
  return (
    <FlatList
      {...grid}
      data={data as T[]}
      ListHeaderComponent={header ?? undefined}
      ListEmptyComponent={empty ?? undefined}
      ListFooterComponent={footer ?? undefined}
      refreshControl={refreshControl}
    />
  );
}
