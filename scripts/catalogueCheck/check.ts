import { displayText } from '../../src/catalogue/display';
import type { Movie } from '../../src/catalogue/types';
import {
  droppedTelegramLinks,
  mapPost,
  postLimit,
  requestTimeLimitMs,
  videoIdFrom,
  WordPressAPI,
  writtenRating,
} from './rules';
import type { CheckSettings } from './settingsFile';

export const problemKinds = [
  'noFeaturedImage',
  'noRating',
  'noTrailer',
  'noWatchLink',
  'droppedLinks',
  'unsafeTrailer',
] as const;

export type ProblemKind = (typeof problemKinds)[number];

/** A post named in a problem list: its id, its title as the app shows it, and what was found. */
export interface PostRef {
  id: string;
  title: string;
  details?: string[];
}

export type FailureKind =
  'no-connection' | 'timeout' | 'not-json' | 'wordpress-error' | 'not-a-list' | 'unreadable-post';

export interface CategoryReport {
  id: number;
  title: string;
  url: string;
  /** ok: posts mapped; empty: no posts, so the app shows no section; failed: see `error`. */
  result: 'ok' | 'empty' | 'failed' | 'not-requested';
  error?: { kind: FailureKind; message: string };
  status?: number;
  contentType?: string;
  /** Where the answer came from, when the site redirected the request. */
  redirectedTo?: string;
  timeMs?: number;
  bytes?: number;
  /** Posts in the answer. */
  postsRead?: number;
  /** Posts in the category, as WordPress counts them (its X-WP-Total header). */
  totalPosts?: number;
  /** Records the client made: what the app shows. */
  records: number;
  /** More than `postLimit` posts: only the first ones show. */
  overLimit: boolean;
  problems: Record<ProblemKind, PostRef[]>;
}

export interface CheckSummary {
  categories: number;
  failed: number;
  empty: number;
  postsRead: number;
  records: number;
  /** Distinct post ids named in at least one problem list. */
  postsWithProblems: number;
  problems: Record<ProblemKind, number>;
}

export interface CheckReport {
  site: string;
  settings: Omit<CheckSettings, 'catalogueBaseUrl'>;
  timeLimitMs: number;
  postLimit: number;
  categories: CategoryReport[];
  summary: CheckSummary;
  /** Set when the site as a whole could not be checked. */
  fatal?: { kind: 'unreachable' | 'not-wordpress'; message: string };
  /** 0: every category answered; 1: a category failed; 2: the site could not be checked. */
  exitCode: 0 | 1 | 2;
}

export interface CheckOptions {
  settings: CheckSettings;
  /** Categories to request, in order; the app's home categories when left out. */
  categoryIds?: readonly number[];
  /** Time limit of each request; the app's own when left out. */
  timeLimitMs?: number;
  /** The HTTP client; the platform's fetch when left out. */
  fetch?: typeof fetch;
  /** Called as each category's report is ready. */
  onCategory?: (report: CategoryReport, index: number, count: number) => void;
}

/** What happened to one request, as seen by the fetch function handed to the client. */
interface Exchange {
  started: number;
  stage: 'requested' | 'no-answer' | 'answered' | 'body-failed' | 'read';
  error?: unknown;
  status?: number;
  contentType?: string;
  totalPosts?: number;
  finalUrl?: string;
  timeMs?: number;
  bytes?: number;
  text?: string;
  body?: unknown;
  parsed?: boolean;
}

/**
 * A fetch for the client that passes everything through unchanged and notes the status, the
 * headers, the time and the size of each answer. The body is read and parsed as `json()` does.
 */
