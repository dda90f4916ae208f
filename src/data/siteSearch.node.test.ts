/*
 * Runs site searches through a query client and an observer, to see what is sent, shown and logged
 * when a search is replaced, fails or is left. The first test talks to a test server over HTTP;
 * the next two hold each request until the test answers it; the last drives `oneAtATime` without
 * any query. A screen has its own client, and so its own turns and saved answers. Console errors
 * are silenced and recorded, which lets a test tell a failed search (logged) from one called off
 * (not logged).
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { QueryObserver, type QueryObserverResult } from '@tanstack/react-query';

import { oneAtATime, type SearchResult } from '../catalogue/siteSearch';
import { WordPressAPI } from '../catalogue/WordPressAPI';
import { serverAnswering } from '../../test/support/answeringServer';
import { recordingLogger, rejection } from '../../test/support/recordingLogger';
import { createAppQueryClient } from './queryClient';
import { queryKeys } from './queryKeys';
import { searchTurnsOf, siteSearchQuery } from './siteSearch';

const post = (id: number, title: string) => ({
  id,
  title: { rendered: title },
  content: { rendered: `<p>About ${title}</p>` },
  categories: [3],
});

/**
 * A timer runs after the microtasks already queued and those they queue in turn, so promise chains
 * that need no network have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function until(done: () => boolean) {
  // Checks up to 400 times, 5 ms apart, so for two seconds or a little more; a condition that
  // never comes true fails at the `expect` below.
  for (let i = 0; i < 400 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(done()).toBe(true);
}

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

/**
 * A screen showing one search at a time, as the results screen does: an observer of the query,
 * moved to the next words in place, and every result it was shown.
 */
function searchScreen(api: Pick<WordPressAPI, 'searchPosts'>, words: string) {
  const client = createAppQueryClient();
  // Both query builders below must get these same turns: with turns of its own, the next search
  // would not wait for the one before it.
  const inTurn = searchTurnsOf(client);
  const observer = new QueryObserver(client, siteSearchQuery(words, api, inTurn));
  const shown: QueryObserverResult<SearchResult>[] = [];
  const leave = observer.subscribe((result) => shown.push(result));
  return {
    client,
    shown,
    latest: () => observer.getCurrentResult(),
    // Moving the observer to another key leaves the old query without one. Because its function
    // took the `signal`, the client then aborts it and puts its state back as it was before the
    // fetch.
    searchFor: (next: string) => observer.setOptions(siteSearchQuery(next, api, inTurn)),
    leave: () => {
      leave();
      // Drops the saved answers together with their 24-hour clean-up timers, which could otherwise
      // keep Node running after the tests.
      client.clear();
    },
  };
}

