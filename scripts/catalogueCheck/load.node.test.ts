/*
 * Checks the load measurement on two levels. The pure parts (percentile, choice of the best step,
 * report text) get made-up figures. The launch itself is played over real HTTP against a small
 * server on the loopback address, through `measureLoad` and through the command's `main`. That
 * server records each address asked for, so a test can compare the requests with those the client
 * builds.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { main } from './cli';
import { bestStep, loadReportText, measureLoad, percentile, type LoadStep } from './load';
import { WordPressAPI } from './rules';

/** A site that answers every posts request with a small list, and says a cache served it. */
function startSite(headers: Record<string, string> = {}) {
  // The handler goes on adding to this same array, so a test sees each request in order of
  // arrival.
  const seen: string[] = [];
  const body = JSON.stringify([{ id: 1, title: { rendered: 'A' } }]);
  const server: Server = createServer((req, res) => {
    seen.push(req.url ?? '');
    res.writeHead(200, { 'content-type': 'application/json', ...headers });
    res.end(body);
  });
  return new Promise<{ origin: string; seen: string[]; close: () => Promise<void>; body: string }>(
    (resolve) =>
      server.listen(0, '127.0.0.1', () =>
        resolve({
          origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
          seen,
          body,
          // `server.close` calls back once open connections have ended, so nothing listens on the
          // port after the wait. The command's second run relies on that.
          close: () => new Promise((done) => server.close(() => done())),
        }),
      ),
  );
}

/**
 * The defaults describe a step that meets the target, so a test names only the fields that matter
 * to it.
 */
const step = (fields: Partial<LoadStep>): LoadStep => ({
  connections: 1,
  seconds: 2,
  launches: 10,
  launchesPerSecond: 5,
  p50Ms: 100,
  p95Ms: 200,
  errors: 0,
  wireBytesPerLaunch: 1000,
  cacheHits: 0,
  answers: 70,
  ...fields,
});

// Nearest rank gives a value from the list, never one in between: 0.95 of ten values is 9.5,
// rounded up to the 10th, and 0.5 of ten is the 5th.
test.each([
  ['of nothing', [], 0.95, null],
  ['of one value', [5], 0.95, 5],
  ['p95 of ten: the top one', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 0.95, 10],
  ['the median of ten, unsorted', [10, 1, 9, 2, 8, 3, 7, 4, 6, 5], 0.5, 5],
  ['p95 of 1..100', Array.from({ length: 100 }, (_, i) => i + 1), 0.95, 95],
])('percentile %s', (_name, values: number[], fraction, expected) => {
  expect(percentile(values, fraction)).toBe(expected);
});

test('the best step is the busiest one within 1 s at p95, without errors', () => {
  // The limit itself still passes: 1000 ms counts and 1001 ms does not. The fastest step, 12
  // launches per second, is out for its 3 errors, so 6 wins over 3.
  expect(
    bestStep([
      step({ connections: 1, launchesPerSecond: 3, p95Ms: 300 }),
      step({ connections: 2, launchesPerSecond: 6, p95Ms: 1000 }),
      step({ connections: 4, launchesPerSecond: 9, p95Ms: 1001 }),
      step({ connections: 8, launchesPerSecond: 12, p95Ms: 400, errors: 3 }),
    ])?.connections,
  ).toBe(2);
  expect(bestStep([step({ p95Ms: 1500 })])).toBeNull();
  // A step that finished no launch has no p95 and cannot be the best.
  expect(bestStep([step({ launches: 0, p95Ms: null })])).toBeNull();
});

test('without a step within the target the report says none, and why', () => {
  // With no best step the text falls back on the first one: 1800 ms is printed as 1.80 s, and 2048
  // bytes as 2.0 kB.
  const text = loadReportText({
    site: 'https://s.example',
    urls: ['a', 'b'],
    answerBytes: 2048,
    servedFromCache: 0,
    cacheText: 'not cacheable',
    steps: [step({ p95Ms: 1800 })],
    best: null,
  });
  expect(text).toMatch(/at a p95 of 1 s or less: none: one launch at a time already takes 1\.80 s/);
  expect(text).toMatch(/Answers of one launch: 2\.0 kB/);
});

describe('against a site', () => {
  test("plays the app's launch: its categories in order, at the client's own addresses", async () => {
    const site = await startSite({ 'x-cache-status': 'HIT' });
    try {
      // Three seconds shared among eight steps would round down to 0, so each step gets the
      // minimum of one second and only the first few fit.
      const report = await measureLoad(site.origin, { timeLimitMs: 3000 });
      const api = new WordPressAPI(site.origin);
      const launch = api.categoryIds.map((id) => api.categoryUrl(id));
      expect(report.fatal).toBeUndefined();
      expect(report.urls).toEqual(launch);
      // The first launches, request by request, as the app asks.
      const paths = launch.map((url) => new URL(url).pathname + new URL(url).search);
      // Two launches are played one request at a time before the load starts, so only this first
      // part of the list has a fixed order.
      expect(site.seen.slice(0, 2 * paths.length)).toEqual([...paths, ...paths]);
      // The size covers one launch, not both that were played.
      expect(report.answerBytes).toBe(paths.length * Buffer.byteLength(site.body));
      expect(report.servedFromCache).toBe(paths.length);
      expect(report.steps.length).toBeGreaterThan(0);
      const first = report.steps[0];
      expect(first.launches).toBeGreaterThan(0);
      // The server sends HIT with every answer, so the two counts must agree.
      expect(first.cacheHits).toBe(first.answers);
      expect(first.errors).toBe(0);
    } finally {
      await site.close();
    }
  }, 30000);

  test('`--load` prints the three figures; a site that does not answer exits 2', async () => {
    const site = await startSite();
    const out: string[] = [];
    const err: string[] = [];
    const io = { out: (t: string) => out.push(t), err: (t: string) => err.push(t), cwd: '.' };
    try {
      expect(await main([site.origin, '--load'], io, { loadTimeLimitMs: 3000 })).toBe(0);
    } finally {
      await site.close();
    }
    const text = out.join('\n');
    expect(text).toMatch(/Launches per second at a p95 of 1 s or less: \d/);
    expect(text).toMatch(/Answers of one launch: [\d.]+ kB \(7 answers, decoded\)/);
    expect(text).toMatch(/Served from a cache: 0 of 7 answers/);

    // Emptying the array in place keeps it the one that `io.out` writes to.
    out.length = 0;
    // The server is closed by now, so the first request fails and no step is played.
    expect(await main([site.origin, '--load'], io, { loadTimeLimitMs: 3000 })).toBe(2);
    expect(out.join('\n')).toMatch(/no launch could be played/);
  }, 30000);
});
