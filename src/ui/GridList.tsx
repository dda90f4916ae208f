import { FlashList } from '@shopify/flash-list';

import type { GridListProps } from './GridList.types';

export type { GridListProps } from './GridList.types';

const noAnchor = { disabled: true };

/**
 * A scrolling grid of cells in a recycling list: a cell scrolled out of view is reused for the one
 * coming in, instead of a new one being made.
 */
export function GridList<T>({ header, empty, footer, refreshControl, ...grid }: GridListProps<T>) {
  return (
    <FlashList
      {...grid}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
      // Loading more or searching keeps the offset, as a plain scroll view does.
      maintainVisibleContentPosition={noAnchor}
    />
  );
}
