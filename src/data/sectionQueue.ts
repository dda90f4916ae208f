/**
 * The home sections' requests, one at a time. Waiting requests go in the categories' fixed
 * order; `prioritize` lets one category jump the queue (a chip tapped for a category that has not
 * answered yet). A category asked for again while it waits shares the waiting request.
 */
export interface SectionQueue<T> {
  request(categoryId: number, signal?: AbortSignal): Promise<T>;
  prioritize(categoryId: number): void;
  /** The categories waiting, in the order they will be asked for (the running one not among them). */
  waiting(): number[];
}

interface Waiting<T> {
  categoryId: number;
  signal?: AbortSignal;
  settle: { resolve: (value: T) => void; reject: (error: unknown) => void };
  promise: Promise<T>;
}

export function createSectionQueue<T>(
  fetchSection: (categoryId: number, signal?: AbortSignal) => Promise<T>,
  order: readonly number[],
): SectionQueue<T> {
  const waiting: Waiting<T>[] = [];
  let running = false;
  let first: number | null = null;

  const rank = (categoryId: number) => {
    if (categoryId === first) return -1;
    const index = order.indexOf(categoryId);
    return index < 0 ? order.length : index;
  };

  const next = (): Waiting<T> | undefined => {
    if (waiting.length === 0) return undefined;
    let best = 0;
    for (let i = 1; i < waiting.length; i++) {
      if (rank(waiting[i].categoryId) < rank(waiting[best].categoryId)) best = i;
    }
    return waiting.splice(best, 1)[0];
  };

  const pump = () => {
    if (running) return;
    const item = next();
    if (!item) return;
    if (item.categoryId === first) first = null;
    running = true;
    // The executor turns a throw of the fetch into a rejection.
    new Promise<T>((resolve) => resolve(fetchSection(item.categoryId, item.signal)))
      .then(item.settle.resolve, item.settle.reject)
      .finally(() => {
        running = false;
        pump();
      });
  };

  return {
    request(categoryId, signal) {
      const queued = waiting.find((item) => item.categoryId === categoryId);
      if (queued) return queued.promise;
      let settle!: Waiting<T>['settle'];
      const promise = new Promise<T>((resolve, reject) => {
        settle = { resolve, reject };
      });
      waiting.push({ categoryId, signal, settle, promise });
      // Asked for in one pass: the first request starts after the others have joined the queue.
      void Promise.resolve().then(pump);
      return promise;
    },
    prioritize(categoryId) {
      if (waiting.some((item) => item.categoryId === categoryId)) first = categoryId;
    },
    waiting() {
      return [...waiting]
        .sort((a, b) => rank(a.categoryId) - rank(b.categoryId))
        .map((item) => item.categoryId);
    },
  };
}
