import { useEffect, useMemo, useState } from 'react';

import { isolatedText } from '../../catalogue/display';
import { createSectionFilter, isBlankQuery, warmSearchKeys } from '../../catalogue/search';
import { SEARCH_MIN_CHARS, searchWords } from '../../catalogue/siteSearch';
import type { CategorySection } from '../../catalogue/types';
import { useDeferredDraw } from '../../platform/deferredDraw';
import type { StatusMessageProps } from '../StatusMessage';
import { CATEGORY_CHIPS } from './CategoryChips';
import { CommonTexts } from '../../ui/commonTexts';
import { HomeTexts } from './homeTexts';

export interface CatalogueShown {
  searchQuery: string;
  /** All sections as loaded, and after the search and after the chip. */
  sections: CategorySection[];
  filteredSections: CategorySection[];
  visibleSections: CategorySection[];
  selectedCategory: number | null;
  /** Categories whose request failed in the last load: failed is not the same as empty. */
  failedCategoryIds: readonly number[];
  isLoading: boolean;
  isRefreshing: boolean;
  onRefresh: () => void;
  /** Clears the chip: every category again. */
  onShowAll: () => void;
  /** Searches the whole site for the text, when nothing in memory matches it. */
  onSiteSearch?: (query: string) => void;
}

/**
 * What the catalogue view says when it has nothing to draw, or null when it has. A blank area
 * would leave the user guessing, and on the web build pull-to-refresh is not there to try again.
 */
export function catalogueEmptyState(shown: CatalogueShown): StatusMessageProps | null {
  const { searchQuery, sections, filteredSections, visibleSections, isLoading, isRefreshing } =
    shown;
  // Answers still coming in (the "Loading more…" row says so): too soon to say none matched.
  if ((isLoading && !isRefreshing) || visibleSections.length > 0) return null;
  const chip = CATEGORY_CHIPS.find((c) => c.id === shown.selectedCategory);
  if (!isBlankQuery(searchQuery)) {
    if (filteredSections.length === 0) {
      // What was typed, isolated: a right-to-left text cannot reorder the sentence around it.
      const title = CommonTexts.noMoviesFound(isolatedText(searchQuery));
      const { onSiteSearch } = shown;
      if (!onSiteSearch) return { title };
      // Not loaded does not mean not there: the site holds more than the rows show.
      return searchWords(searchQuery) === null
        ? { title, detail: HomeTexts.typeAtLeast(SEARCH_MIN_CHARS) }
        : {
            title,
            action: {
              label: CommonTexts.searchAllOfKovi,
              onPress: () => onSiteSearch(searchQuery),
            },
          };
    }
    // Matches, but only in categories the chip leaves out.
    return {
      title: HomeTexts.noMatchesIn(isolatedText(searchQuery), chip?.name ?? HomeTexts.thisCategory),
      action: { label: HomeTexts.showAllCategories, onPress: shown.onShowAll },
    };
  }
  const retry = { onRetry: shown.onRefresh, retrying: isRefreshing };
  const failed = shown.failedCategoryIds;
  if (sections.length === 0 && chip === undefined) {
    // Every category answered, with nothing in it: the site is empty, not out of reach.
    if (failed.length === 0) {
      return { title: HomeTexts.noMoviesYet, detail: HomeTexts.newTitlesShowHere, ...retry };
    }
    return {
      title: HomeTexts.loadFailed,
      detail: CommonTexts.checkConnection,
      ...retry,
    };
  }
  if (chip !== undefined && failed.includes(chip.id)) {
    return {
      title: HomeTexts.categoryFailed(chip.name),
      detail: CommonTexts.checkConnection,
      ...retry,
    };
  }
  return { title: HomeTexts.categoryEmpty(chip?.name ?? HomeTexts.thisCategory), ...retry };
}

export interface ShownSections {
  /** The sections to draw: those matching the search, of the chosen chip only when one is. */
  visibleSections: CategorySection[];
  /** What to say instead when there is nothing to draw. */
  emptyState: StatusMessageProps | null;
}

/** The home screen's sections after the search and the chip, and its empty state. */
export function useShownSections(
  loaded: Pick<CatalogueShown, 'sections' | 'failedCategoryIds' | 'isLoading' | 'isRefreshing'>,
  typedQuery: string,
  selectedCategory: number | null,
  onRefresh: () => void,
  onShowAll: () => void,
  onSiteSearch?: (query: string) => void,
): ShownSections {
  const { sections, failedCategoryIds, isLoading, isRefreshing } = loaded;
  // The rows and what they say follow the typed text as a deferred update where that helps.
  const searchQuery = useDeferredDraw(typedQuery);
  const [sectionFilter] = useState(createSectionFilter);
  // Once the rows are drawn, the titles' search keys are worked out, off the first keystroke.
  useEffect(() => {
    const timer = setTimeout(() => warmSearchKeys(sections), 0);
    return () => clearTimeout(timer);
  }, [sections]);
  const filteredSections = useMemo(
    () => sectionFilter(sections, searchQuery),
    [sectionFilter, sections, searchQuery],
  );
  const visibleSections = useMemo(
    () =>
      selectedCategory === null
        ? filteredSections
        : filteredSections.filter((section) => section.categoryId === selectedCategory),
    [filteredSections, selectedCategory],
  );
  const emptyState = useMemo(
    () =>
      catalogueEmptyState({
        searchQuery,
        sections,
        filteredSections,
        visibleSections,
        selectedCategory,
        failedCategoryIds,
        isLoading,
        isRefreshing,
        onRefresh,
        onShowAll,
        onSiteSearch,
      }),
    [
      failedCategoryIds,
      searchQuery,
      filteredSections,
      visibleSections,
      sections,
      selectedCategory,
      isLoading,
      isRefreshing,
      onRefresh,
      onShowAll,
      onSiteSearch,
    ],
  );
  return { visibleSections, emptyState };
}
