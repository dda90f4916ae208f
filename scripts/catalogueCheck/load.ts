// `catalogue:check -- URL --load`: how many app launches a site serves. A launch is what the app
// asks for when it opens: its categories, one request after the other, at the addresses its own
// catalogue client builds. autocannon plays that launch on more and more connections at once
// (each connection a phone opening the app again and again), and the figure is the most launches
// per second whose 95th-percentile launch takes 1 s or less.
import autocannon from 'autocannon';

import { cacheHeadersOf, cacheVerdict } from './caching';
import { WordPressAPI } from './rules';

/** A launch is served well when 95 % of launches take this long or less. */
export const launchTargetMs = 1000;
/** The whole run, the first launches included, ends within this. */
export const loadTimeLimitMs = 20_000;
/** The connection counts tried, in order, until a step misses the target. */
export const connectionSteps = [1, 2, 4, 8, 16, 32, 64, 128] as const;
/** Android's HTTP client asks for gzip; the phones' answers come compressed when the site can. */
const appRequestHeaders = { 'accept-encoding': 'gzip' };

export interface LoadStep {
  connections: number;
  seconds: number;
  launches: number;
  launchesPerSecond: number;
  p50Ms: number | null;
  p95Ms: number | null;
  /** Requests that failed, timed out or answered other than 200. */
  errors: number;
  /** Bytes read from the site per launch, headers included, as sent (compressed or not). */
  wireBytesPerLaunch: number | null;
  /** Answers a cache said it served (Age over 0, or a HIT). */
  cacheHits: number;
  answers: number;
}

export interface LoadReport {
  site: string;
  urls: string[];
  /** The answers of one launch, decoded: their bytes. */
  answerBytes: number;
  /** The answers of a second launch that a cache said it served, of `urls.length`. */
  servedFromCache: number;
  cacheText: string;
  steps: LoadStep[];
  /** The step with the most launches per second whose p95 is within the target, if any. */
  best: LoadStep | null;
  fatal?: string;
}

/** The value at `fraction` (0..1) of the sorted values: nearest rank. */
export function percentile(values: readonly number[], fraction: number): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil(fraction * sorted.length)));
  return sorted[rank - 1];
}

/** The step that serves the most launches per second within the target, errors counting against. */
export function bestStep(steps: readonly LoadStep[]): LoadStep | null {
  const good = steps.filter(
    (step) =>
      step.launches > 0 && step.errors === 0 && step.p95Ms !== null && step.p95Ms <= launchTargetMs,
  );
  return good.reduce<LoadStep | null>(
    (best, step) =>
      best === null || step.launchesPerSecond > best.launchesPerSecond ? step : best,
    null,
  );
}

/** Whether an answer's headers say a cache served it. */
function servedByCache(headers: Headers): boolean {
  return cacheVerdict(cacheHeadersOf(headers)).fromCache;
}

/** One launch with fetch, as the app would: each answer's decoded bytes and who served it. */
async function launchOnce(
  urls: readonly string[],
  deadline: number,
): Promise<{ bytes: number; fromCache: number; headers: Headers[] }> {
  let bytes = 0;
  let fromCache = 0;
  const headers: Headers[] = [];
  for (const url of urls) {
    const left = deadline - Date.now();
    if (left <= 0) throw new Error('the first launches took the whole time limit');
    const response = await fetch(url, {
      headers: appRequestHeaders,
      signal: AbortSignal.timeout(left),
    });
    const body = Buffer.from(await response.arrayBuffer());
    if (response.status !== 200) throw new Error(`${url} answered ${response.status}`);
    bytes += body.length;
    headers.push(response.headers);
    if (servedByCache(response.headers)) fromCache += 1;
  }
  return { bytes, fromCache, headers };
}

/** Plays the launch on `connections` connections for `seconds`. */
async function playStep(urls: readonly string[], connections: number, seconds: number) {
  const launchTimes: number[] = [];
  let cacheHits = 0;
  let answers = 0;
  const last = urls.length - 1;
  const requests = urls.map((url, index) => {
    const { pathname, search } = new URL(url);
    // The first request of a launch notes when it started; the last one, how long it took.
    const start =
      index === 0
        ? {
            setupRequest: (request: object, context: Record<string, unknown>) => {
              context.start = performance.now();
              return request;
            },
          }
        : {};
    return {
      ...start,
      method: 'GET' as const,
      path: pathname + search,
      headers: appRequestHeaders,
      onResponse: (
        status: number,
        _body: string,
        context: Record<string, unknown>,
        headers: Record<string, string | string[]>,
      ) => {
        answers += 1;
        const flat = new Headers();
        for (const [name, value] of Object.entries(headers ?? {})) {
          flat.set(name, Array.isArray(value) ? value.join(', ') : String(value));
        }
        if (status === 200 && servedByCache(flat)) cacheHits += 1;
        if (index === last && status === 200 && typeof context.start === 'number') {
          launchTimes.push(performance.now() - context.start);
        }
      },
    };
  });
  const result = await autocannon({
    url: new URL(urls[0]).origin,
    connections,
    duration: seconds,
    timeout: Math.ceil(seconds) + 1,
    requests,
  });
  const errors = result.errors + result.timeouts + result.non2xx;
  const launches = launchTimes.length;
  const step: LoadStep = {
    connections,
    seconds,
    launches,
    launchesPerSecond: launches / seconds,
    p50Ms: percentile(launchTimes, 0.5),
    p95Ms: percentile(launchTimes, 0.95),
    errors,
    wireBytesPerLaunch:
      launches > 0 ? result.throughput.total / (result.requests.total / urls.length) : null,
    cacheHits,
    answers,
  };
  return step;
}

