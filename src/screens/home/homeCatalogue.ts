import { useCallback, useRef, useState } from 'react';

import type { CatalogueState } from '../../gate/launch';
import type { LaunchOwner } from '../../gate/launchRunner';
import { homeCategoryIds } from '../../catalogue/categories';
import type { CategorySection } from '../../catalogue/types';
import { wordpressAPI } from '../../platform/catalogueClient';
import { useSavedCatalogue } from './useSavedCatalogue';

/** The home catalogue as its views draw it. */
export interface HomeCatalogue {
  /** The sections loaded; while a load that started empty runs, those answered so far. */
  sections: CategorySection[];
  isLoading: boolean;
  /** Some sections are shown and more answers are still to come. */
  isLoadingMore: boolean;
  /** A reload asked for by the user is running. */
  isRefreshing: boolean;
  /** Categories whose request failed in the last load (a saved copy may stand in). */
  failedCategoryIds: readonly number[];
  /** When saved sections stand in for failed ones: the time of the load that saved them. */
  savedAt: number | null;
  /**
   * The titles could not be saved for offline use. Told once a run: it goes when dismissed (and
   * does not come back) or when a later save succeeds.
   */
  saveFailed: boolean;
  dismissSaveFailed: () => void;
}

/** The save notice's state, which the loader keeps beside the launch's catalogue state. */
type SaveNotice = Pick<HomeCatalogue, 'saveFailed' | 'dismissSaveFailed'>;

export type HomeCatalogueLoad = SaveNotice & { load: LaunchOwner['loadCatalogue'] };

const none: readonly number[] = [];

export function homeCatalogueOf(state: CatalogueState | null, saving: SaveNotice): HomeCatalogue {
  if (state === null || state.status === 'failed') {
    return {
      ...saving,
      sections: [],
      isLoading: false,
      isLoadingMore: false,
      isRefreshing: state?.refreshing ?? false,
      // The request as a whole failed: every category did.
      failedCategoryIds: state === null ? none : homeCategoryIds,
      savedAt: null,
    };
  }
  const isLoading = state.status === 'loading';
  return {
    ...saving,
    sections: state.sections,
    isLoading,
    isLoadingMore: isLoading && state.progressive && state.sections.length > 0,
    isRefreshing: state.refreshing,
    failedCategoryIds: state.failedCategoryIds,
    savedAt: state.savedAt,
  };
}

/**
 * Loads every home section; a category that failed is shown as last saved, where there is a
 * saved copy. What answered is saved for offline use, and the rows never wait for the save.
 */
export function useHomeCatalogueLoader(
  api: Pick<typeof wordpressAPI, 'fetchMoviesByCategories'> = wordpressAPI,
): HomeCatalogueLoad {
  const saved = useSavedCatalogue();
  const [saveFailed, setSaveFailed] = useState(false);
  const saveFailureDismissed = useRef(false);
  const dismissSaveFailed = useCallback(() => {
    saveFailureDismissed.current = true;
    setSaveFailed(false);
  }, []);
  const load = useCallback<LaunchOwner['loadCatalogue']>(
    async (onProgress) => {
      const { sections: live, failedCategoryIds } = await api.fetchMoviesByCategories(onProgress);
      const shown = await saved.afterLoad(live, failedCategoryIds);
      void shown.written.then((outcome) => {
        if (outcome === 'saved') setSaveFailed(false);
        else if (outcome === 'failed' && !saveFailureDismissed.current) setSaveFailed(true);
      });
      return { sections: shown.sections, failedCategoryIds, savedAt: shown.savedAt };
    },
    [api, saved],
  );
  return { load, saveFailed, dismissSaveFailed };
}
