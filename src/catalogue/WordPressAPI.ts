import { catalogueBaseUrl } from '../config/settings';
import { log, type Logger } from '../lib/log';
import {
  defaultMappingSettings,
  logDroppedLinks,
  mapPost,
  type MappingSettings,
} from './postMapping';
import { categoryNames, homeCategoryIds } from './categories';
import { SEARCH_PAGE_SIZE, searchWords, type SearchResult } from './siteSearch';
import { scanTelegramLinks } from './textRules';
import type { CatalogueResult, CategorySection, Movie } from './types';

// The client's parts, for code that reads them from here.
export * from './textRules';
export * from './postMapping';

/**
 * The part of a fetch answer the client reads: the body as a stream where the fetch gives one
 * (its bytes are counted as they arrive), else as text.
 */
export interface CatalogueResponse {
  status?: number;
  headers?: { get(name: string): string | null };
  body?: ReadableStream<Uint8Array> | null;
  text?(): Promise<string>;
}

/** A fetch function; it may honour `signal` or not: the time limit holds either way. */
export type CatalogueFetch = (
  url: string,
  init?: { signal?: AbortSignal },
) => Promise<CatalogueResponse>;

/** Where the client writes its log lines; without `warn`, warnings go to the device log. */
export type CatalogueLogger = Pick<Logger, 'error'> & Partial<Pick<Logger, 'warn'>>;

/** How long one catalogue request (headers and the whole body) may take. */
export const REQUEST_TIME_LIMIT_MS = 15_000;

/** At most this many posts of an answer are mapped, whatever the site sends. */
export const MAX_POSTS_PER_CATEGORY = 100;

/** "See all" reads at most this many pages of a category (5,000 titles). */
export const MAX_CATEGORY_PAGES = 50;

/** One page of a category, with what the site said about the whole. */
export interface CategoryPage {
  movies: Movie[];
  /** `X-WP-Total`, when the site sent a plain whole number. */
  total: number | null;
  /** `X-WP-TotalPages`, when the site sent a plain whole number. */
  totalPages: number | null;
  /** The site answered that this page is past the last one. */
  pastEnd: boolean;
}

/** A header that must be a plain whole number, or null. */
export function wholeNumberHeader(value: string | null | undefined): number | null {
  if (value == null) return null;
  const trimmed = value.trim();
  return /^[0-9]{1,9}$/.test(trimmed) ? Number(trimmed) : null;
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

/** A paging answer that is neither a list of posts nor the site's "no such page". */
export class UnexpectedAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnexpectedAnswerError';
  }
}

function isPastEnd(body: unknown): boolean {
  return (
    typeof body === 'object' &&
    body !== null &&
    (body as { code?: unknown }).code === 'rest_post_invalid_page_number'
  );
}

/**
 * At most this much decoded body is read from one answer. A recorded category of 100 posts is
 * under 1 MB; an endless or highly compressed answer must not grow the app until the phone ends it.
 */
export const ANSWER_BYTE_LIMIT = 16 * 1024 * 1024;

const MB = 1024 * 1024;

/** An answer whose body (or announced length) is over the byte limit. */
export class AnswerTooLargeError extends Error {
  constructor(limit: number) {
    const size = limit % MB === 0 ? `${limit / MB} MB` : `${limit} bytes`;
    super(`answer too large (over ${size})`);
    this.name = 'AnswerTooLargeError';
  }
}

/** The length of a text in UTF-8 bytes. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * The body of an answer as text, at most `limit` bytes of it. An announced `Content-Length` over
 * the limit fails before anything is read; a stream is read until it passes the limit, then
 * cancelled. Without a stream the text is read whole and checked after.
 */