function recordingFetch(base: typeof fetch) {
  let last: Exchange | undefined;
  const fetchFn = async (url: string, init?: RequestInit) => {
    const exchange: Exchange = { started: performance.now(), stage: 'requested' };
    last = exchange;
    let response: Response;
    try {
      response = await base(url, init);
    } catch (error) {
      exchange.stage = 'no-answer';
      exchange.error = error;
      exchange.timeMs = performance.now() - exchange.started;
      throw error;
    }
    exchange.stage = 'answered';
    exchange.status = response.status;
    exchange.contentType = response.headers.get('content-type') ?? undefined;
    const total = response.headers.get('x-wp-total');
    if (total !== null && /^\d+$/.test(total.trim())) exchange.totalPosts = Number(total);
    if (response.url && response.url !== url) exchange.finalUrl = response.url;
    return {
      async json(): Promise<unknown> {
        let data: ArrayBuffer;
        try {
          data = await response.arrayBuffer();
        } catch (error) {
          exchange.stage = 'body-failed';
          exchange.error = error;
          throw error;
        } finally {
          exchange.timeMs = performance.now() - exchange.started;
        }
        exchange.stage = 'read';
        exchange.bytes = data.byteLength;
        exchange.text = new TextDecoder().decode(data);
        exchange.body = JSON.parse(exchange.text);
        exchange.parsed = true;
        return exchange.body;
      },
    };
  };
  return {
    fetchFn,
    /** The exchange of the request just made; cleared, so a request that never started shows. */
    take(): Exchange | undefined {
      const exchange = last;
      last = undefined;
      return exchange;
    },
  };
}

function errorCode(error: unknown): string | undefined {
  for (let cause = error, depth = 0; cause && depth < 4; depth += 1) {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    cause = (cause as { cause?: unknown }).cause;
  }
  return undefined;
}

function errorText(error: unknown): string {
  if (error instanceof Error || Object.prototype.toString.call(error) === '[object Error]') {
    return (error as Error).message;
  }
  return String(error);
}

function isAbort(error: unknown): boolean {
  const name = (error as { name?: unknown } | undefined)?.name;
  return name === 'AbortError' || name === 'TimeoutError';
}

const connectionHints: Record<string, string> = {
  ENOTFOUND: 'the host name was not found (check the spelling)',
  EAI_AGAIN: 'the host name could not be looked up (no DNS answer)',
  ECONNREFUSED: 'the connection was refused (nothing listens on that port)',
  ECONNRESET: 'the connection was reset',
  EHOSTUNREACH: 'the host cannot be reached',
  ENETUNREACH: 'the network cannot be reached',
  UND_ERR_SOCKET: 'the connection closed before an answer came',
  CERT_HAS_EXPIRED: "the site's TLS certificate has expired",
  DEPTH_ZERO_SELF_SIGNED_CERT: "the site's TLS certificate is self-signed",
  SELF_SIGNED_CERT_IN_CHAIN: "the site's TLS certificate chain is self-signed",
  UNABLE_TO_VERIFY_LEAF_SIGNATURE: "the site's TLS certificate cannot be verified",
  ERR_TLS_CERT_ALTNAME_INVALID: "the site's TLS certificate is for another host",
};

function seconds(ms: number): string {
  return `${Number((ms / 1000).toFixed(1))} s`;
}

function answerDescription(exchange: Exchange): string {
  const parts = [`status ${exchange.status}`];
  if (exchange.contentType) parts.push(exchange.contentType.split(';')[0].trim());
  return parts.join(', ');
}

function looksLikeHtml(exchange: Exchange): boolean {
  return (
    /html/i.test(exchange.contentType ?? '') || /^\s*</.test((exchange.text ?? '').slice(0, 512))
  );
}

/** The first post that the client cannot map, by its index and id. */
function unreadablePost(body: unknown[], language: string, settings: CheckSettings): string {
  for (let index = 0; index < Math.min(body.length, postLimit); index += 1) {
    try {
      mapPost(body[index], language, settings, quiet);
    } catch (error) {
      const post = body[index] as { id?: unknown } | null;
      const id = typeof post?.id === 'number' || typeof post?.id === 'string' ? ` ${post.id}` : '';
      return `Post${id} (number ${index + 1} in the answer) cannot be read: ${errorText(error)}.`;
    }
  }
  return '';
}

