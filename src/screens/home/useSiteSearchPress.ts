import { useCallback } from 'react';

import { searchWords } from '../../catalogue/siteSearch';
import type { ScreenProps } from '../../navigation/routes';

/**
 * A search of the whole site for what was typed on Home (Enter in the search field, or "Search
 * all of Kovi"), passed through the gate like every catalogue action. Fewer than three
 * characters ask nothing.
 */
export function useSiteSearchPress(
  restrictedAction: () => boolean,
  navigation: Pick<ScreenProps<'Home'>['navigation'], 'navigate'>,
): (typed: string) => void {
  return useCallback(
    (typed: string) => {
      const words = searchWords(typed);
      if (words === null || restrictedAction()) return;
      navigation.navigate('SearchResults', { query: words });
    },
    [restrictedAction, navigation],
  );
}
