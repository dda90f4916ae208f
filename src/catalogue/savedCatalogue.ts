import { categoryNames, homeCategoryIds } from './categories';
import { isRecord } from './movieRecord';
import type { CategorySection } from './types';
import { decodeEntries, encodeEntry } from './watchlistCodec';
import { utf8Length } from './WordPressAPI';

/** One saved section, with the time its answer came, in ms since 1970. */
export interface SavedSection extends CategorySection {
  savedAt: number;
}

/**
 * The last good catalogue, kept on the device so a launch shows it at once and a failed category
 * still has its rows. It is a cache: a value that cannot be read is ignored and written over by
 * the next good load.
 */
export interface SavedCatalogue {
  sections: SavedSection[];
}

/** The most the saved catalogue may take in storage. */
export const SAVED_CATALOGUE_BYTE_LIMIT = 1.5 * 1024 * 1024;

/** A saved section keeps at most this many titles (a home row's first page). */
export const SAVED_SECTION_TITLES = 100;

/** No catalogue was saved before this (2020-01-01): an earlier time is a broken clock. */
const EARLIEST_SAVE = Date.UTC(2020, 0, 1);

/**
 * The stored text of the sections, records as the watchlist keeps them (no `raw`, fields within
 * their limits), in one pass: each section gets an even share of what is left of `limit` bytes
 * and keeps its titles in order until the share is used; what a section leaves of its share goes
 * on to the sections after it. A record too big for the share is left out, and a section left
 * without titles is not written.
 */
export function encodeSavedCatalogue(
  sections: readonly SavedSection[],
  limit: number = SAVED_CATALOGUE_BYTE_LIMIT,
): string {
  const newest = Math.max(0, ...sections.map((section) => section.savedAt));
  // The envelope's savedAt is written last; its digits are counted with the newest time.
  let left = limit - utf8Length(`{"savedAt":${newest},"sections":[]}`);
  const parts: string[] = [];
  let written = 0;
  sections.forEach((section, index) => {
    const share = Math.floor(left / (sections.length - index));
    const head = `{"categoryId":${section.categoryId},"savedAt":${section.savedAt},"movies":[`;
    const emptySize = utf8Length(head) + 2 + (parts.length > 0 ? 1 : 0);
    let used = emptySize;
    const entries: string[] = [];
    for (const movie of section.movies.slice(0, SAVED_SECTION_TITLES)) {
      const entry = encodeEntry(movie);
      const bytes = utf8Length(entry);
      const size = bytes + (entries.length > 0 ? 1 : 0);
      if (used + size <= share) {
        entries.push(entry);
        used += size;
      } else if (emptySize + bytes <= share) {
        // The share is used: the later titles of this section stay out.
        break;
      }
      // Else this record is bigger than the whole share: it alone stays out.
    }
    if (entries.length === 0) return;
    parts.push(`${head}${entries.join(',')}]}`);
    written = Math.max(written, section.savedAt);
    left -= used;
  });
  // A smaller newest time than counted only makes the text shorter.
  return `{"savedAt":${written},"sections":[${parts.join(',')}]}`;
}

/** Whether a text of `encodeSavedCatalogue` holds no title: not one fitted its share. */
export function savesNoTitle(text: string): boolean {
  return text.endsWith('"sections":[]}');
}

const quiet = { warn: () => {} };

const isSavedTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/**
 * The saved catalogue, or null when the text cannot be read as one. Both stored forms are read:
 * sections with their own `savedAt`, and the older one where only the envelope has it. Sections
 * of categories the home screen does not show, repeated ones and empty ones are left out; titles
 * come from the app's own table, never from storage; each record is checked by the record's
 * schema, and a section keeps at most `SAVED_SECTION_TITLES` of them.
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
  if (!isSavedTime(savedAt)) return null;
  const sections: SavedSection[] = [];
  for (const item of parsed.sections) {
    if (!isRecord(item) || !Array.isArray(item.movies)) return null;
    const sectionSavedAt = item.savedAt === undefined ? savedAt : item.savedAt;
    if (!isSavedTime(sectionSavedAt)) return null;
    const { categoryId } = item;
    if (typeof categoryId !== 'number' || !homeCategoryIds.includes(categoryId)) continue;
    if (sections.some((section) => section.categoryId === categoryId)) continue;
    const movies = decodeEntries(item.movies, quiet).slice(0, SAVED_SECTION_TITLES);
    if (movies.length === 0) continue;
    sections.push({
      categoryId,
      sectionTitle: categoryNames[categoryId],
      movies,
      savedAt: sectionSavedAt,
    });
  }
  return { sections };
}

/**
 * "just now", "5 minutes ago", "1 hour ago", "3 days ago"; null for a time that cannot be a
 * save's (in the future, or before 2020): the screen then tells no age.
 */
export function savedAgo(savedAt: number, now: number): string | null {
  if (!Number.isFinite(savedAt) || savedAt > now || savedAt < EARLIEST_SAVE) return null;
  const minutes = Math.floor((now - savedAt) / 60_000);
  const unit = (count: number, name: string) => `${count} ${name}${count === 1 ? '' : 's'} ago`;
  if (!Number.isFinite(minutes) || minutes < 1) return 'just now';
  if (minutes < 60) return unit(minutes, 'minute');
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return unit(hours, 'hour');
  return unit(Math.floor(hours / 24), 'day');
}