export async function readAnswerText(response: CatalogueResponse, limit: number): Promise<string> {
  const announced = response.headers?.get('content-length');
  if (announced != null && /^\s*\d+\s*$/.test(announced) && Number(announced) > limit) {
    throw new AnswerTooLargeError(limit);
  }
  const stream = response.body;
  if (stream && typeof stream.getReader === 'function') {
    const reader = stream.getReader();
    const decoder = new TextDecoder();
    const parts: string[] = [];
    let bytes = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      bytes += value.byteLength;
      if (bytes > limit) {
        reader.cancel().catch(() => {});
        throw new AnswerTooLargeError(limit);
      }
      parts.push(decoder.decode(value, { stream: true }));
    }
    parts.push(decoder.decode());
    return parts.join('');
  }
  if (typeof response.text !== 'function') throw new TypeError('The answer has no body');
  const text = await response.text();
  // A UTF-16 unit is at most three UTF-8 bytes (a pair of them, four): a text of at most a third
  // of the limit in units cannot pass it, and is not walked character by character.
  if (text.length > limit || (text.length * 3 > limit && utf8Length(text) > limit)) {
    throw new AnswerTooLargeError(limit);
  }
  return text;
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

const UNKNOWN_LANGUAGE = 'Unknown';

/** The records, each id kept the first time only: a site may list a post twice. */
function withoutRepeats(movies: Movie[]): Movie[] {
  const seen = new Set<string>();
  return movies.filter((movie) => {
    if (seen.has(movie.id)) return false;
    seen.add(movie.id);
    return true;
  });
}

/** A post named for the log: its id when that is a whole number, else its place in the answer. */
function postRef(post: unknown, index: number): string {
  const id = typeof post === 'object' && post !== null ? (post as { id?: unknown }).id : undefined;
  return typeof id === 'number' && Number.isSafeInteger(id) ? `id ${id}` : `number ${index + 1}`;
}

export class WordPressAPI {
  readonly categoryNames: Readonly<Record<number, string>>;
  readonly categoryIds: readonly number[];

  private readonly baseUrl: string;
  private readonly fetchFn: CatalogueFetch;
  private readonly logger: CatalogueLogger;
  private readonly warnLogger: Pick<Logger, 'warn'>;
  private readonly settings: MappingSettings;
  private readonly timeLimitMs: number;
  private readonly byteLimit: number;

  constructor(
    baseUrl: string = catalogueBaseUrl,
    fetchFn?: CatalogueFetch,
    logger: CatalogueLogger = log,
    settings: MappingSettings = defaultMappingSettings,
    timeLimitMs: number = REQUEST_TIME_LIMIT_MS,
    byteLimit: number = ANSWER_BYTE_LIMIT,
  ) {
    this.baseUrl = baseUrl;
    // Looked up per call, so a fetch installed after start-up (tests, polyfills) is used.
    this.fetchFn = fetchFn ?? ((url, init) => fetch(url, init));
    this.logger = logger;
    this.warnLogger = logger.warn ? (logger as Pick<Logger, 'warn'>) : log;
    this.settings = settings;
    this.timeLimitMs = timeLimitMs;
    this.byteLimit = byteLimit;
    this.categoryNames = categoryNames;
    this.categoryIds = homeCategoryIds;
  }

  private titleOf(categoryId: number): string | undefined {
    return Object.prototype.hasOwnProperty.call(this.categoryNames, categoryId)
      ? this.categoryNames[categoryId]
      : undefined;
  }

  categoryUrl(categoryId: number): string {
    return `${this.baseUrl}/wp-json/wp/v2/posts?categories=${categoryId}&per_page=100&page=1&${CATEGORY_FIELDS}`;
  }

  /**
   * The address of one page of a category. Page 1 is `categoryUrl`; past it, anything but a
   * whole id and a page within the cap is refused.
   */
  categoryPageUrl(categoryId: number, page: number): string {
    if (page === 1) return this.categoryUrl(categoryId);
    if (!Number.isSafeInteger(categoryId) || categoryId < 0) {
      throw new RangeError(`Not a category id: ${String(categoryId)}`);
    }
    if (!Number.isSafeInteger(page) || page < 1 || page > MAX_CATEGORY_PAGES) {
      throw new RangeError(`Not a page to read: ${String(page)}`);
    }
    return `${this.baseUrl}/wp-json/wp/v2/posts?categories=${categoryId}&per_page=100&page=${page}&${CATEGORY_FIELDS}`;
  }

