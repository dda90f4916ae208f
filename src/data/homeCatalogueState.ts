import { CATEGORIES, categoryNames, homeCategoryIds } from '../catalogue/categories';
import { savedAgo } from '../catalogue/savedCatalogue';
import type { CategorySection, Movie } from '../catalogue/types';

/** One home category as its query stands. */
export interface SectionEntry {
  categoryId: number;
  /** The titles held: fresh from this run, or saved by an earlier one. */
  data: Movie[] | undefined;
  /** The last request of this run failed (any titles held are older). */
  hasFailed: boolean;
  /** Answered in this run: the titles held are fresh. */
  isFresh: boolean;
  /** Answered or failed at least once in this run. */
  hasAnswered: boolean;
  /** A request is on its way, or the category has not been asked yet (nothing held, no failure). */
  isFetching: boolean;
  /** When the titles held were loaded, in ms since 1970. */
  dataUpdatedAt: number;
}

/** Saved titles stand in for categories that could not be updated. */
export interface StaleNotice {
  /** Every request of this run failed: the app is offline, as far as it can tell. */
  isOffline: boolean;
  /** The categories shown from saved titles after their request failed, by their chip names. */
  names: string[];
  /** The oldest of their saved times. */
  savedAt: number;
}

/** The home catalogue as its views draw it. */
export interface HomeSectionsState {
  /** The sections held, in the fixed order; each replaced where it stands when its answer comes. */
  sections: CategorySection[];
  /** Categories whose request failed in this run: failed is not the same as empty. */
  failedCategoryIds: number[];
  /** Some request is on its way. */
  isLoading: boolean;
  /** Sections are shown and a category with nothing to show yet is still to answer. */
  isLoadingMore: boolean;
  /** Saved titles are shown while their fresh answers are on their way. */
  isUpdating: boolean;
  staleNotice: StaleNotice | null;
}

// One section object per answer, so a section whose titles did not change is drawn as it was.
const sectionOf = new WeakMap<Movie[], CategorySection>();

function heldSection(categoryId: number, movies: Movie[]): CategorySection {
  let section = sectionOf.get(movies);
  if (!section || section.categoryId !== categoryId) {
    section = { categoryId, sectionTitle: categoryNames[categoryId], movies };
    sectionOf.set(movies, section);
  }
  return section;
}

/** A category as the user knows it from its chip (its section title where it has none). */
export const shortCategoryName = (categoryId: number): string =>
  CATEGORIES.find((category) => category.id === categoryId)?.chip ?? categoryNames[categoryId];

export function homeSectionsState(entries: readonly SectionEntry[]): HomeSectionsState {
  const sections: CategorySection[] = [];
  const failedCategoryIds: number[] = [];
  const staleFailed: SectionEntry[] = [];
  let isLoading = false;
  let isLoadingMore = false;
  let isUpdating = false;
  for (const id of homeCategoryIds) {
    const entry = entries.find((item) => item.categoryId === id);
    if (!entry) continue;
    const held = entry.data !== undefined && entry.data.length > 0;
    if (held) {
      sections.push(heldSection(id, entry.data!));
    }
    if (entry.hasFailed) {
      failedCategoryIds.push(id);
      if (held) staleFailed.push(entry);
    }
    if (entry.isFetching) {
      isLoading = true;
      if (held && !entry.isFresh) isUpdating = true;
      // A category not heard from yet may still add a section; one that answered empty before
      // is asked again without a "Loading more…" row.
      else if (!held && !entry.hasAnswered) isLoadingMore = true;
    }
  }
  const asked = entries.filter((entry) => homeCategoryIds.includes(entry.categoryId));
  const staleNotice: StaleNotice | null =
    staleFailed.length === 0
      ? null
      : {
          isOffline: asked.length > 0 && asked.every((entry) => entry.hasFailed),
          names: staleFailed.map((entry) => shortCategoryName(entry.categoryId)),
          savedAt: Math.min(...staleFailed.map((entry) => entry.dataUpdatedAt)),
        };
  return {
    sections,
    failedCategoryIds,
    isLoading,
    isLoadingMore: isLoadingMore && sections.length > 0,
    isUpdating,
    staleNotice,
  };
}

/** "A, B and C". */
function listed(names: readonly string[]): string {
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/**
 * The banner over the rows while saved titles stand in: "Offline" only when every request failed,
 * otherwise the categories that could not be updated; with the age of the saved titles where it
 * can be told.
 */
export function staleNoticeText(notice: StaleNotice, now: number): string {
  const ago = savedAgo(notice.savedAt, now);
  const shown = ago ? `showing titles saved ${ago}` : 'showing saved titles';
  return notice.isOffline
    ? `Offline · ${shown}`
    : `Couldn't update ${listed(notice.names)} · ${shown}`;
}
