import type { KeyValueStore } from '../../src/platform/storage';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An in-memory KeyValueStore. Keys in `failReads` / `failWrites` reject; keys in `holdReads`
 * wait until the test releases them with `release(key)`.
 */
export function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const failReads = new Set<string>();
  const failWrites = new Set<string>();
  const held = new Map<string, Deferred<void>>();
  const store: KeyValueStore & {
    data: Map<string, string>;
    failReads: Set<string>;
    failWrites: Set<string>;
    hold: (key: string) => void;
    release: (key: string) => void;
    reads: string[];
    writes: [string, string][];
  } = {
    data,
    failReads,
    failWrites,
    reads: [],
    writes: [],
    hold(key) {
      held.set(key, deferred<void>());
    },
    release(key) {
      held.get(key)?.resolve();
      held.delete(key);
    },
    async getItem(key) {
      store.reads.push(key);
      const wait = held.get(key);
      if (wait) await wait.promise;
      if (failReads.has(key)) throw new Error(`read of ${key} failed`);
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      store.writes.push([key, value]);
      if (failWrites.has(key)) throw new Error(`write of ${key} failed`);
      data.set(key, value);
    },
  };
  return store;
}

export type MemoryStore = ReturnType<typeof memoryStore>;
