import { act, renderHook } from '@testing-library/react-native';

import { testMovie } from '../../../test/support/movies';
import type { Movie } from '../../catalogue/types';
import { showAlert } from '../../platform/alert';
import type { KeyValueStore } from '../../platform/storage';
import { memoryStore, type MemoryStore } from '../../../test/support/memoryStore';
import { createWatchlistStore } from '../../data/watchlistStore';
import { NOT_SAVED_MESSAGE, NOT_SAVED_TITLE, useWatchlist } from './useWatchlist';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

// Records as a user adds them: with a poster and a description, as stored ones have.
const movie = (id: string, extra: Partial<Movie> = {}): Movie =>
  testMovie(id, {
    poster: `https://images.example/${id}.jpg`,
    description: 'About it.',
    language: 'Hindi',
    category: 'hindi',
    ...extra,
  });

/** The shared in-memory store, holding `initial` as the stored watchlist; writes are spied on. */
function storageWith(initial?: string) {
  const store = memoryStore(initial === undefined ? {} : { watchlist: initial });
  jest.spyOn(store, 'setItem');
  const storedIds = (): string[] =>
    JSON.parse(store.data.get('watchlist') ?? '[]').map((entry: Movie) => entry.id);
  return { store, data: store.data, storedIds };
}

/** Makes the watchlist's reads or writes fail from now on, or work again. */
function failing(store: MemoryStore, what: 'failReads' | 'failWrites', fail = true) {
  if (fail) store[what].add('watchlist');
  else store[what].delete('watchlist');
}

/** The hook over a fresh watchlist store on `storage`: a launch of the app. */
function launched(storage: KeyValueStore) {
  const watchlist = createWatchlistStore({ storage, tell: showAlert });
  return renderHook(() => useWatchlist(watchlist));
}

const ids = (list: Movie[]) => list.map((entry) => entry.id);

let errors: jest.SpyInstance;
let warnings: jest.SpyInstance;
beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
  warnings.mockRestore();
});

async function mounted(store: KeyValueStore) {
  const hook = launched(store);
  await act(() => hook.result.current.loadWatchlist());
  return hook;
}

describe('adding', () => {
  test('newest first, one entry per id, stored after each change', async () => {
    const { store, storedIds } = storageWith();
    const { result } = await mounted(store);

    for (const id of ['1', '2', '3']) await act(() => result.current.addToWatchlist(movie(id)));
    expect(ids(result.current.watchlist)).toEqual(['3', '2', '1']);

    await act(() => result.current.addToWatchlist(movie('1', { title: 'changed' })));
    expect(ids(result.current.watchlist)).toEqual(['3', '2', '1']);
    expect(result.current.watchlist[2].title).toBe('Title 1');
    expect(storedIds()).toEqual(['3', '2', '1']);
    expect(store.setItem).toHaveBeenCalledTimes(3);
  });

  test('two adds started before a redraw keep both', async () => {
    const { store, storedIds } = storageWith();
    const { result } = await mounted(store);
    const { addToWatchlist } = result.current;

    await act(() => Promise.all([addToWatchlist(movie('a')), addToWatchlist(movie('b'))]));

    expect(ids(result.current.watchlist)).toEqual(['b', 'a']);
    expect(storedIds()).toEqual(['b', 'a']);
  });

  test('an add while the stored list is still being read goes on top of it', async () => {
    const { store, storedIds } = storageWith(JSON.stringify([movie('old1'), movie('old2')]));
    const { result } = launched(store);

    await act(() =>
      Promise.all([result.current.loadWatchlist(), result.current.addToWatchlist(movie('new'))]),
    );

    expect(ids(result.current.watchlist)).toEqual(['new', 'old1', 'old2']);
    expect(storedIds()).toEqual(['new', 'old1', 'old2']);
  });

  test('a failed write keeps the entry in memory until the next load', async () => {
    const { store } = storageWith();
    const { result } = await mounted(store);
    failing(store, 'failWrites');

    await act(() => result.current.addToWatchlist(movie('1')));
    expect(ids(result.current.watchlist)).toEqual(['1']);
    expect(errors).toHaveBeenCalledWith(
      'Error adding to watchlist: Error: write of watchlist failed',
    );

    await act(() => result.current.loadWatchlist());
    expect(ids(result.current.watchlist)).toEqual(['1']); // nothing stored: the list stays
  });

  test('failed writes are told once per run, with one OK button', async () => {
    const { store } = storageWith();
    const { result } = await mounted(store);
    failing(store, 'failWrites');

    await act(() => result.current.addToWatchlist(movie('1')));
    await act(() => result.current.addToWatchlist(movie('2')));
    await act(() => result.current.removeFromWatchlist('1'));

    expect(ids(result.current.watchlist)).toEqual(['2']);
    expect(jest.mocked(showAlert).mock.calls).toEqual([
      [
        'Watchlist not saved',
        "Your device's storage is full or unavailable. Titles you open now may not be kept.",
        [{ text: 'OK' }],
      ],
    ]);
  });
});