// The client's log lines say what the report says; they are kept out of the output.
const quiet = { error: () => {}, warn: () => {} };

type Failure = NonNullable<CategoryReport['error']>;

/** Why a request failed, in words for the person who runs the site. */
function failureOf(
  exchange: Exchange | undefined,
  error: unknown,
  timeLimitMs: number,
  language: string,
  settings: CheckSettings,
): Failure {
  const limit = seconds(timeLimitMs);
  if (!exchange || exchange.stage === 'requested') {
    return { kind: 'timeout', message: `No answer within ${limit}.` };
  }
  if (exchange.stage === 'no-answer') {
    if (isAbort(exchange.error)) return { kind: 'timeout', message: `No answer within ${limit}.` };
    const code = errorCode(exchange.error);
    const hint = code ? connectionHints[code] : undefined;
    // fetch's own message ("fetch failed") says less than its cause ("redirect count exceeded").
    const cause = (exchange.error as { cause?: unknown } | undefined)?.cause;
    const reason = errorText(cause ?? exchange.error);
    const detail = hint ?? `${reason}${code ? ` (${code})` : ''}`;
    return { kind: 'no-connection', message: `No answer: ${detail}.` };
  }
  if (
    exchange.stage === 'answered' ||
    (exchange.stage === 'body-failed' && isAbort(exchange.error))
  ) {
    return {
      kind: 'timeout',
      message: `The answer began (${answerDescription(exchange)}) but did not end within ${limit}.`,
    };
  }
  if (exchange.stage === 'body-failed') {
    return {
      kind: 'no-connection',
      message: `The connection broke while the answer was read: ${errorText(exchange.error)}.`,
    };
  }
  if (!exchange.parsed) {
    return looksLikeHtml(exchange)
      ? {
          kind: 'not-json',
          message:
            `The answer is an HTML page (${answerDescription(exchange)}), not WordPress's JSON. ` +
            "Is this the WordPress site's address, and is its REST API on?",
        }
      : {
          kind: 'not-json',
          message: `The answer is not JSON (${answerDescription(exchange)}): ${errorText(error)}.`,
        };
  }
  if (Array.isArray(exchange.body)) {
    const which = unreadablePost(exchange.body, language, settings);
    return {
      kind: 'unreadable-post',
      message: `${which || `The posts cannot be read: ${errorText(error)}.`} The app drops the whole category.`,
    };
  }
  return { kind: 'not-a-list', message: `The request failed: ${errorText(error)}.` };
}

/** A JSON answer that is not a list of posts: the app shows no section for it, silently. */
function notAList(exchange: Exchange): Failure {
  const body = exchange.body as { code?: unknown; message?: unknown } | null;
  if (body && typeof body === 'object' && typeof body.code === 'string') {
    const message = typeof body.message === 'string' ? `: ${displayText(body.message)}` : '';
    const hint =
      body.code === 'rest_no_route'
        ? " The app adds /wp-json/wp/v2/posts to the site's address: give the address of the site itself."
        : '';
    return {
      kind: 'wordpress-error',
      message: `WordPress answered with an error (${answerDescription(exchange)}), ${body.code}${message}${hint}`,
    };
  }
  const what = body === null ? 'null' : Array.isArray(body) ? 'a list' : typeof body;
  return {
    kind: 'not-a-list',
    message: `The answer is JSON but not a list of posts (${what}, ${answerDescription(exchange)}).`,
  };
}

function emptyProblems(): Record<ProblemKind, PostRef[]> {
  return {
    noFeaturedImage: [],
    noRating: [],
    noTrailer: [],
    noWatchLink: [],
    droppedLinks: [],
    unsafeTrailer: [],
  };
}

function bodyOf(movie: Movie): string {
  const content = (movie.raw as { content?: { rendered?: unknown } } | undefined)?.content;
  return typeof content?.rendered === 'string' ? content.rendered : '';
}

