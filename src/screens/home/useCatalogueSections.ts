import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { wordpressAPI } from '../../platform/catalogueClient';
import type { CategorySection } from '../../catalogue/types';
import { log } from '../../lib/log';
import { useSavedCatalogue } from './useSavedCatalogue';

export interface CatalogueSections {
  /** The sections loaded; while a load that started empty runs, those answered so far. */
  sections: CategorySection[];
  /** A load that started empty has started, so the layout may be drawn ahead, out of sight. */
  drawAhead: boolean;
  isLoading: boolean;
  /** Some sections are shown and more answers are still to come. */
  isLoadingMore: boolean;
  /** A reload asked for by the user is running. */
  isRefreshing: boolean;
  /** Loads every section; a failure leaves none (the client has logged its own lines). */
  load: () => Promise<void>;
  /** Loads again under the refresh spinner; `andThen` runs before the spinner stops. */
  refresh: (andThen?: () => Promise<void>) => Promise<void>;
  /** When saved sections stand in for failed ones: the time of the load that saved them. */
  savedAt: number | null;
  /**
   * The titles could not be saved for offline use. Told once a run: it goes when dismissed (and
   * does not come back) or when a later save succeeds.
   */
  saveFailed: boolean;
  dismissSaveFailed: () => void;
}

/** The home screen's category sections, loaded when the gate opens and again on refresh. */
export function useCatalogueSections(
  api: Pick<typeof wordpressAPI, 'fetchMoviesByCategories'> = wordpressAPI,
): CatalogueSections {
  const [sections, setSections] = useState<CategorySection[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  // A load that started with nothing on screen shows each section as its answer arrives.
  const [progressive, setProgressive] = useState(false);
  const saved = useSavedCatalogue();
  const [savedAt, setSavedAt] = useState<number | null>(null);
  const [saveFailed, setSaveFailed] = useState(false);
  const saveFailureDismissed = useRef(false);
  const dismissSaveFailed = useCallback(() => {
    saveFailureDismissed.current = true;
    setSaveFailed(false);
  }, []);

  // While the loading screen covers an empty home screen, the layout is drawn under it, out of
  // sight and reach, so the first answer only has to show it.
  const [drawAhead, setDrawAhead] = useState(false);
  const heldSections = useRef(0);
  useEffect(() => {
    heldSections.current = sections.length;
  }, [sections]);

  const load = useCallback(async () => {
    setIsLoading(true);
    // Sections already shown stay as they are until the request ends.
    const startedEmpty = heldSections.current === 0;
    setProgressive(startedEmpty);
    const onProgress = startedEmpty ? (sofar: CategorySection[]) => setSections(sofar) : undefined;
    if (startedEmpty) startTransition(() => setDrawAhead(true));
    try {
      const failedIds: number[] = [];
      const live = await api.fetchMoviesByCategories(onProgress, failedIds);
      // A category that failed is shown as last saved, where there is a saved copy.
      const shown = await saved.afterLoad(live, failedIds);
      setSections(shown.sections);
      setSavedAt(shown.savedAt);
      void shown.written.then((outcome) => {
        if (outcome === 'saved') setSaveFailed(false);
        else if (outcome === 'failed' && !saveFailureDismissed.current) setSaveFailed(true);
      });
    } catch (error) {
      log.error('Error fetching movie sections:', error);
      setSections([]);
      setSavedAt(null);
    } finally {
      setIsLoading(false);
      setProgressive(false);
    }
  }, [api, saved]);

  const refresh = useCallback(
    async (andThen?: () => Promise<void>) => {
      setIsRefreshing(true);
      try {
        await load();
        await andThen?.();
      } finally {
        setIsRefreshing(false);
      }
    },
    [load],
  );

  const isLoadingMore = isLoading && progressive && sections.length > 0;
  return {
    sections,
    drawAhead,
    isLoading,
    isLoadingMore,
    isRefreshing,
    load,
    refresh,
    savedAt,
    saveFailed,
    dismissSaveFailed,
  };
}
