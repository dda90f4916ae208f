/*
 * Drives the watchlist store over an in-memory storage and a mocked alert, and compares the list
 * in memory, the text written and the alerts shown. The first tests fill the app's own budget and
 * push titles past it; the next check the cut to the byte on short lists; the last cover
 * subscribers and the order of queued operations. A second store over the same storage plays the
 * next launch: only what was written carries over.
 */
import type { Movie } from '../catalogue/types';
import { encodeWatchlist } from '../catalogue/watchlistCodec';
import { utf8Length } from '../catalogue/WordPressAPI';
import { memoryStore, type MemoryStore } from '../../test/support/memoryStore';
import { testMovie } from '../../test/support/movies';
import {
  createWatchlistStore,
  WATCHLIST_BYTE_LIMIT,
  WATCHLIST_FULL_TITLE,
  withinBudget,
  type Tell,
} from './watchlistStore';

// An entry of about 12 kB: its description is 4,000 Devanagari letters of 3 bytes each, so its
// stored text has three times as many bytes as characters.
const heavy = (id: number): Movie =>
  testMovie(String(id), { description: 'अ'.repeat(4000), poster: `https://img.example/${id}.jpg` });
const light = (id: number): Movie => testMovie(String(id));

const ids = (list: readonly Movie[]) => list.map((entry) => entry.id);
const storedText = (store: MemoryStore) => store.data.get('watchlist') ?? '';
/**
 * A key that was never written reads as an empty list here.
 */
const storedIds = (store: MemoryStore) =>
  (JSON.parse(storedText(store) || '[]') as Movie[]).map((entry) => entry.id);

let warnings: jest.SpyInstance;
let errors: jest.SpyInstance;
beforeEach(() => {
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  warnings.mockRestore();
  errors.mockRestore();
});

/**
 * Without a `byteLimit` the store falls back to the app's own budget. Nothing is loaded yet: a
 * test that starts from a stored list has to call `load` itself.
 */
function launch(storage: MemoryStore, byteLimit?: number) {
  const tell = jest.fn<void, Parameters<Tell>>();
  const watchlist = createWatchlistStore({ storage, tell, byteLimit });
  return { watchlist, tell };
}

/** The most entries, newest (highest id) first, whose stored text fits the limit. */
function fullList(make: (id: number) => Movie, limit: number): Movie[] {
  const list: Movie[] = [];
  // "[" and "]", then each entry and the comma before it.
  let bytes = 1;
  for (let id = 1; ; id++) {
    const entry = make(id);
    // The entry alone in brackets, less one: its own bytes plus one comma. Two entries of 100
    // bytes give 1 + 101 + 101 = 203, which is two brackets, one comma and 200 bytes.
    const size = utf8Length(encodeWatchlist([entry])) - 1;
    if (bytes + size > limit) break;
    bytes += size;
    // Ids count upwards, so putting each entry in front leaves the highest id, the newest, first.
    list.unshift(entry);
  }
  // Checks the running sum against the encoder, since the tests below rely on the list being as
  // full as it can be.
  expect(utf8Length(encodeWatchlist(list))).toBe(bytes);
  return list;
}

