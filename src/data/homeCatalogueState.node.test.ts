/*
 * Checks how category entries become the home screen's state, and how a notice about saved titles
 * becomes its banner text. Small builders make entries that are asked, fresh, saved or failed, and
 * the tests pass lists of them to `homeSectionsState`. No query client or network is involved,
 * since both functions under test work on plain values. Times are offsets from one fixed `now`, so
 * the ages in the banner don't depend on when the tests run.
 */
import { testMovie } from '../../test/support/movies';
import { homeSectionsState, staleNoticeText, type SectionEntry } from './homeCatalogueState';

const HOUR = 60 * 60 * 1000;
/**
 * Months count from 0 in `Date.UTC`, so 11 is December.
 */
const now = Date.UTC(2026, 11, 24, 12);
/**
 * Each call returns a new array, and section objects are cached by array, so two calls with the
 * same id give two different sections.
 */
const titles = (id: number) => [testMovie(`m${id}`)];

/** A category as its query stands. */
const entry = (categoryId: number, patch: Partial<SectionEntry> = {}): SectionEntry => ({
  categoryId,
  data: undefined,
  hasFailed: false,
  isFresh: false,
  hasAnswered: false,
  isFetching: false,
  dataUpdatedAt: 0,
  ...patch,
});
const asked = (id: number) => entry(id, { isFetching: true });
const freshWith = (id: number) =>
  entry(id, { data: titles(id), isFresh: true, hasAnswered: true, dataUpdatedAt: now });
/**
 * Titles held without `isFresh`: a fetch on top of them counts as updating. The patch is spread
 * last, so it can replace the three-hour age.
 */
const saved = (id: number, patch: Partial<SectionEntry> = {}) =>
  entry(id, { data: titles(id), dataUpdatedAt: now - 3 * HOUR, ...patch });
/**
 * Holds no titles unless patched, so it is listed as failed but never named in the banner.
 */
const failed = (id: number, patch: Partial<SectionEntry> = {}) =>
  entry(id, { hasFailed: true, hasAnswered: true, ...patch });

describe('what the home screen draws from its queries', () => {
  test.each<[string, SectionEntry[], Record<string, unknown>]>([
    [
      'a first launch, nothing answered yet: loading, no rows',
      [asked(5), asked(2)],
      { sections: [], isLoading: true, isLoadingMore: false, isUpdating: false },
    ],
    [
      'the first answer in: its row, "Loading more…" for the rest',
      [freshWith(5), asked(2)],
      { sections: [5], isLoading: true, isLoadingMore: true, isUpdating: false },
    ],
    [
      'a returning launch: the saved rows at once, "Updating…" while their answers come',
      [saved(5, { isFetching: true }), saved(2, { isFetching: true })],
      { sections: [5, 2], isLoading: true, isLoadingMore: false, isUpdating: true },
    ],
    [
      'a refresh of a category that answered empty before: no "Loading more…"',
      [freshWith(5), entry(2, { hasAnswered: true, isFresh: true, data: [], isFetching: true })],
      { sections: [5], isLoading: true, isLoadingMore: false, isUpdating: false },
    ],
    [
      'rows in the fixed order, whatever order the queries are in',
      [freshWith(3), freshWith(5), freshWith(2)],
      { sections: [5, 2, 3], failedCategoryIds: [] },
    ],
    [
      'a failed category without saved titles: failed, no banner',
      [freshWith(5), failed(2)],
      { sections: [5], failedCategoryIds: [2], staleNotice: null },
    ],
  ])('%s', (_name, entries, expected) => {
    const state = homeSectionsState(entries);
    const { sections, ...rest } = expected;
    // An empty array is truthy, so the first-launch row also checks that nothing is drawn.
    if (sections) {
      expect(state.sections.map((s) => s.categoryId)).toEqual(sections);
    }
    // Matches only the fields a row names; the others may have any value.
    expect(state).toMatchObject(rest);
  });

  test('saved titles standing in for failed categories are named, with the oldest time', () => {
    const state = homeSectionsState([
      freshWith(5),
      saved(2, { hasFailed: true, hasAnswered: true, dataUpdatedAt: now - 3 * HOUR }),
      saved(6, { hasFailed: true, hasAnswered: true, dataUpdatedAt: now - HOUR }),
    ]);
    expect(state.sections.map((s) => s.categoryId)).toEqual([5, 2, 6]);
    // The older of the two times wins: three hours against one. Category 5 did not fail, so this
    // is not offline.
    expect(state.staleNotice).toEqual({
      isOffline: false,
      names: ['Hindi', 'Netflix'],
      savedAt: now - 3 * HOUR,
    });
  });

  test('"Offline" only when every request failed', () => {
    // Category 2 counts towards "every request failed" but holds no titles, so only Trending is
    // named.
    const state = homeSectionsState([saved(5, { hasFailed: true }), failed(2)]);
    expect(state.staleNotice).toMatchObject({ isOffline: true, names: ['Trending'] });
  });

  test('an unchanged answer keeps its section object, so its row is not drawn again', () => {
    // Both calls must share this one array: `toBe` compares identity, and a second `titles(5)`
    // would give a new section.
    const movies = titles(5);
    const first = homeSectionsState([entry(5, { data: movies, isFresh: true })]);
    const second = homeSectionsState([entry(5, { data: movies, isFresh: true }), asked(2)]);
    expect(second.sections[0]).toBe(first.sections[0]);
  });
});

describe('the banner', () => {
  test.each<[string, Parameters<typeof staleNoticeText>[0], string]>([
    [
      'one category',
      { isOffline: false, names: ['Hindi'], savedAt: now - 3 * HOUR },
      "Couldn't update Hindi · showing titles saved 3 hours ago",
    ],
    [
      'three categories',
      { isOffline: false, names: ['Trending', 'Hindi', 'English'], savedAt: now - 2 * 24 * HOUR },
      "Couldn't update Trending, Hindi and English · showing titles saved 2 days ago",
    ],
    [
      'offline',
      { isOffline: true, names: ['Trending', 'Hindi'], savedAt: now - 5 * 60_000 },
      'Offline · showing titles saved 5 minutes ago',
    ],
  ])('%s', (_name, notice, text) => {
    // `now` is passed in, so `now - 5 * 60_000` always reads as 5 minutes ago.
    expect(staleNoticeText(notice, now)).toBe(text);
  });
});
