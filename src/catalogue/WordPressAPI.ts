import { catalogueBaseUrl } from '../config/settings';
import { log, type Logger } from '../lib/log';
import {
  defaultMappingSettings,
  logDroppedLinks,
  mapPost,
  type MappingSettings,
} from './postMapping';
import { categoryNames, homeCategoryIds } from './categories';
import { SEARCH_PAGE_SIZE, searchWords, withoutRepeats, type SearchResult } from './siteSearch';
import { scanTelegramLinks } from './textRules';
import type { CatalogueResult, CategorySection, Movie } from './types';
import { ANSWER_BYTE_LIMIT } from './answerText';
import {
  AnswerStatusError,
  fetchAnswer,
  REQUEST_TIME_LIMIT_MS,
  RequestCancelledError,
  type Answer,
  type CatalogueFetch,
  CATEGORY_FIELDS,
  SEARCH_FIELDS,
} from './catalogueRequest';
import {
  isPastEnd,
  MAX_CATEGORY_PAGES,
  UnexpectedAnswerError,
  wholeNumberHeader,
  type CategoryPage,
} from './categoryPage';

// The client's parts, for code that reads them from here.
export * from './textRules';
export * from './postMapping';
export * from './answerText';
export * from './catalogueRequest';
export * from './categoryPage';

/** Where the client writes its log lines; without `warn`, warnings go to the device log. */
export type CatalogueLogger = Pick<Logger, 'error'> & Partial<Pick<Logger, 'warn'>>;

/** At most this many posts of an answer are mapped, whatever the site sends. */
export const MAX_POSTS_PER_CATEGORY = 100;

const UNKNOWN_LANGUAGE = 'Unknown';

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

  /** The answer for one address, with this client's fetch and limits (see `fetchAnswer`). */
  private fetchAnswer(url: string, cancel?: AbortSignal): Promise<Answer> {
    const { fetchFn, timeLimitMs, byteLimit } = this;
    return fetchAnswer({ fetchFn, timeLimitMs, byteLimit }, url, cancel);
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