describe('the stored watchlist stays within 1.5 MB', () => {
  // Built once: about 130 heavy entries, just under the budget.
  const full = fullList(heavy, WATCHLIST_BYTE_LIMIT);

  test('a full list takes a new title by letting the oldest go, and says so once', async () => {
    const storage = memoryStore({ watchlist: encodeWatchlist(full) });
    const { watchlist, tell } = launch(storage);
    await watchlist.load();
    expect(ids(watchlist.getSnapshot())).toEqual(ids(full));
    // The characters are under the budget; the bytes are what counts.
    expect(storedText(storage).length).toBeLessThan(WATCHLIST_BYTE_LIMIT / 2);

    // The list holds the ids 1 to its length, so this one is not there yet; a duplicate would be
    // ignored.
    const newest = full.length + 1;
    await watchlist.add(heavy(newest));
    expect(ids(watchlist.getSnapshot())).toEqual([String(newest), ...ids(full.slice(0, -1))]);
    expect(storedIds(storage)).toEqual(ids(watchlist.getSnapshot()));
    expect(utf8Length(storedText(storage))).toBeLessThanOrEqual(WATCHLIST_BYTE_LIMIT);
    // The whole list of calls is compared, so a "not saved" alert would fail the test as well.
    expect(tell.mock.calls).toEqual([[WATCHLIST_FULL_TITLE, undefined, [{ text: 'OK' }]]]);
    expect(WATCHLIST_FULL_TITLE).toBe('Your watchlist is full: the oldest titles were removed.');

    // Full again at the next title: the next oldest goes, without a second alert.
    await watchlist.add(heavy(newest + 1));
    expect(ids(watchlist.getSnapshot()).slice(0, 2)).toEqual([String(newest + 1), String(newest)]);
    expect(watchlist.getSnapshot()).toHaveLength(full.length);
    expect(tell).toHaveBeenCalledTimes(1);
    expect(utf8Length(storedText(storage))).toBeLessThanOrEqual(WATCHLIST_BYTE_LIMIT);

    // What was written reads back whole at the next launch.
    const next = launch(storage).watchlist;
    await next.load();
    expect(next.getSnapshot()).toEqual(watchlist.getSnapshot());
  });

  test('one heavy title on a list of light ones lets as many go as its weight needs', async () => {
    const lights = fullList(light, WATCHLIST_BYTE_LIMIT);
    const storage = memoryStore({ watchlist: encodeWatchlist(lights) });
    const { watchlist } = launch(storage);
    await watchlist.load();
    // `fullList` starts at id 1, so 0 cannot be taken for an entry already in the list.
    const added = heavy(0);

    await watchlist.add(added);

    const kept = watchlist.getSnapshot();
    // Only the oldest went, as few as made room: one more would not have fitted.
    expect(ids(kept)).toEqual(['0', ...ids(lights.slice(0, kept.length - 1))]);
    // `kept` is the new title and the first `kept.length - 1` light ones, so this index is the
    // newest of those dropped. With 5 kept, `lights[0]` to `lights[3]` stayed and `lights[4]`
    // went.
    expect(utf8Length(encodeWatchlist([...kept, lights[kept.length - 1]]))).toBeGreaterThan(
      WATCHLIST_BYTE_LIMIT,
    );
    expect(utf8Length(storedText(storage))).toBeLessThanOrEqual(WATCHLIST_BYTE_LIMIT);
  });

  test('a list kept in memory only (the stored one unreadable) is held to the budget too', async () => {
    const storage = memoryStore({ watchlist: encodeWatchlist(full) });
    storage.failReads.add('watchlist');
    const { watchlist, tell } = launch(storage);
    await watchlist.load();
    // Oldest first, because each `add` puts its title in front: the list in memory ends up in the
    // order of `full`.
    for (const entry of [...full].reverse()) await watchlist.add(entry);
    await watchlist.add(heavy(full.length + 1));
    expect(watchlist.getSnapshot()).toHaveLength(full.length);
    // Not compared as the only call: the first `add` has already told the user that the list is
    // not saved.
    expect(tell).toHaveBeenCalledWith(WATCHLIST_FULL_TITLE, undefined, [{ text: 'OK' }]);
    // Nothing written over the text that could not be read.
    expect(storage.writes).toEqual([]);
  });
});

