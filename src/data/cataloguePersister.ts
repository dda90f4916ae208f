import type { Persister, PersistedClient } from '@tanstack/react-query-persist-client';
import type { DehydratedState, Query } from '@tanstack/react-query';

import { categoryNames, homeCategoryIds } from '../catalogue/categories';
import {
  decodeSavedCatalogue,
  encodeSavedCatalogue,
  savesNoTitle,
  type SavedSection,
} from '../catalogue/savedCatalogue';
import type { Movie } from '../catalogue/types';
import type { Logger } from '../lib/log';
import { StorageKeys, type KeyValueStore } from '../platform/storage';
import { queryKeys } from './queryKeys';

/** A home section's query, the only kind kept on the device. */
export function isHomeSectionKey(
  key: readonly unknown[],
): key is ReturnType<typeof queryKeys.homeSection> {
  return (
    key.length === 3 &&
    key[0] === 'catalogue' &&
    key[1] === 'home' &&
    typeof key[2] === 'number' &&
    homeCategoryIds.includes(key[2])
  );
}

/** Which queries are saved: the home sections that hold titles, whether their last fetch worked or not. */
export function shouldSaveQuery(query: Pick<Query, 'queryKey' | 'state'>): boolean {
  const { data } = query.state;
  return isHomeSectionKey(query.queryKey) && Array.isArray(data) && data.length > 0;
}

/** What became of a save: told to the home screen, which says so when the titles were not kept. */
export interface SaveListener {
  saved(): void;
  failed(): void;
}

const quietListener: SaveListener = { saved: () => {}, failed: () => {} };

/** The saved sections of a dehydrated cache, in the home screen's order. */
function savedSectionsOf(state: DehydratedState): SavedSection[] {
  const sections: SavedSection[] = [];
  for (const id of homeCategoryIds) {
    const query = state.queries.find(
      (item) => isHomeSectionKey(item.queryKey) && item.queryKey[2] === id,
    );
    const movies = query?.state.data as Movie[] | undefined;
    if (!query || !Array.isArray(movies) || movies.length === 0) continue;
    sections.push({
      categoryId: id,
      sectionTitle: categoryNames[id],
      savedAt: query.state.dataUpdatedAt,
      movies,
    });
  }
  return sections;
}

/** The saved sections as a cache to hydrate: as loaded at their own times, none fetched in this run. */
export function clientOfSaved(sections: readonly SavedSection[]): PersistedClient {
  const newest = Math.max(0, ...sections.map((section) => section.savedAt));
  return {
    timestamp: newest,
    buster: '',
    clientState: {
      mutations: [],
      queries: sections.map((section) => {
        const queryKey = queryKeys.homeSection(section.categoryId);
        return {
          queryKey,
          queryHash: JSON.stringify(queryKey),
          dehydratedAt: section.savedAt,
          state: {
            data: section.movies,
            dataUpdatedAt: section.savedAt,
            // Nothing of this run yet: the home screen tells saved titles from fresh ones by it.
            dataUpdateCount: 0,
            error: null,
            errorUpdatedAt: 0,
            errorUpdateCount: 0,
            fetchFailureCount: 0,
            fetchFailureReason: null,
            fetchMeta: null,
            isInvalidated: false,
            status: 'success',
            fetchStatus: 'idle',
          },
        };
      }),
    },
  };
}

/**
 * Whether the sections are those last written: the same categories with the same titles. An
 * answer equal to the one before keeps its list (the query client shares unchanged data), so
 * comparing the lists themselves is enough.
 */
function sameSections(a: readonly SavedSection[] | null, b: readonly SavedSection[]): boolean {
  return (
    a !== null &&
    a.length === b.length &&
    a.every(
      (section, i) => section.categoryId === b[i].categoryId && section.movies === b[i].movies,
    )
  );
}

export interface CataloguePersisterOptions {
  store: KeyValueStore;
  logger: Pick<Logger, 'warn' | 'error'>;
  listener?: SaveListener;
  /** Saves come at most this often; the last change in a burst is the one written. */
  throttleMs?: number;
  byteLimit?: number;
}

/**
 * Keeps the home sections under `catalogue_saved`, in the stored form the app has always used,
 * one record per title. Each section is written as of its own answer, so a category whose request
 * failed keeps its older saved titles. A save is written only when a section changed, and its
 * outcome is told; a stored value that cannot be read gives an empty cache and is written over by
 * the next save (it is a cache: the site holds every title).
 */
export function createCataloguePersister({
  store,
  logger,
  listener = quietListener,
  throttleMs = 1000,
  byteLimit,
}: CataloguePersisterOptions): Persister {
  let lastWritten: SavedSection[] | null = null;
  let pending: PersistedClient | null = null;
  let isScheduled = false;
  let writing: Promise<void> = Promise.resolve();

  async function write(client: PersistedClient) {
    const sections = savedSectionsOf(client.clientState);
    if (sections.length === 0 || sameSections(lastWritten, sections)) return;
    const text = encodeSavedCatalogue(sections, byteLimit);
    if (savesNoTitle(text)) {
      logger.error('The catalogue was not saved for offline use: not one title fits the space');
      listener.failed();
      return;
    }
    try {
      await store.setItem(StorageKeys.catalogueSaved, text);
      lastWritten = sections;
      listener.saved();
    } catch (error) {
      logger.error('The catalogue could not be saved for offline use:', error);
      listener.failed();
    }
  }

  function flush() {
    isScheduled = false;
    const client = pending;
    pending = null;
    if (client) writing = writing.then(() => write(client));
  }

  return {
    persistClient(client) {
      pending = client;
      if (isScheduled) return;
      isScheduled = true;
      if (throttleMs <= 0) void Promise.resolve().then(flush);
      else setTimeout(flush, throttleMs);
    },
    async restoreClient() {
      let text: string | null;
      try {
        text = await store.getItem(StorageKeys.catalogueSaved);
      } catch (error) {
        logger.warn('The saved catalogue could not be read:', String(error));
        return undefined;
      }
      const saved = decodeSavedCatalogue(text);
      if (!saved || saved.sections.length === 0) {
        if (text)
          logger.warn('The saved catalogue could not be read; the next load writes it anew');
        return undefined;
      }
      lastWritten = saved.sections;
      return clientOfSaved(saved.sections);
    },
    // A cache that is never thrown away by age or version: the next save writes over it.
    removeClient() {},
  };
}
