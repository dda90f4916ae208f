import { useMemo } from 'react';

import { homeCategoryIds } from '../../catalogue/categories';
import {
  decodeSavedCatalogue,
  encodeSavedCatalogue,
  withSavedSections,
} from '../../catalogue/savedCatalogue';
import type { CategorySection } from '../../catalogue/types';
import { log } from '../../lib/log';
import { keyValueStore, StorageKeys, type KeyValueStore } from '../../platform/storage';

/** What became of the save after a load: written, not written, or nothing to write. */
export type SaveOutcome = 'saved' | 'failed' | 'none';

export interface SavedCatalogueStore {
  /**
   * After a load: saves what answered when anything did, and gives the sections to show, with
   * the saved time when a saved section stands in for a failed one. The sections do not wait for
   * the save; `written` tells how it went.
   */
  afterLoad(
    live: CategorySection[],
    failedIds: readonly number[],
  ): Promise<{
    sections: CategorySection[];
    savedAt: number | null;
    written: Promise<SaveOutcome>;
  }>;
}

/** The last good catalogue in the device's storage (`catalogue_saved`). */
export function savedCatalogueStore(
  store: KeyValueStore = keyValueStore,
  now: () => number = Date.now,
): SavedCatalogueStore {
  return {
    async afterLoad(live, failedIds) {
      if (failedIds.length === 0) {
        return { sections: live, savedAt: null, written: save(store, live, now()) };
      }
      let stored: string | null = null;
      try {
        stored = await store.getItem(StorageKeys.catalogueSaved);
      } catch (error) {
        log.warn('The saved catalogue could not be read:', String(error));
      }
      // Unreadable: ignored, and written over below when anything answered.
      const saved = decodeSavedCatalogue(stored);
      const written =
        failedIds.length < homeCategoryIds.length
          ? save(store, live, now())
          : Promise.resolve<SaveOutcome>('none');
      const shown = withSavedSections(live, failedIds, saved);
      return {
        sections: shown.sections,
        savedAt:
          shown.fromSaved && saved ? Math.max(...saved.sections.map((s) => s.savedAt)) : null,
        written,
      };
    },
  };
}

/**
 * Saves the sections. A failure is logged and told by the outcome, never thrown: the sections
 * are shown either way.
 */
async function save(
  store: KeyValueStore,
  live: CategorySection[],
  savedAt: number,
): Promise<SaveOutcome> {
  if (live.length === 0) return 'none';
  const text = encodeSavedCatalogue(live.map((section) => ({ ...section, savedAt })));
  if (text.endsWith('"sections":[]}')) {
    log.error('The catalogue was not saved for offline use: not one title fits the space');
    return 'failed';
  }
  try {
    await store.setItem(StorageKeys.catalogueSaved, text);
    return 'saved';
  } catch (error) {
    log.error('The catalogue could not be saved for offline use:', error);
    return 'failed';
  }
}

export function useSavedCatalogue(): SavedCatalogueStore {
  return useMemo(() => savedCatalogueStore(), []);
}