describe('the budget, entry by entry', () => {
  const entries = [light(3), light(2), light(1)];
  const bytes = (list: Movie[]) => utf8Length(encodeWatchlist(list));
  // The limit, and how many of the newest entries it keeps.
  const rows: [string, number, number][] = [
    ['far above', 10 * bytes(entries), 3],
    ['exactly the whole list', bytes(entries), 3],
    ['one byte short of it', bytes(entries) - 1, 2],
    ['exactly two', bytes(entries.slice(0, 2)), 2],
    ['exactly one', bytes(entries.slice(0, 1)), 1],
    ['short of one', bytes(entries.slice(0, 1)) - 1, 0],
  ];
  // The limits sit on the edges: a list of exactly the limit stays whole, and one byte less costs
  // its oldest entry.
  test.each(rows)('a limit %s (%i bytes) keeps %i', (_, limit, count) => {
    const { kept, text } = withinBudget(entries, limit);
    expect(ids(kept)).toEqual(ids(entries.slice(0, count)));
    // `add` stores this text without encoding the list again, so it must match the entries kept.
    expect(text).toBe(encodeWatchlist(kept));
    // With nothing kept the text is still `[]`, two bytes, however small the limit.
    expect(utf8Length(text)).toBeLessThanOrEqual(Math.max(limit, 2));
  });

  test('a title too large to be stored even alone is not added, and the list stays', async () => {
    const storage = memoryStore();
    // Room for two light entries, while the heavy one takes about 12 kB: no entry would be kept,
    // so `add` returns before it touches the list or the storage.
    const limit = bytes([light(1), light(2)]);
    const { watchlist, tell } = launch(storage, limit);
    await watchlist.load();
    await watchlist.add(light(1));
    await watchlist.add(heavy(9));
    expect(ids(watchlist.getSnapshot())).toEqual(['1']);
    expect(storedIds(storage)).toEqual(['1']);
    // No title was removed to make room, so there is no "full" alert; the refusal is only logged.
    expect(tell).not.toHaveBeenCalled();
    expect(warnings).toHaveBeenCalledWith(
      'Watchlist entry not added: it is too large to store; id 9',
    );
  });

  test('removing never tells of a full list', async () => {
    const storage = memoryStore();
    // The limit is exactly the size of both entries, so the second `add` drops nothing and the
    // only alert is the one for the removal.
    const { watchlist, tell } = launch(storage, bytes([light(1), light(2)]));
    await watchlist.add(light(1));
    await watchlist.add(light(2));
    await watchlist.remove('1');
    expect(tell.mock.calls).toEqual([['✅ Removed', 'Movie removed from watchlist.']]);
  });
});

describe('one store for every screen', () => {
  test('every subscriber hears each change; the snapshot is the same list until one', async () => {
    const storage = memoryStore();
    const { watchlist } = launch(storage);
    const heard: string[][] = [];
    const stop = watchlist.subscribe(() => heard.push(ids(watchlist.getSnapshot())));
    const other = jest.fn();
    watchlist.subscribe(other);

    const before = watchlist.getSnapshot();
    // `useSyncExternalStore` compares snapshots by identity; a new array at each call would make a
    // screen draw again without end.
    expect(watchlist.getSnapshot()).toBe(before);
    await watchlist.add(light(1));
    // The id is already there, so `add` returns before the list is replaced and no listener is
    // called.
    await watchlist.add(light(1));
    stop();
    await watchlist.add(light(2));

    expect(heard).toEqual([['1']]);
    // Once for title 1 and once for title 2; the first subscriber had stopped before the second
    // change.
    expect(other).toHaveBeenCalledTimes(2);
    expect(ids(watchlist.getSnapshot())).toEqual(['2', '1']);
    expect(errors).not.toHaveBeenCalled();
  });

  test('loads and changes run one after another, in the order they were asked', async () => {
    const storage = memoryStore({ watchlist: encodeWatchlist([light(1)]) });
    // Keeps the read of the stored list pending, so `load` is still under way when the two changes
    // are asked for.
    storage.hold('watchlist');
    const { watchlist } = launch(storage);
    const load = watchlist.load();
    const add = watchlist.add(light(2));
    const remove = watchlist.remove('1');
    // Nothing changes while the stored list is being read.
    await Promise.resolve();
    expect(watchlist.getSnapshot()).toEqual([]);
    storage.release('watchlist');
    await Promise.all([load, add, remove]);
    // `load` gives 1, `add` makes it 2, 1, and `remove` leaves 2. Had `add` gone first, the loaded
    // list would have replaced it and title 2 would be gone from memory.
    expect(ids(watchlist.getSnapshot())).toEqual(['2']);
    // Each change writes its own text, in turn; `load` writes nothing.
    expect(storage.writes.map(([, text]) => ids(JSON.parse(text)))).toEqual([['2', '1'], ['2']]);
  });
});
