import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { wordpressAPI } from '../../platform/catalogueClient';
import type { CategorySection } from '../../catalogue/types';
import { log } from '../../lib/log';
import { useSavedCatalogue } from './useSavedCatalogue';

export interface CatalogueSections {
  sections: CategorySection[];
  /** While a first load runs: the sections answered so far, to draw ahead out of sight. */
  earlySections: CategorySection[];
  /** A first load has started, so the layout may be drawn ahead under the loading screen. */
  drawAhead: boolean;
  isLoading: boolean;
  /** A reload asked for by the user is running. */
  isRefreshing: boolean;
  /** Loads every section; a failure leaves none (the client has logged its own lines). */
  load: () => Promise<void>;
  /** Loads again under the refresh spinner; `andThen` runs before the spinner stops. */
  refresh: (andThen?: () => Promise<void>) => Promise<void>;
  /** When saved sections stand in for failed ones: the time of the load that saved them. */
  savedAt: number | null;
}

/** The home screen's category sections, loaded when the gate opens and again on refresh. */
export function useCatalogueSections(
  api: Pick<typeof wordpressAPI, 'fetchMoviesByCategories'> = wordpressAPI,
): CatalogueSections {
  const [sections, setSections] = useState<CategorySection[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const saved = useSavedCatalogue();
  const [savedAt, setSavedAt] = useState<number | null>(null);

  // While the loading screen covers an empty home screen, the layout is drawn under it, out of
  // sight and reach, with each section drawn as its answer arrives: at the end nothing new has to
  // be drawn. Both are low-priority updates, so they give way to the answers coming in.
  const [drawAhead, setDrawAhead] = useState(false);
  const [earlySections, setEarlySections] = useState<CategorySection[]>([]);
  const heldSections = useRef(0);
  useEffect(() => {
    heldSections.current = sections.length;
  }, [sections]);

  const load = useCallback(async () => {
    setIsLoading(true);
    // Shown sections stay as they are until the request ends, as before.
    const early =
      heldSections.current === 0
        ? (sofar: CategorySection[]) => startTransition(() => setEarlySections(sofar))
        : undefined;
    if (early) startTransition(() => setDrawAhead(true));
    try {
      const failedIds: number[] = [];
      const live = await api.fetchMoviesByCategories(early, failedIds);
      const shown = await saved.afterLoad(live, failedIds);
      setSections(shown.sections);
      setSavedAt(shown.savedAt);
    } catch (error) {
      log.error('Error fetching movie sections:', error);
      setSections([]);
      setSavedAt(null);
    } finally {
      setIsLoading(false);
      setEarlySections([]);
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

  return { sections, earlySections, drawAhead, isLoading, isRefreshing, load, refresh, savedAt };
}