/** What is missing or lost in each record, judged by what the app shows for it. */
function problemsOf(movies: Movie[], settings: CheckSettings): Record<ProblemKind, PostRef[]> {
  const problems = emptyProblems();
  for (const movie of movies) {
    const ref = { id: movie.id, title: displayText(movie.title) };
    const body = bodyOf(movie);
    if (movie.poster === settings.placeholderPosterUrl) problems.noFeaturedImage.push(ref);
    if (writtenRating(body) === undefined) problems.noRating.push(ref);
    if (movie.videoLink === undefined) {
      const watchPage = [
        `${settings.youtubeWwwHost}/watch?v=`,
        `${settings.youtubeShortHost}/`,
      ].some((marker) => body.includes(marker));
      problems.noTrailer.push(
        watchPage ? { ...ref, details: ['has a YouTube watch-page link, not an embed'] } : ref,
      );
    } else if (videoIdFrom(movie.videoLink, settings.youtubeShortHost) === '') {
      problems.unsafeTrailer.push({ ...ref, details: [movie.videoLink] });
    }
    const dropped = droppedTelegramLinks(body, settings.telegramLinkHost);
    if (dropped.length > 0) problems.droppedLinks.push({ ...ref, details: dropped });
    if (movie.telegramLinks.length === 0) {
      const plainHttp = body.includes(`http://${settings.telegramLinkHost}/`);
      problems.noWatchLink.push(
        plainHttp
          ? {
              ...ref,
              details: [`has an http:// link; only https://${settings.telegramLinkHost} counts`],
            }
          : ref,
      );
    }
  }
  return problems;
}

function summarize(categories: CategoryReport[]): CheckSummary {
  const problems = Object.fromEntries(problemKinds.map((kind) => [kind, 0])) as Record<
    ProblemKind,
    number
  >;
  const named = new Set<string>();
  for (const category of categories) {
    for (const kind of problemKinds) {
      problems[kind] += category.problems[kind].length;
      for (const post of category.problems[kind]) named.add(post.id);
    }
  }
  return {
    categories: categories.length,
    failed: categories.filter((c) => c.result === 'failed').length,
    empty: categories.filter((c) => c.result === 'empty').length,
    postsRead: categories.reduce((sum, c) => sum + (c.postsRead ?? 0), 0),
    records: categories.reduce((sum, c) => sum + c.records, 0),
    postsWithProblems: named.size,
    problems,
  };
}

/**
 * Requests the categories one at a time through the app's catalogue client and reports, for each,
 * what the app makes of it and which posts lose something on the way.
 */
export async function checkCatalogue(options: CheckOptions): Promise<CheckReport> {
  const { settings } = options;
  const timeLimitMs = options.timeLimitMs ?? requestTimeLimitMs;
  const recorder = recordingFetch(options.fetch ?? ((input, init) => fetch(input, init)));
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
      if (Array.isArray(exchange.body)) report.postsRead = exchange.body.length;
    }
    if (movies === undefined) {
      report.result = 'failed';
      report.error = failureOf(exchange, failure, timeLimitMs, title, settings);
    } else if (exchange && exchange.parsed && !Array.isArray(exchange.body)) {
      report.result = 'failed';
      report.error = notAList(exchange);
    } else {
      report.records = movies.length;
      report.result = movies.length > 0 ? 'ok' : 'empty';
      report.overLimit =
        (report.postsRead ?? 0) > postLimit || (report.totalPosts ?? 0) > postLimit;
      report.problems = problemsOf(movies, settings);
    }
    // A site that gives no answer at all to the first request is not worth six more waits.
    if (index === 0 && report.error && ['timeout', 'no-connection'].includes(report.error.kind)) {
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
    fatal,
    exitCode: fatal ? 2 : failures.length > 0 ? 1 : 0,
  };
}
