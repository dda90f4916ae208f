/*
 * Checks in which order the queue starts its requests and how it goes on after a failure, using a
 * fetch whose promises the test settles by hand. A request starts only in a later microtask, so a
 * test asks for several ids, flushes, and reads `asked` to see which was picked; settling that one
 * and flushing again lets the next start.
 */
import { createSectionQueue } from './sectionQueue';

const order = [5, 2, 3, 4, 6, 9, 11];

/** A fetch whose answers the test gives by hand, recording the order it was asked in. */
function handFetch() {
  const asked: number[] = [];
  const pending = new Map<number, { resolve: (v: string) => void; reject: (e: Error) => void }>();
  const fetch = (id: number) =>
    new Promise<string>((resolve, reject) => {
      asked.push(id);
      pending.set(id, { resolve, reject });
    });
  const flush = async () => {
    // A settled fetch starts the next request three microtask turns later (wrapping promise,
    // `then`, `finally`), so five turns are enough.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { asked, pending, fetch, flush };
}

describe('the home sections queue', () => {
  test('one request at a time, in the fixed order, whatever order they were asked in', async () => {
    const site = handFetch();
    const queue = createSectionQueue(site.fetch, order);
    const answers = [3, 5, 2].map((id) => queue.request(id));
    await site.flush();
    expect(site.asked).toEqual([5]);
    site.pending.get(5)!.resolve('five');
    await site.flush();
    expect(site.asked).toEqual([5, 2]);
    site.pending.get(2)!.reject(new Error('offline'));
    await site.flush();
    // A failure costs its own category only.
    expect(site.asked).toEqual([5, 2, 3]);
    site.pending.get(3)!.resolve('three');
    // Results come in the order of the requests (3, 5, 2), not in the order they ran.
    await expect(Promise.allSettled(answers)).resolves.toEqual([
      { status: 'fulfilled', value: 'three' },
      { status: 'fulfilled', value: 'five' },
      { status: 'rejected', reason: new Error('offline') },
    ]);
  });

  test.each<[string, number, number[]]>([
    ['a waiting category goes next', 6, [5, 6, 2, 3]],
    ['the running one is not asked twice', 5, [5, 2, 3, 6]],
    ['a category not waiting changes nothing', 11, [5, 2, 3, 6]],
  ])('prioritize: %s', async (_name, tapped, expected) => {
    const site = handFetch();
    const queue = createSectionQueue(site.fetch, order);
    [5, 2, 3, 6].forEach((id) => void queue.request(id));
    await site.flush();
    // 5 is running by now. 6 outranks 2 and 3 for one turn; 5 and 11 are not waiting, so they
    // change nothing.
    queue.prioritize(tapped);
    for (const id of expected) {
      await site.flush();
      site.pending.get(id)?.resolve(String(id));
    }
    await site.flush();
    expect(site.asked).toEqual(expected);
  });

  test('a category asked again while it waits shares the waiting request', async () => {
    const site = handFetch();
    const queue = createSectionQueue(site.fetch, order);
    void queue.request(5);
    const first = queue.request(2);
    const again = queue.request(2);
    expect(again).toBe(first);
    // Nothing has been flushed, so 5 still counts as waiting.
    expect(queue.waiting()).toEqual([5, 2]);
  });

  test('a fetch that throws at once fails its request, and the queue goes on', async () => {
    const queue = createSectionQueue(async (id: number) => {
      if (id === 5) throw new Error('bad address');
      return id;
    }, order);
    await expect(queue.request(5)).rejects.toThrow('bad address');
    // This would never settle if the failure had left the queue marked as running.
    await expect(queue.request(2)).resolves.toBe(2);
  });
});