describe('removing', () => {
  test('the entry goes at once, the removal is confirmed and survives a restart', async () => {
    const { store, storedIds } = storageWith(JSON.stringify([movie('1'), movie('2')]));
    const { result } = await mounted(store);

    await act(() => result.current.removeFromWatchlist('1'));

    expect(ids(result.current.watchlist)).toEqual(['2']);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('✅ Removed', 'Movie removed from watchlist.');
    expect(storedIds()).toEqual(['2']);

    const restarted = await mounted(store);
    expect(ids(restarted.result.current.watchlist)).toEqual(['2']);
  });

  test('rapid taps on one entry remove it once and confirm once', async () => {
    const { store } = storageWith(JSON.stringify([movie('1'), movie('2')]));
    const { result } = await mounted(store);
    jest.mocked(store.setItem).mockClear();
    const { removeFromWatchlist } = result.current;

    await act(() => Promise.all([1, 2, 3].map(() => removeFromWatchlist('1'))));
    await act(() => result.current.removeFromWatchlist('1'));
    await act(() => result.current.removeFromWatchlist('never there'));

    expect(ids(result.current.watchlist)).toEqual(['2']);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(store.setItem).toHaveBeenCalledTimes(1);
  });

  test('a failed write logs, shows no confirmation, and the entry is gone until the next load', async () => {
    const { store } = storageWith(JSON.stringify([movie('1'), movie('2')]));
    const { result } = await mounted(store);
    failing(store, 'failWrites');

    await act(() => result.current.removeFromWatchlist('1'));
    expect(ids(result.current.watchlist)).toEqual(['2']);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalledWith('✅ Removed', expect.anything());
    expect(showAlert).toHaveBeenCalledWith(NOT_SAVED_TITLE, NOT_SAVED_MESSAGE, [{ text: 'OK' }]);
    expect(errors).toHaveBeenCalledWith(
      'Error removing from watchlist: Error: write of watchlist failed',
    );

    await act(() => result.current.loadWatchlist());
    expect(ids(result.current.watchlist)).toEqual(['1', '2']);
  });
});

