import { readAnswerText, type CatalogueResponse } from './answerText';

/** A fetch function; it may honour `signal` or not: the time limit holds either way. */
export type CatalogueFetch = (
  url: string,
  init?: { signal?: AbortSignal },
) => Promise<CatalogueResponse>;

/** How long one catalogue request (headers and the whole body) may take. */
export const REQUEST_TIME_LIMIT_MS = 15_000;

/**
 * An answer whose status is not 2xx, whatever its body: a refusal or a server fault is a failed
 * request, never an empty or a good category. `body` is the body read as JSON, when it is.
 */
export class AnswerStatusError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    const code =
      typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : undefined;
    const named = typeof code === 'string' && /^[a-z0-9_]{1,64}$/.test(code) ? ` (${code})` : '';
    super(`The site answered with status ${status}${named}`);
    this.name = 'AnswerStatusError';
  }
}

/** A request that did not complete within its time limit. */
export class CatalogueTimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** A request called off by its caller (a newer search, a screen that went away). */
export class RequestCancelledError extends Error {
  constructor() {
    super('The request was cancelled');
    this.name = 'AbortError';
  }
}

/**
 * What the app reads of a post, asked for by name: the site then leaves out everything else
 * (WordPress 5.4 and later; an older one ignores these and sends the whole post, which maps the
 * same). A category page needs the id, title, body, poster and tags; a search result also its
 * categories, for its language.
 */
export const CATEGORY_FIELDS =
  '_embed=wp:featuredmedia,wp:term&_fields=id,title,content,_links.wp:featuredmedia,_links.wp:term,_embedded';
export const SEARCH_FIELDS =
  '_embed=wp:featuredmedia,wp:term&_fields=id,title,content,categories,_links.wp:featuredmedia,_links.wp:term,_embedded';

/** A request's answer: its body read as JSON, and its headers. */
export interface Answer {
  body: unknown;
  headers: CatalogueResponse['headers'];
}

/** The fetch a request goes through, and the limits it is held to. */
export interface AnswerLimits {
  fetchFn: CatalogueFetch;
  timeLimitMs: number;
  byteLimit: number;
}

/**
 * The answer for one address, read as JSON, within the time and byte limits. Android's HTTP
 * client sets no timeout of its own and a fetch may ignore the signal, so the timer both aborts
 * the request and settles the call by itself. An answer whose status is not 2xx fails with
 * `AnswerStatusError`. `cancel`, when given, calls the request off: the call fails at once with
 * `RequestCancelledError`, and the request is aborted.
 */
export function fetchAnswer(
  { fetchFn, timeLimitMs, byteLimit }: AnswerLimits,
  url: string,
  cancel?: AbortSignal,
): Promise<Answer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onCancel: (() => void) | undefined;
  // A timer may fire a few milliseconds early (the event loop's clock lags the real one); the
  // limit is only over once the clock says so.
  const deadline = performance.now() + timeLimitMs;
  const expired = new Promise<never>((_resolve, reject) => {
    const expire = () => {
      const left = deadline - performance.now();
      if (left > 0) {
        timer = setTimeout(expire, left);
        return;
      }
      const error = new CatalogueTimeoutError(`No complete answer within ${timeLimitMs / 1000} s`);
      reject(error);
      controller.abort(error);
    };
    timer = setTimeout(expire, timeLimitMs);
    if (cancel) {
      onCancel = () => {
        const error = new RequestCancelledError();
        reject(error);
        controller.abort(error);
      };
      if (cancel.aborted) onCancel();
      else cancel.addEventListener('abort', onCancel);
    }
  });
  const answer = (async () => {
    if (controller.signal.aborted) throw controller.signal.reason;
    const response = await fetchFn(url, { signal: controller.signal });
    const text = await readAnswerText(response, byteLimit);
    const { status } = response;
    if (typeof status === 'number' && (status < 200 || status > 299)) {
      let body: unknown;
      try {
        body = JSON.parse(text) as unknown;
      } catch {
        body = undefined;
      }
      throw new AnswerStatusError(status, body);
    }
    const body = JSON.parse(text) as unknown;
    return { body, headers: response.headers };
  })();
  const settle = () => {
    clearTimeout(timer);
    if (onCancel) cancel?.removeEventListener('abort', onCancel);
  };
  return Promise.race([answer, expired]).then(
    (body) => {
      settle();
      return body;
    },
    (error: unknown) => {
      settle();
      // An answer given up (too large) is not left open either.
      if (!controller.signal.aborted) controller.abort(error);
      throw error;
    },
  );
}
