import { categoryNames, homeCategoryIds } from './categories';
import type { CategorySection } from './types';
import { decodeWatchlist, encodeWatchlist } from './watchlistCodec';
import { utf8Length } from './WordPressAPI';

/**
 * The last good catalogue, kept on the device for a launch without a network. It is a cache:
 * a value that cannot be read is ignored and written over by the next good load.
 */
export interface SavedSection extends CategorySection {
  /** When that section's answer came, in ms since 1970. */
  savedAt: number;
}

export interface SavedCatalogue {
  sections: SavedSection[];
}

/** The most the saved catalogue may take in storage. */
export const SAVED_CATALOGUE_BYTE_LIMIT = 1.5 * 1024 * 1024;

function encodeWith(sections: readonly SavedSection[], perSection: number) {
  const parts = sections.map(
    (section) =>
      `{"categoryId":${section.categoryId},"savedAt":${section.savedAt},"movies":${encodeWatchlist(
        section.movies.slice(0, perSection),
      )}}`,
  );
  const savedAt = Math.max(0, ...sections.map((section) => section.savedAt));
  return `{"savedAt":${savedAt},"sections":[${parts.join(',')}]}`;
}

/**
 * The stored text of the sections, records as the watchlist keeps them (no `raw`, fields within
 * their limits). Over `limit` bytes, fewer titles of each section are kept, newest first; null
 * when not even one title each fits.
 */
export function encodeSavedCatalogue(
  sections: readonly SavedSection[],
  limit: number = SAVED_CATALOGUE_BYTE_LIMIT,
): string {
  let perSection = Math.max(0, ...sections.map((section) => section.movies.length));
  while (perSection > 0) {
    const text = encodeWith(sections, perSection);
    if (utf8Length(text) <= limit) return text;
    perSection = Math.floor(perSection * 0.8);
  }
  return encodeWith([], 0);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const quiet = { warn: () => {} };

/**
 * The saved catalogue, or null when the text cannot be read as one. Sections of categories the
 * home screen does not show, repeated ones and empty ones are left out; titles come from the
 * app's own table, never from storage; each record is checked as a stored watchlist entry is.
 */
export function decodeSavedCatalogue(text: string | null): SavedCatalogue | null {
  if (text == null || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.sections)) return null;
  const { savedAt } = parsed;
  if (typeof savedAt !== 'number' || !Number.isSafeInteger(savedAt) || savedAt < 0) return null;
  const sections: SavedSection[] = [];
  for (const item of parsed.sections) {
    if (!isRecord(item) || !Array.isArray(item.movies)) return null;
    const { categoryId } = item;
    if (typeof categoryId !== 'number' || !homeCategoryIds.includes(categoryId)) continue;
    if (sections.some((section) => section.categoryId === categoryId)) continue;
    const movies = decodeWatchlist(JSON.stringify(item.movies), quiet);
    if (movies.length === 0) continue;
    const own = item.savedAt;
    const sectionSavedAt =
      typeof own === 'number' && Number.isSafeInteger(own) && own >= 0 ? own : savedAt;
    sections.push({
      categoryId,
      sectionTitle: categoryNames[categoryId],
      savedAt: sectionSavedAt,
      movies,
    });
  }
  return { sections };
}

/**
 * The sections to show after a load: each live section, and in the place of each failed category
 * its saved section, when there is one. `fromSaved` says whether any saved one is shown.
 */
export function withSavedSections(
  live: readonly CategorySection[],
  failedIds: readonly number[],
  saved: SavedCatalogue | null,
): { sections: CategorySection[]; fromSaved: boolean } {
  const sections: CategorySection[] = [];
  let fromSaved = false;
  for (const id of homeCategoryIds) {
    const answered = live.find((section) => section.categoryId === id);
    if (answered) {
      sections.push(answered);
      continue;
    }
    const kept = failedIds.includes(id)
      ? saved?.sections.find((section) => section.categoryId === id)
      : undefined;
    if (kept) {
      sections.push(kept);
      fromSaved = true;
    }
  }
  // Live sections of categories outside the fixed order stay, at the end.
  for (const section of live) {
    if (!homeCategoryIds.includes(section.categoryId)) sections.push(section);
  }
  return { sections, fromSaved };
}

/** "just now", "5 minutes ago", "1 hour ago", "3 days ago". A time in the future reads "just now". */
export function savedAgo(savedAt: number, now: number): string {
  const minutes = Math.floor((now - savedAt) / 60_000);
  const unit = (count: number, name: string) => `${count} ${name}${count === 1 ? '' : 's'} ago`;
  if (!Number.isFinite(minutes) || minutes < 1) return 'just now';
  if (minutes < 60) return unit(minutes, 'minute');
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return unit(hours, 'hour');
  return unit(Math.floor(hours / 24), 'day');
}
