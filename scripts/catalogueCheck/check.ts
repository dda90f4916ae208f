import type { Movie } from '../../src/catalogue/types';
import { cacheVerdict } from './caching';
import { failureOf, notAList, quiet } from './failures';
import { bodiesById, emptyProblems, leftOutPosts, problemsOf, summarize } from './problems';
import { answerBytes, wholePostUrl } from './fullSize';
import { recordingFetch } from './recordingFetch';
import type { CategoryReport, CheckOptions, CheckReport } from './report';
import { answerByteLimit, postLimit, requestTimeLimitMs, WordPressAPI } from './rules';

export {
  problemKinds,
  type CategoryReport,
  type CheckOptions,
  type CheckReport,
  type CheckSummary,
  type FailureKind,
  type PostRef,
  type ProblemKind,
} from './report';

/**
 * The caching verdict of the answers that came back as lists of posts: the one they share, or
 * "mixed". None when no category answered so.
 */
function siteCaching(categories: CategoryReport[]): CheckReport['caching'] {
  const answered = categories.filter((c) => c.caching && c.result !== 'failed');
  if (answered.length === 0) return undefined;
  const texts = new Set(answered.map((c) => c.caching!.text));
  const fromCache = answered.some((c) => c.caching!.fromCache);
  if (texts.size === 1) {
    const { kind, text } = answered[0].caching!;
    return { kind, text, fromCache };
  }
  return { kind: 'mixed', text: 'the categories differ: see each one below', fromCache };
}

/**
 * Requests the categories one at a time through the app's catalogue client and reports, for each,
 * what the app makes of it and which posts lose something on the way.
 */
export async function checkCatalogue(options: CheckOptions): Promise<CheckReport> {
  const { settings } = options;
  const timeLimitMs = options.timeLimitMs ?? requestTimeLimitMs;
  const plainFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const recorder = recordingFetch(plainFetch);
  const api = new WordPressAPI(
    settings.catalogueBaseUrl,
    recorder.fetchFn,
    quiet,
    settings,
    timeLimitMs,
  );
  const ids = options.categoryIds ?? api.categoryIds;
  const categories: CategoryReport[] = [];
  let fatal: CheckReport['fatal'];

  for (const [index, id] of ids.entries()) {
    const title = (await api.getCategoryName(id)) ?? '';
    const report: CategoryReport = {
      id,
      title,
      url: api.categoryUrl(id),
      result: 'not-requested',
      records: 0,
      overLimit: false,
      problems: emptyProblems(),
    };
    if (fatal) {
      categories.push(report);
      options.onCategory?.(report, index, ids.length);
      continue;
    }
    let movies: Movie[] | undefined;
    let failure: unknown;
    try {
      movies = await api.fetchMoviesByCategory(id);
    } catch (error) {
      failure = error;
    }
    const exchange = recorder.take();
    if (exchange) {
      report.status = exchange.status;
      report.contentType = exchange.contentType;
      report.redirectedTo = exchange.finalUrl;
      report.timeMs = exchange.timeMs === undefined ? undefined : Math.round(exchange.timeMs);
      report.bytes = exchange.bytes;
      report.totalPosts = exchange.totalPosts;
      report.totalPostsInvalid = exchange.totalPostsInvalid;
      report.totalPages = exchange.totalPages;
      report.totalPagesInvalid = exchange.totalPagesInvalid;
      if (exchange.cache)
        report.caching = { headers: exchange.cache, ...cacheVerdict(exchange.cache) };
      if (Array.isArray(exchange.body)) report.postsRead = exchange.body.length;
    }
    if (movies === undefined) {
      report.result = 'failed';
      report.error = failureOf(exchange, failure, timeLimitMs);
    } else if (exchange && exchange.parsed && !Array.isArray(exchange.body)) {
      report.result = 'failed';
      report.error = notAList(exchange);
    } else {
      report.records = movies.length;
      report.result = movies.length > 0 ? 'ok' : 'empty';
      report.overLimit =
        (report.postsRead ?? 0) > postLimit || (report.totalPosts ?? 0) > postLimit;
      report.problems = problemsOf(movies, settings, bodiesById(exchange?.body));
      if (Array.isArray(exchange?.body)) {
        report.problems.leftOut = leftOutPosts(exchange.body, title, settings);
      }
      // What the same answer weighs with the whole posts, as the app asked before.
      if (report.result === 'ok')
        report.wholeBytes = await answerBytes(
          plainFetch,
          wholePostUrl(report.url),
          timeLimitMs,
          answerByteLimit,
        );
    }
    // A site that gives no answer at all to the first request is not worth six more waits. One
    // that sent headers is up: each category then has its own limit, as in the app.
    const noAnswer = !exchange || exchange.stage === 'requested' || exchange.stage === 'no-answer';
    if (
      index === 0 &&
      noAnswer &&
      report.error &&
      ['timeout', 'no-connection'].includes(report.error.kind)
    ) {
      fatal = {
        kind: 'unreachable',
        message: `${settings.catalogueBaseUrl} did not answer. ${report.error.message}`,
      };
    }
    categories.push(report);
    options.onCategory?.(report, index, ids.length);
  }

  const failures = categories.filter((c) => c.result === 'failed');
  if (
    !fatal &&
    failures.length > 0 &&
    failures.length === categories.length &&
    failures.every(
      (c) => c.error && ['not-json', 'wordpress-error', 'not-a-list'].includes(c.error.kind),
    )
  ) {
    fatal = {
      kind: 'not-wordpress',
      message:
        `${settings.catalogueBaseUrl} does not answer like a WordPress site: no category gave a ` +
        `list of posts. ${failures[0].error?.message ?? ''}`.trim(),
    };
  }
  const { catalogueBaseUrl, ...hosts } = settings;
  return {
    site: catalogueBaseUrl,
    settings: hosts,
    timeLimitMs,
    postLimit,
    categories,
    summary: summarize(categories),
    caching: siteCaching(categories),
    fatal,
    exitCode: fatal ? 2 : failures.length > 0 ? 1 : 0,
  };
}
