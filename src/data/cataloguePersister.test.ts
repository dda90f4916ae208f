/*
 * Runs the persister with the app's kind of query client on an in-memory store, and checks what is
 * saved, read back and reported. `setup` stands for one launch: sections answer or fail through
 * its client, `save` hands the client's state to the persister, and `restore` puts the stored
 * state back. A second `setup` on a copy of the first one's data plays the next launch.
 */
import { dehydrate, hydrate, type QueryClient } from '@tanstack/react-query';

import { memoryStore } from '../../test/support/memoryStore';
import { testMovie } from '../../test/support/movies';
import { createCataloguePersister, shouldSaveQuery } from './cataloguePersister';
import { createAppQueryClient } from './queryClient';
import { queryKeys } from './queryKeys';

/**
 * The storage key that the tests seed and read directly, going around the persister.
 */
const SAVED = 'catalogue_saved';
const logger = { warn: jest.fn(), error: jest.fn() };

// Each run's client, cleared after the test so that no garbage-collection timer outlives it.
const clients: QueryClient[] = [];
// `splice(0)` empties the list as it hands the clients over, so none is cleared again after a
// later test.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

/**
 * Lets ten rounds of promise callbacks run. It does not wait for timers, which is why `setup` sets
 * the throttle to 0.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function setup(stored: Record<string, string> = {}) {
  const store = memoryStore(stored);
  const listener = { saved: jest.fn(), failed: jest.fn() };
  const persister = createCataloguePersister({ store, logger, listener, throttleMs: 0 });
  const client = createAppQueryClient();
  clients.push(client);
  const save = async () => {
    await persister.persistClient({
      timestamp: Date.now(),
      buster: '',
      clientState: dehydrate(client, { shouldDehydrateQuery: shouldSaveQuery }),
    });
    await flush();
  };
  const restore = async (into: QueryClient = client) => {
    const restored = await persister.restoreClient();
    if (restored) hydrate(into, restored.clientState);
  };
  // With `staleTime` 0 a second answer for the same category runs its function again instead of
  // giving back the cached titles.
  const answer = (id: number, titles: string[]) =>
    client.fetchQuery({
      queryKey: queryKeys.homeSection(id),
      queryFn: async () => titles.map((title) => testMovie(title)),
      staleTime: 0,
    });
  // The rejection is swallowed so that the test can go on; the failure stays in the client as the
  // query's state.
  const fail = (id: number) =>
    client
      .fetchQuery({
        queryKey: queryKeys.homeSection(id),
        queryFn: async () => {
          throw new Error('offline');
        },
        staleTime: 0,
      })
      .catch(() => {});
  // The saved sections as pairs of category id and movie ids, in stored order; no pairs when
  // nothing has been saved.
  const savedIds = () =>
    (
      JSON.parse(store.data.get(SAVED) ?? '{"sections":[]}') as {
        sections: { categoryId: number; movies: { id: string }[] }[];
      }
    ).sections.map((s) => [s.categoryId, s.movies.map((m) => m.id)]);
  return { store, listener, persister, client, save, restore, answer, fail, savedIds };
}

beforeEach(() => jest.clearAllMocks());

describe('the saved catalogue', () => {
  test("today's stored form is read: each section as of the saved time, none fresh", async () => {
    const savedAt = Date.UTC(2026, 11, 24, 12);
    const { client, restore } = setup({
      [SAVED]: JSON.stringify({
        savedAt,
        sections: [{ categoryId: 3, movies: [testMovie('e1', 'Sunrise')] }],
      }),
    });
    await restore();
    const state = client.getQueryState(queryKeys.homeSection(3));
    // The update time is that of the save, not of the restore, so the age of the titles counts
    // from when they were stored.
    expect(state).toMatchObject({ status: 'success', dataUpdatedAt: savedAt, dataUpdateCount: 0 });
    expect((client.getQueryData(queryKeys.homeSection(3)) as { title: string }[])[0].title).toBe(
      'Sunrise',
    );
  });

  test.each([
    ['not JSON', '{"savedAt":'],
    ['a list', '[]'],
    ['a number', '7'],
  ])('a stored value that is %s gives an empty cache, without a throw', async (_name, text) => {
    const { persister } = setup({ [SAVED]: text });
    await expect(persister.restoreClient()).resolves.toBeUndefined();
  });

  test('an outage twice in a row keeps the failed categories saved', async () => {
    // Launch 1: all good.
    const first = setup();
    await first.answer(5, ['t1']);
    await first.answer(2, ['h1']);
    await first.save();
    expect(first.savedIds()).toEqual([
      [5, ['t1']],
      [2, ['h1']],
    ]);
    for (let launch = 2; launch <= 3; launch++) {
      // A new run on the same storage: Hindi fails, Trending answers anew.
      const next = setup(Object.fromEntries(first.store.data));
      await next.restore();
      await next.answer(5, [`t${launch}`]);
      // 'h1' is answered in the first launch alone, so later launches can have it only from
      // storage.
      await next.fail(2);
      await next.save();
      expect(next.savedIds()).toEqual([
        [5, [`t${launch}`]],
        [2, ['h1']],
      ]);
      // Hands this launch's storage to the next one. Without it the third launch would start from
      // the first one's data, and two outages in a row would not be tested.
      first.store.data.set(SAVED, next.store.data.get(SAVED)!);
    }
  });

  test('a category that answers empty is saved no more', async () => {
    const run = setup();
    await run.answer(5, ['t1']);
    await run.answer(2, ['h1']);
    await run.save();
    // An empty list is a successful answer, so it replaces the saved titles, where a failed
    // request would leave them.
    await run.answer(2, []);
    await run.save();
    expect(run.savedIds()).toEqual([[5, ['t1']]]);
  });

  test('a save is written only when a section changed, and its outcome is told', async () => {
    const run = setup();
    await run.answer(5, ['t1']);
    await run.save();
    expect(run.listener.saved).toHaveBeenCalledTimes(1);
    const writes = run.store.writes.length;
    await run.save();
    expect(run.store.writes.length).toBe(writes);

    run.store.failWrites.add(SAVED);
    await run.answer(5, ['t2']);
    await run.save();
    expect(run.listener.failed).toHaveBeenCalledTimes(1);
    expect(logger.error).toHaveBeenCalledWith(
      'The catalogue could not be saved for offline use:',
      expect.any(Error),
    );
    // The next save tries again.
    run.store.failWrites.delete(SAVED);
    // No section has changed since the failed save, yet this one must write: a failed write does
    // not count as saved. The total of two also shows that the unchanged save above told the
    // listener nothing.
    await run.save();
    expect(run.listener.saved).toHaveBeenCalledTimes(2);
    expect(run.savedIds()).toEqual([[5, ['t2']]]);
  });

  test('only the home sections are saved, never a category page or a search', () => {
    const client = createAppQueryClient();
    clients.push(client);
    client.setQueryData(queryKeys.homeSection(5), [testMovie('t1')]);
    client.setQueryData(queryKeys.categoryPages(5), { pages: [] });
    client.setQueryData(queryKeys.siteSearch('dark'), { movies: [] });
    // `setQueryData` leaves all four queries successful, so none is left out for its status. This
    // key is spelled out by hand and holds a list of titles like a home section, but it must be
    // refused too.
    client.setQueryData(['catalogue', 'home', 77], [testMovie('x')]);
    const kept = dehydrate(client, { shouldDehydrateQuery: shouldSaveQuery }).queries;
    expect(kept.map((query) => query.queryKey)).toEqual([queryKeys.homeSection(5)]);
  });
});