describe('loading', () => {
  test('nothing stored leaves the list empty without a log line', async () => {
    const { result } = await mounted(storageWith().store);
    expect(result.current.watchlist).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  test('entries without a text id are dropped, unknown fields and the old whole post kept', async () => {
    const stored = [
      { ...movie('1'), note: 'mine', raw: { id: 1, content: { rendered: 'post body' } } },
      { title: 'no id' },
      { ...movie('2'), id: 2 },
    ];
    const { store, data } = storageWith(JSON.stringify(stored));
    const { result } = await mounted(store);

    expect(result.current.watchlist).toEqual([stored[0]]);

    await act(() => result.current.addToWatchlist(movie('3')));
    const written = JSON.parse(data.get('watchlist')!);
    expect(written.map((entry: Movie) => entry.id)).toEqual(['3', '1']);
    expect(written[1].note).toBe('mine');
    expect(written[1]).not.toHaveProperty('raw');
  });

  test('when the read throws: logged, the list stays, and no change overwrites the stored text', async () => {
    const context = storageWith(JSON.stringify([movie('kept')]));
    const { result } = await mounted(context.store);
    await act(() => result.current.addToWatchlist(movie('fresh')));
    failing(context.store, 'failReads');
    const storedText = context.data.get('watchlist');
    jest.mocked(context.store.setItem).mockClear();

    await act(() => result.current.loadWatchlist());
    expect(ids(result.current.watchlist)).toEqual(['fresh', 'kept']);
    expect(errors.mock.calls).toEqual([
      ['Error loading watchlist: Error: read of watchlist failed'],
    ]);

    await act(() => result.current.addToWatchlist(movie('later')));
    await act(() => result.current.removeFromWatchlist('kept'));
    expect(ids(result.current.watchlist)).toEqual(['later', 'fresh']);
    expect(context.store.setItem).not.toHaveBeenCalled();
    expect(context.data.get('watchlist')).toBe(storedText);
    expect(context.data.has('watchlist_unreadable')).toBe(false);
    // Told once that changes are not kept.
    expect(jest.mocked(showAlert).mock.calls).toEqual([
      [NOT_SAVED_TITLE, NOT_SAVED_MESSAGE, [{ text: 'OK' }]],
    ]);
    expect(warnings).toHaveBeenCalledWith('Watchlist not saved: the stored list could not be read');
  });

  test.each([
    ['invalid JSON', '[{"id":"1",', 'SyntaxError'],
    ['an object', '{}', 'not a list'],
  ])(
    'when the text is %s: logged, copied aside once, and saving works again',
    async (_, broken, reason) => {
      const { store, data, storedIds } = storageWith(broken);
      const { result } = await mounted(store);
      expect(result.current.watchlist).toEqual([]);
      expect(errors).toHaveBeenCalledTimes(1);
      expect(errors.mock.calls[0][0]).toMatch(/^Error loading watchlist: /);
      expect(errors.mock.calls[0][0]).toContain(reason);
      expect(data.get('watchlist_unreadable')).toBe(broken);
      expect(warnings).toHaveBeenCalledWith(
        `Unreadable watchlist copied to watchlist_unreadable: ${broken.length} characters`,
      );

      await act(() => result.current.addToWatchlist(movie('1')));
      await act(() => result.current.addToWatchlist(movie('2')));
      await act(() => result.current.removeFromWatchlist('1'));
      expect(storedIds()).toEqual(['2']);
      expect(showAlert).toHaveBeenCalledWith('✅ Removed', 'Movie removed from watchlist.');

      // A later launch reads the list saved since; the copy is left as it was.
      const restarted = await mounted(store);
      expect(ids(restarted.result.current.watchlist)).toEqual(['2']);
      expect(data.get('watchlist_unreadable')).toBe(broken);
    },
  );

  const copyKeys = ['watchlist_unreadable', 'watchlist_unreadable_2', 'watchlist_unreadable_3'];

  test.each([0, 1, 2])(
    'with %i earlier copies, the new text goes to the next free key and saving works again',
    async (earlier) => {
      const { store, data, storedIds } = storageWith('{"newest":');
      copyKeys.slice(0, earlier).forEach((key, i) => data.set(key, `{"older ${i}":`));
      const { result } = await mounted(store);
      await act(() => result.current.addToWatchlist(movie('1')));

      copyKeys.slice(0, earlier).forEach((key, i) => expect(data.get(key)).toBe(`{"older ${i}":`));
      expect(data.get(copyKeys[earlier])).toBe('{"newest":');
      copyKeys.slice(earlier + 1).forEach((key) => expect(data.has(key)).toBe(false));
      expect(storedIds()).toEqual(['1']);
      expect(showAlert).not.toHaveBeenCalled();
    },
  );

  test('a text copied at an earlier launch is not copied again', async () => {
    const { store, data, storedIds } = storageWith('{"broken":');
    data.set('watchlist_unreadable', '{"older":');
    data.set('watchlist_unreadable_2', '{"broken":');
    const { result } = await mounted(store);
    await act(() => result.current.addToWatchlist(movie('1')));
    expect(data.has('watchlist_unreadable_3')).toBe(false);
    expect(storedIds()).toEqual(['1']);
  });

  test('with three copies kept, nothing is written over the text and the user is told once', async () => {
    const { store, data } = storageWith('{"fourth":');
    copyKeys.forEach((key, i) => data.set(key, `{"older ${i}":`));
    const { result } = await mounted(store);
    expect(errors).toHaveBeenCalledWith(
      'Unreadable watchlist not copied: every key for copies holds one; the watchlist is not saved',
    );

    await act(() => result.current.addToWatchlist(movie('1')));
    await act(() => result.current.addToWatchlist(movie('2')));
    expect(ids(result.current.watchlist)).toEqual(['2', '1']);
    expect(data.get('watchlist')).toBe('{"fourth":');
    copyKeys.forEach((key, i) => expect(data.get(key)).toBe(`{"older ${i}":`));
    expect(jest.mocked(showAlert).mock.calls).toEqual([
      [NOT_SAVED_TITLE, NOT_SAVED_MESSAGE, [{ text: 'OK' }]],
    ]);
  });

  test('when the copy cannot be made, the unreadable text is not written over', async () => {
    const { store, data } = storageWith('{"broken":');
    jest.mocked(store.setItem).mockRejectedValueOnce(new Error('disk full'));
    const { result } = await mounted(store);
    expect(errors).toHaveBeenCalledWith(
      'Error keeping the unreadable watchlist aside: Error: disk full',
    );

    await act(() => result.current.addToWatchlist(movie('1')));
    expect(ids(result.current.watchlist)).toEqual(['1']);
    expect(data.get('watchlist')).toBe('{"broken":');
    expect(data.has('watchlist_unreadable')).toBe(false);
    expect(showAlert).toHaveBeenCalledWith(NOT_SAVED_TITLE, NOT_SAVED_MESSAGE, [{ text: 'OK' }]);

    // The next launch tries again.
    const restarted = await mounted(store);
    expect(data.get('watchlist_unreadable')).toBe('{"broken":');
    await act(() => restarted.result.current.addToWatchlist(movie('2')));
    expect(JSON.parse(data.get('watchlist')!).map((entry: Movie) => entry.id)).toEqual(['2']);
  });

  test('an entry with a field of the wrong type is dropped; the others load and save', async () => {
    const stored = [movie('1'), { ...movie('2'), description: { html: '<p>x</p>' } }, movie('3')];
    const { store, storedIds } = storageWith(JSON.stringify(stored));
    const { result } = await mounted(store);
    expect(ids(result.current.watchlist)).toEqual(['1', '3']);
    expect(warnings).toHaveBeenCalledWith(
      'Stored watchlist entry 1 dropped: description is an object',
    );
    expect(errors).not.toHaveBeenCalled();
    await act(() => result.current.addToWatchlist(movie('4')));
    expect(storedIds()).toEqual(['4', '1', '3']);
  });
});

describe('size', () => {
  /** A store that refuses values past `limit` characters, as a quota does. */
  function limitedStore(limit: number) {
    const context = storageWith();
    jest.mocked(context.store.setItem).mockImplementation(async (key, value) => {
      if (value.length > limit) {
        throw Object.assign(new Error('The quota has been exceeded.'), {
          name: 'QuotaExceededError',
        });
      }
      context.data.set(key, value);
    });
    return context;
  }

  test.each<[string, Partial<Movie>]>([
    ['a 6 MB title', { title: 't'.repeat(6 * 1024 * 1024) }],
    ['a 6 MB data: poster', { poster: `data:image/png;base64,${'A'.repeat(6 * 1024 * 1024)}` }],
    ['a 6 MB cast entry', { cast: ['c'.repeat(6 * 1024 * 1024)] }],
  ])('a title with %s is stored within the limits, so later writes still fit', async (_, big) => {
    const { store, storedIds } = limitedStore(2 * 1024 * 1024);
    const { result } = await mounted(store);

    await act(() => result.current.addToWatchlist(movie('big', big)));
    await act(() => result.current.addToWatchlist(movie('2')));

    expect(errors).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    expect(storedIds()).toEqual(['2', 'big']);
  });

  test('a huge description is stored cut to 4,000 characters, so later writes still fit', async () => {
    const { store, data, storedIds } = limitedStore(2 * 1024 * 1024);
    const { result } = await mounted(store);
    const huge = 'x'.repeat(6 * 1024 * 1024);

    await act(() => result.current.addToWatchlist(movie('big', { description: huge })));
    await act(() => result.current.addToWatchlist(movie('2')));
    await act(() => result.current.addToWatchlist(movie('3')));

    expect(errors).not.toHaveBeenCalled();
    expect(storedIds()).toEqual(['3', '2', 'big']);
    const stored = JSON.parse(data.get('watchlist')!);
    expect(stored[2].description).toBe('x'.repeat(4000));
    const restarted = await mounted(store);
    expect(ids(restarted.result.current.watchlist)).toEqual(['3', '2', 'big']);
  });

  test('after a failed write the list shows what the user did and the next write stores it all', async () => {
    const { store, storedIds } = storageWith();
    const { result } = await mounted(store);
    await act(() => result.current.addToWatchlist(movie('1')));
    failing(store, 'failWrites');
    await act(() => result.current.addToWatchlist(movie('2')));
    expect(errors).toHaveBeenCalledWith(
      'Error adding to watchlist: Error: write of watchlist failed',
    );
    expect(ids(result.current.watchlist)).toEqual(['2', '1']);
    expect(storedIds()).toEqual(['1']);

    failing(store, 'failWrites', false);
    await act(() => result.current.addToWatchlist(movie('3')));
    expect(storedIds()).toEqual(['3', '2', '1']);
  });
});
