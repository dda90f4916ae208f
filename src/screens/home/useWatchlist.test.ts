import { act, renderHook } from '@testing-library/react-native';

import type { Movie } from '../../catalogue/types';
import { showAlert } from '../../platform/alert';
import type { KeyValueStore } from '../../platform/storage';
import { useWatchlist } from './useWatchlist';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const movie = (id: string, extra: Partial<Movie> = {}): Movie => ({
  id,
  title: `Title ${id}`,
  poster: `https://images.example/${id}.jpg`,
  rating: '8.0',
  description: 'About it.',
  genre: 'Action',
  duration: '2h',
  language: 'Hindi',
  cast: [],
  telegramLinks: [],
  category: 'hindi',
  ...extra,
});

/** In-memory store; `failRead`/`failWrite` make the next calls throw. */
function memoryStore(initial?: string) {
  const data = new Map<string, string>();
  if (initial !== undefined) data.set('watchlist', initial);
  const control = { failRead: false, failWrite: false };
  const store: KeyValueStore = {
    getItem: jest.fn(async (key: string) => {
      if (control.failRead) throw new Error('read failed');
      return data.get(key) ?? null;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      if (control.failWrite) throw new Error('disk full');
      data.set(key, value);
    }),
  };
  const storedIds = (): string[] =>
    JSON.parse(data.get('watchlist') ?? '[]').map((entry: Movie) => entry.id);
  return { store, data, control, storedIds };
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
  const hook = renderHook(() => useWatchlist(store));
  await act(() => hook.result.current.loadWatchlist());
  return hook;
}

describe('adding', () => {
  test('newest first, one entry per id, stored after each change', async () => {
    const { store, storedIds } = memoryStore();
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
    const { store, storedIds } = memoryStore();
    const { result } = await mounted(store);
    const { addToWatchlist } = result.current;

    await act(() => Promise.all([addToWatchlist(movie('a')), addToWatchlist(movie('b'))]));

    expect(ids(result.current.watchlist)).toEqual(['b', 'a']);
    expect(storedIds()).toEqual(['b', 'a']);
  });

  test('an add while the stored list is still being read goes on top of it', async () => {
    const { store, storedIds } = memoryStore(JSON.stringify([movie('old1'), movie('old2')]));
    const { result } = renderHook(() => useWatchlist(store));

    await act(() =>
      Promise.all([result.current.loadWatchlist(), result.current.addToWatchlist(movie('new'))]),
    );

    expect(ids(result.current.watchlist)).toEqual(['new', 'old1', 'old2']);
    expect(storedIds()).toEqual(['new', 'old1', 'old2']);
  });

  test('a failed write keeps the entry in memory until the next load', async () => {
    const { store, control } = memoryStore();
    const { result } = await mounted(store);
    control.failWrite = true;

    await act(() => result.current.addToWatchlist(movie('1')));
    expect(ids(result.current.watchlist)).toEqual(['1']);
    expect(errors).toHaveBeenCalledWith('Error adding to watchlist: Error: disk full');

    await act(() => result.current.loadWatchlist());
    expect(ids(result.current.watchlist)).toEqual(['1']); // nothing stored: the list stays
  });
});

describe('removing', () => {
  test('the entry goes at once, the removal is confirmed and survives a restart', async () => {
    const { store, storedIds } = memoryStore(JSON.stringify([movie('1'), movie('2')]));
    const { result } = await mounted(store);

    await act(() => result.current.removeFromWatchlist('1'));

    expect(ids(result.current.watchlist)).toEqual(['2']);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('✅ Removed', 'Movie removed from watchlist.');
    expect(storedIds()).toEqual(['2']);

    const restarted = await mounted(store);
    expect(ids(restarted.result.current.watchlist)).toEqual(['2']);
  });

  test('a failed write logs, shows no confirmation, and the entry is gone until the next load', async () => {
    const { store, control } = memoryStore(JSON.stringify([movie('1'), movie('2')]));
    const { result } = await mounted(store);
    control.failWrite = true;

    await act(() => result.current.removeFromWatchlist('1'));
    expect(ids(result.current.watchlist)).toEqual(['2']);
    expect(showAlert).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith('Error removing from watchlist: Error: disk full');

    await act(() => result.current.loadWatchlist());
    expect(ids(result.current.watchlist)).toEqual(['1', '2']);
  });
});