describe('one search at a time, the newest winning', () => {
  test('against a site: a newer search cancels the older, whose request is closed unanswered', async () => {
    const held: ServerResponse[] = [];
    const served = await serverAnswering((req: IncomingMessage, res: ServerResponse) => {
      // `req.url` is only a path and a query; the base is there because `URL` needs an absolute
      // address.
      const words = new URL(req.url ?? '/', 'http://x').searchParams.get('search');
      if (words === 'older') {
        held.push(res);
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json', 'x-wp-total': '1' });
      res.end(JSON.stringify([post(5, 'Newer')]));
    });
    const screen = (() => {
      const logger = recordingLogger();
      const api = new WordPressAPI(served.origin, undefined, logger);
      let open = 0;
      let most = 0;
      const counted = {
        async searchPosts(words: string, signal?: AbortSignal) {
          // Counts the calls now open and remembers the peak. If the newer search started before
          // the older one ended, the peak would be 2.
          most = Math.max(most, ++open);
          try {
            return await api.searchPosts(words, signal);
          } finally {
            // In `finally`, so that an aborted request counts as ended too.
            open--;
          }
        },
      };
      return { ...searchScreen(counted, 'older'), logger, most: () => most };
    })();
    try {
      // The older request has to reach the server first; replaced any sooner, it might be called
      // off before it was sent.
      await until(() => held.length === 1);
      screen.searchFor('newer');
      await until(() => screen.latest().isSuccess);

      expect(screen.latest().data?.movies.map((movie) => movie.title)).toEqual(['Newer']);
      // The older answer was never shown, nor kept.
      expect(screen.shown.some((result) => result.data?.movies.length === 0)).toBe(false);
      expect(screen.client.getQueryData(queryKeys.siteSearch('older'))).toBeUndefined();
      expect(screen.most()).toBe(1);
      // The server learns that the connection was closed a little after the client closes it.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(held[0].destroyed).toBe(true);
      // Destroyed without `end` having been called: the client hung up, the server did not answer.
      expect(held[0].writableEnded).toBe(false);
      // Called off, not failed: nothing logged.
      expect(screen.logger.lines).toEqual([]);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      screen.leave();
      await served.close();
    }
  });

  // The total is the length of the words, so 'one' gives 3 and 'three' gives 5, and an answer can
  // be matched to its search.
  const result = (words: string): SearchResult => ({ movies: [], total: words.length });

  /** Requests that wait until the test answers them, in the order they were made. */
  function heldRequests() {
    const calls: { words: string; signal: AbortSignal; answer: () => void; fail: () => void }[] =
      [];
    const api = {
      searchPosts: (words: string, signal?: AbortSignal) =>
        new Promise<SearchResult>((resolve, reject) => {
          // Thrown inside the executor, this rejects the request, so a query that forgot to pass
          // its signal on would fail the test.
          if (!signal) throw new Error('a search without a signal');
          calls.push({
            words,
            signal,
            answer: () => resolve(result(words)),
            fail: () => reject(new Error(`${words} failed`)),
          });
          // An abort has to end the held request, or the search waiting behind it would never get
          // its turn.
          signal.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    };
    return { calls, api };
  }

  test('three searches in a row: the middle one is never sent, only the last one answers', async () => {
    const { calls, api } = heldRequests();
    const screen = searchScreen(api, 'one');
    try {
      await settle();
      screen.searchFor('two');
      // Replaces 'two' in the same synchronous pass, while 'two' is still waiting for 'one' to
      // end.
      screen.searchFor('three');
      await settle();
      expect(calls.map((call) => [call.words, call.signal.aborted])).toEqual([
        ['one', true],
        ['three', false],
      ]);
      // The second call is 'three', since 'two' never reached `searchPosts`.
      calls[1].answer();
      await until(() => screen.latest().isSuccess);
      expect(screen.latest().data).toEqual(result('three'));
      expect(screen.shown.filter((shown) => shown.isSuccess).map((shown) => shown.data)).toEqual([
        result('three'),
      ]);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      screen.leave();
    }
  });

  test('a failure is shown and logged; leaving the screen calls off the running search', async () => {
    // The three screens below share this list of calls: 0 is 'broken', 1 is 'left', 2 is 'again'.
    const { calls, api } = heldRequests();
    const failing = searchScreen(api, 'broken');
    await settle();
    calls[0].fail();
    await until(() => failing.latest().isError);
    expect(failing.latest().error?.message).toBe('broken failed');
    expect(errors.mock.calls).toEqual([['Error fetching search results: Error: broken failed']]);
    failing.leave();

    const left = searchScreen(api, 'left');
    await settle();
    left.leave();
    expect(calls[1].signal.aborted).toBe(true);
    // Gives the aborted request time to reach the query's `catch`; without this wait the count
    // below would prove nothing.
    await settle();
    expect(errors).toHaveBeenCalledTimes(1);

    const again = searchScreen(api, 'again');
    await settle();
    calls[2].answer();
    await until(() => again.latest().isSuccess);
    expect(again.latest().data).toEqual(result('again'));
    again.leave();
  });
});

describe('taking turns', () => {
  test('a request starts once the one before has ended; one called off while waiting is not sent', async () => {
    const inTurn = oneAtATime();
    const started: string[] = [];
    const ends: Record<string, () => void> = {};
    const request = (name: string) => () =>
      new Promise<string>((resolve) => {
        // Noted when the request is started, not when it is queued; its entry in `ends` exists
        // only from then on.
        started.push(name);
        ends[name] = () => resolve(name);
      });
    const skipped = new AbortController();
    const first = inTurn(request('first'), new AbortController().signal);
    const second = inTurn(request('second'), skipped.signal);
    const third = inTurn(request('third'), new AbortController().signal);
    await settle();
    expect(started).toEqual(['first']);

    // Called off while 'first' still runs, so 'second' is skipped when its turn comes.
    skipped.abort();
    ends.first();
    await settle();
    expect(started).toEqual(['first', 'third']);
    expect((await rejection(second)).name).toBe('AbortError');
    ends.third();
    expect(await Promise.all([first, third])).toEqual(['first', 'third']);
  });
});