/** Runs the load within `timeLimitMs`; `onStep` hears each step as it ends. */
export async function measureLoad(
  site: string,
  options: { timeLimitMs?: number; onStep?: (step: LoadStep) => void } = {},
): Promise<LoadReport> {
  const timeLimitMs = options.timeLimitMs ?? loadTimeLimitMs;
  const started = Date.now();
  const deadline = started + timeLimitMs;
  const api = new WordPressAPI(site);
  const urls = api.categoryIds.map((id) => api.categoryUrl(id));
  const report: LoadReport = {
    site,
    urls,
    answerBytes: 0,
    servedFromCache: 0,
    cacheText: '',
    steps: [],
    best: null,
  };
  try {
    // Twice: the first fills a cache, if there is one; the second shows whether it answers.
    const first = await launchOnce(urls, deadline);
    const second = await launchOnce(urls, deadline);
    report.answerBytes = second.bytes || first.bytes;
    report.servedFromCache = second.fromCache;
    report.cacheText = cacheVerdict(cacheHeadersOf(second.headers[0])).text;
  } catch (error) {
    report.fatal = error instanceof Error ? error.message : String(error);
    return report;
  }
  // The rest of the time, in equal steps.
  const stepSeconds = Math.max(
    1,
    Math.floor((deadline - Date.now()) / 1000 / connectionSteps.length),
  );
  for (const connections of connectionSteps) {
    if (Date.now() + stepSeconds * 1000 > deadline) break;
    const step = await playStep(urls, connections, stepSeconds);
    report.steps.push(step);
    options.onStep?.(step);
    // More connections only wait longer once the site is past its target.
    if (step.p95Ms === null || step.p95Ms > launchTargetMs || step.errors > 0) break;
  }
  report.best = bestStep(report.steps);
  return report;
}

const kb = (bytes: number) =>
  bytes >= 1024 * 1024
    ? `${(bytes / 1024 / 1024).toFixed(2)} MB`
    : `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value: number | null) => {
  if (value === null) return '–';
  return value < 1000 ? `${Math.round(value)} ms` : `${(value / 1000).toFixed(2)} s`;
};

export function stepLine(step: LoadStep): string {
  return [
    String(step.connections).padStart(11),
    step.launchesPerSecond.toFixed(1).padStart(11),
    ms(step.p50Ms).padStart(11),
    ms(step.p95Ms).padStart(11),
    String(step.errors).padStart(7),
    `${step.cacheHits} of ${step.answers}`.padStart(16),
  ].join('');
}

export const stepHeader = `${'connections'.padStart(11)}${'launches/s'.padStart(11)}${'p50'.padStart(11)}${'p95'.padStart(11)}${'errors'.padStart(7)}${'from a cache'.padStart(16)}`;

/** The report as the command prints it. */
export function loadReportText(report: LoadReport): string {
  if (report.fatal) return `Load: no launch could be played: ${report.fatal}`;
  const lines = [
    `Answers of one launch: ${kb(report.answerBytes)} (${report.urls.length} answers, decoded)`,
    `Served from a cache: ${report.servedFromCache} of ${report.urls.length} answers of a second launch (${report.cacheText})`,
  ];
  const best = report.best;
  if (best) {
    lines.push(
      `Launches per second at a p95 of 1 s or less: ${best.launchesPerSecond.toFixed(1)} (${best.connections} connections, p95 ${ms(best.p95Ms)}; ${kb(best.wireBytesPerLaunch ?? 0)} read per launch)`,
    );
  } else {
    const first = report.steps[0];
    lines.push(
      `Launches per second at a p95 of 1 s or less: none${first ? `: one launch at a time already takes ${ms(first.p95Ms)} at p95${first.errors ? ` with ${first.errors} errors` : ''}` : ''}`,
    );
  }
  return lines.join('\n');
}