describe('loading', () => {
  test('nothing stored leaves the list empty without a log line', async () => {
    const { result } = await mounted(memoryStore().store);
    expect(result.current.watchlist).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  test('entries without a text id are dropped, unknown fields and the old whole post kept', async () => {
    const stored = [
      { ...movie('1'), note: 'mine', raw: { id: 1, content: { rendered: 'post body' } } },
      { title: 'no id' },
      { ...movie('2'), id: 2 },
    ];
    const { store, data } = memoryStore(JSON.stringify(stored));
    const { result } = await mounted(store);

    expect(result.current.watchlist).toEqual([stored[0]]);

    await act(() => result.current.addToWatchlist(movie('3')));
    const written = JSON.parse(data.get('watchlist')!);
    expect(written.map((entry: Movie) => entry.id)).toEqual(['3', '1']);
    expect(written[1].note).toBe('mine');
    expect(written[1]).not.toHaveProperty('raw');
  });

  const unreadable: [string, (c: ReturnType<typeof memoryStore>) => void, string][] = [
    ['the read throws', (c) => (c.control.failRead = true), 'Error: read failed'],
    ['invalid JSON', (c) => c.data.set('watchlist', '[{"id":"1",'), 'SyntaxError'],
    ['an object', (c) => c.data.set('watchlist', '{}'), 'not a list'],
    ['a list holding null', (c) => c.data.set('watchlist', '[null]'), 'not an object'],
    ['a list of numbers', (c) => c.data.set('watchlist', '[1,2]'), 'not an object'],
  ];

  test.each(unreadable)(
    'when %s: logged, the list stays, and no change overwrites the stored text',
    async (_, breakIt, reason) => {
      const context = memoryStore(JSON.stringify([movie('kept')]));
      const { result } = await mounted(context.store);
      await act(() => result.current.addToWatchlist(movie('fresh')));
      breakIt(context);
      const storedText = context.data.get('watchlist');
      jest.mocked(context.store.setItem).mockClear();

      await act(() => result.current.loadWatchlist());
      expect(ids(result.current.watchlist)).toEqual(['fresh', 'kept']);
      expect(errors).toHaveBeenCalledTimes(1);
      expect(errors.mock.calls[0][0]).toMatch(/^Error loading watchlist: /);
      expect(errors.mock.calls[0][0]).toContain(reason);

      await act(() => result.current.addToWatchlist(movie('later')));
      await act(() => result.current.removeFromWatchlist('kept'));
      expect(ids(result.current.watchlist)).toEqual(['later', 'fresh']);
      expect(context.store.setItem).not.toHaveBeenCalled();
      expect(context.data.get('watchlist')).toBe(storedText);
      expect(showAlert).not.toHaveBeenCalled();
      expect(warnings).toHaveBeenCalledWith(
        'Watchlist not saved: the stored list could not be read',
      );
    },
  );

  test('the first launch after an unreadable list does not wipe it with one entry', async () => {
    const { store, data } = memoryStore('{"broken":');
    const { result } = await mounted(store);
    expect(result.current.watchlist).toEqual([]);

    await act(() => result.current.addToWatchlist(movie('1')));
    expect(ids(result.current.watchlist)).toEqual(['1']);
    expect(data.get('watchlist')).toBe('{"broken":');

    // Once the list reads again, changes are stored again.
    data.set('watchlist', JSON.stringify([movie('2')]));
    await act(() => result.current.loadWatchlist());
    await act(() => result.current.addToWatchlist(movie('3')));
    expect(JSON.parse(data.get('watchlist')!).map((entry: Movie) => entry.id)).toEqual(['3', '2']);
  });
});