  /**
   * The answer for one address, read as JSON, within the time and byte limits. Android's HTTP
   * client sets no timeout of its own and a fetch may ignore the signal, so the timer both aborts
   * the request and settles the call by itself. An answer whose status is not 2xx fails with
   * `AnswerStatusError`. `cancel`, when given, calls the request off: the call fails at once with
   * `RequestCancelledError`, and the request is aborted.
   */
  private fetchAnswer(
    url: string,
    cancel?: AbortSignal,
  ): Promise<{ body: unknown; headers: CatalogueResponse['headers'] }> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let onCancel: (() => void) | undefined;
    // A timer may fire a few milliseconds early (the event loop's clock lags the real one); the
    // limit is only over once the clock says so.
    const deadline = performance.now() + this.timeLimitMs;
    const expired = new Promise<never>((_resolve, reject) => {
      const expire = () => {
        const left = deadline - performance.now();
        if (left > 0) {
          timer = setTimeout(expire, left);
          return;
        }
        const error = new CatalogueTimeoutError(
          `No complete answer within ${this.timeLimitMs / 1000} s`,
        );
        reject(error);
        controller.abort(error);
      };
      timer = setTimeout(expire, this.timeLimitMs);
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
      const response = await this.fetchFn(url, { signal: controller.signal });
      const text = await readAnswerText(response, this.byteLimit);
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

  /** The posts of one answer as records: at most the post cap, unmappable posts left out. */
  private mapPosts(categoryId: number, body: unknown[]): Movie[] {
    const language = this.titleOf(categoryId) ?? UNKNOWN_LANGUAGE;
    // A site that ignores per_page must not change what a category yields.
    return this.mapEach(
      body.slice(0, MAX_POSTS_PER_CATEGORY),
      () => language,
      `category ${categoryId}`,
    );
  }

  private mapEach(posts: unknown[], languageOf: (post: unknown) => string, where: string): Movie[] {
    const movies: Movie[] = [];
    posts.forEach((post: unknown, index) => {
      try {
        movies.push(mapPost(post, languageOf(post), this.settings, this.warnLogger));
      } catch (error) {
        // One post that cannot be mapped costs that post only.
        this.warnLogger.warn(
          `Post left out of ${where}, ${postRef(post, index)}:`,
          error instanceof Error ? error.message : String(error),
        );
      }
    });
    return movies;
  }

  /**
   * A search result's language: the title of the first of the post's categories that the home
   * screen shows (the search asks for those only), else "Unknown".
   */
  private searchLanguageOf(post: unknown): string {
    const ids =
      typeof post === 'object' && post !== null
        ? (post as { categories?: unknown }).categories
        : [];
    const id = Array.isArray(ids)
      ? ids.find((value): value is number => this.categoryIds.includes(value as number))
      : undefined;
    return (id === undefined ? undefined : this.titleOf(id)) ?? UNKNOWN_LANGUAGE;
  }

  /**
   * The records of one category's first page. `signal` calls the request off (the call then
   * fails with an AbortError, and writes no log line).
   */
  async fetchMoviesByCategory(categoryId: number, signal?: AbortSignal): Promise<Movie[]> {
    try {
      const { body } = await this.fetchAnswer(this.categoryUrl(categoryId), signal);
      return Array.isArray(body) ? this.mapPosts(categoryId, body) : [];
    } catch (error) {
      if (!(error instanceof RequestCancelledError)) {
        this.logger.error(`Error fetching category ${categoryId}:`, error);
      }
      throw error;
    }
  }

  /**
   * One page of a category, for "See all". Page 1 is the same request as `fetchMoviesByCategory`
   * and, like it, reads anything but a list as an empty category. A later page that the site
   * says is past the end (WordPress answers 400 `rest_post_invalid_page_number`) comes back
   * empty with `pastEnd`; any other answer that is not a list, or not 2xx, fails. `signal` calls
   * the request off, as in `fetchMoviesByCategory`.
   */
  async fetchCategoryPage(
    categoryId: number,
    page: number,
    signal?: AbortSignal,
  ): Promise<CategoryPage> {
    try {
      let answer: Awaited<ReturnType<WordPressAPI['fetchAnswer']>>;
      try {
        answer = await this.fetchAnswer(this.categoryPageUrl(categoryId, page), signal);
      } catch (error) {
        if (page > 1 && error instanceof AnswerStatusError && isPastEnd(error.body)) {
          return { movies: [], total: null, totalPages: null, pastEnd: true };
        }
        throw error;
      }
      const { body, headers } = answer;
      const total = wholeNumberHeader(headers?.get('x-wp-total'));
      const totalPages = wholeNumberHeader(headers?.get('x-wp-totalpages'));
      if (Array.isArray(body)) {
        return { movies: this.mapPosts(categoryId, body), total, totalPages, pastEnd: false };
      }
      if (page === 1) return { movies: [], total, totalPages, pastEnd: false };
      if (isPastEnd(body)) return { movies: [], total: null, totalPages: null, pastEnd: true };
      throw new UnexpectedAnswerError(`Page ${page} is not a list of posts`);
    } catch (error) {
      if (!(error instanceof RequestCancelledError)) {
        this.logger.error(`Error fetching category ${categoryId} page ${page}:`, error);
      }
      throw error;
    }
  }

  /**
   * Every home category, one request at a time. The result names the categories whose request
   * failed (an empty category is no failure), so a caller can tell the two apart. `onProgress`,
   * when given, is called with the sections so far (a new list each time) whenever an answer
   * adds one, so a screen can draw them ahead of the result.
   */
  async fetchMoviesByCategories(
    onProgress?: (sections: CategorySection[]) => void,
  ): Promise<CatalogueResult> {
    const sections: CategorySection[] = [];
    const failedCategoryIds: number[] = [];
    for (const categoryId of this.categoryIds) {
      let movies: Movie[];
      try {
        movies = await this.fetchMoviesByCategory(categoryId);
      } catch (error) {
        this.logger.error(`Error processing category section ${categoryId}:`, error);
        failedCategoryIds.push(categoryId);
        continue;
      }
      if (movies.length === 0) continue;
      sections.push({
        categoryId,
        sectionTitle: this.titleOf(categoryId) ?? UNKNOWN_LANGUAGE,
        movies,
      });
      try {
        onProgress?.([...sections]);
      } catch (error) {
        this.logger.error('Error reporting catalogue progress:', error);
      }
    }
    return { sections, failedCategoryIds };
  }

  /**
   * The address of a site search over the home screen's categories: the catalogue's address
   * form, with the words of `searchWords` URL-encoded. Fails (RangeError) when they are too few.
   */
  searchUrl(typed: string): string {
    const words = searchWords(typed);
    if (words === null) throw new RangeError('Too few characters to search for');
    const categories = this.categoryIds.join(',');
    return `${this.baseUrl}/wp-json/wp/v2/posts?search=${encodeURIComponent(words)}&categories=${categories}&per_page=${SEARCH_PAGE_SIZE}&${SEARCH_FIELDS}`;
  }

  /**
   * Asks the site for the posts matching `typed`, with the time limit and the byte cap of every
   * catalogue request, at most `SEARCH_PAGE_SIZE` posts mapped. An answer that is not a list of
   * posts fails. `cancel` calls the request off (the call then fails with an AbortError, and
   * writes no log line).
   */
  async searchPosts(typed: string, cancel?: AbortSignal): Promise<SearchResult> {
    try {
      const { body, headers } = await this.fetchAnswer(this.searchUrl(typed), cancel);
      if (!Array.isArray(body)) {
        throw new UnexpectedAnswerError('The search answer is not a list of posts');
      }
      const posts = body.slice(0, SEARCH_PAGE_SIZE);
      const movies = this.mapEach(
        posts,
        (post) => this.searchLanguageOf(post),
        'the search results',
      );
      return {
        movies: withoutRepeats(movies),
        total: wholeNumberHeader(headers?.get('x-wp-total')),
      };
    } catch (error) {
      if (!(error instanceof RequestCancelledError)) {
        this.logger.error('Error searching the catalogue:', error);
      }
      throw error;
    }
  }

  extractAllTelegramLinks(text: string): string[] {
    const { kept, dropped } = scanTelegramLinks(text, this.settings.telegramLinkHost);
    logDroppedLinks(dropped, this.warnLogger);
    return kept;
  }

  async getCategoryName(categoryId: number): Promise<string> {
    return this.titleOf(categoryId) ?? 'Unknown Category';
  }
}
