import { memo, useEffect, useState } from 'react';

import type { Movie } from '../../catalogue/types';
import { afterNextPaint } from '../../platform/afterPaint';
import CatalogueView from './CatalogueView';
import SaveFailedNotice from './SaveFailedNotice';
import type { QueryStore } from './queryStore';
import type { HomeCatalogue } from '../../data/homeSections';
import { useShownSections } from './useShownSections';

/**
 * The search's text as the rows should show it: it follows the field once the typed letter is on
 * screen, so the letter never waits for the rows. Keystrokes within one frame draw the rows once.
 */
function useQueryAfterPaint(store: QueryStore): string {
  const [query, setQuery] = useState(store.get);
  useEffect(() => {
    let pending = false;
    return store.subscribe(() => {
      if (pending) return;
      pending = true;
      afterNextPaint(() => {
        pending = false;
        setQuery(store.get());
      });
    });
  }, [store]);
  return query;
}

export interface ShownCatalogueProps {
  catalogue: HomeCatalogue & { saveFailed: boolean; dismissSaveFailed: () => void };
  queryStore: QueryStore;
  selectedCategory: number | null;
  /** Drawn ahead under the loading screen: no empty state yet. */
  isHidden: boolean;
  onRefresh: () => void;
  /** Clears the chip: every category again. */
  onShowAll: () => void;
  onMoviePress: (movie: Movie) => void;
  onSeeAllPress: (categoryId: number, title: string) => void;
  /** "Search all of Kovi" under a search that matches nothing loaded. */
  onSiteSearch?: (query: string) => void;
}

/** The home catalogue after the search and the chip; the one part of Home a keystroke draws. */
function ShownCatalogue({
  catalogue,
  queryStore,
  selectedCategory,
  isHidden,
  onRefresh,
  onShowAll,
  onMoviePress,
  onSeeAllPress,
  onSiteSearch,
}: ShownCatalogueProps) {
  const searchQuery = useQueryAfterPaint(queryStore);
  const { visibleSections, emptyState } = useShownSections(
    catalogue,
    searchQuery,
    selectedCategory,
    onRefresh,
    onShowAll,
    onSiteSearch,
  );
  return (
    <>
      {catalogue.saveFailed && !isHidden ? (
        <SaveFailedNotice onDismiss={catalogue.dismissSaveFailed} />
      ) : null}
      <CatalogueView
        sections={visibleSections}
        emptyState={isHidden ? null : emptyState}
        isLoadingMore={catalogue.isLoadingMore}
        isRefreshing={catalogue.isRefreshing}
        onRefresh={onRefresh}
        onMoviePress={onMoviePress}
        onSeeAllPress={onSeeAllPress}
      />
    </>
  );
}

export default memo(ShownCatalogue);
