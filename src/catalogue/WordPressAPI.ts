import { catalogueBaseUrl } from '../config/settings';
import { log, type Logger } from '../lib/log';
import {
  defaultMappingSettings,
  logDroppedLinks,
  mapPost,
  type MappingSettings,
} from './postMapping';
import { categoryNames, homeCategoryIds } from './categories';
import { scanTelegramLinks } from './textRules';
import type { CategorySection, Movie } from './types';

// The client's parts, for code that reads them from here.
export * from './textRules';
export * from './postMapping';

/** The part of a fetch answer the client reads. */
export interface CatalogueResponse {
  json(): Promise<unknown>;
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

/** A request that did not complete within its time limit. */
export class CatalogueTimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

const UNKNOWN_LANGUAGE = 'Unknown';

export class WordPressAPI {
  readonly categoryNames: Readonly<Record<number, string>>;
  readonly categoryIds: readonly number[];

  private readonly baseUrl: string;
  private readonly fetchFn: CatalogueFetch;
  private readonly logger: CatalogueLogger;
  private readonly warnLogger: Pick<Logger, 'warn'>;
  private readonly settings: MappingSettings;
  private readonly timeLimitMs: number;

  constructor(
    baseUrl: string = catalogueBaseUrl,
    fetchFn?: CatalogueFetch,
    logger: CatalogueLogger = log,
    settings: MappingSettings = defaultMappingSettings,
    timeLimitMs: number = REQUEST_TIME_LIMIT_MS,
  ) {
    this.baseUrl = baseUrl;
    // Looked up per call, so a fetch installed after start-up (tests, polyfills) is used.
    this.fetchFn = fetchFn ?? ((url, init) => fetch(url, init));
    this.logger = logger;
    this.warnLogger = logger.warn ? (logger as Pick<Logger, 'warn'>) : log;
    this.settings = settings;
    this.timeLimitMs = timeLimitMs;
    this.categoryNames = categoryNames;
    this.categoryIds = homeCategoryIds;
  }

  private titleOf(categoryId: number): string | undefined {
    return Object.prototype.hasOwnProperty.call(this.categoryNames, categoryId)
      ? this.categoryNames[categoryId]
      : undefined;
  }

  categoryUrl(categoryId: number): string {
    return `${this.baseUrl}/wp-json/wp/v2/posts?categories=${categoryId}&per_page=100&page=1&_embed`;
  }

  /**
   * The answer for one address, read as JSON, within the time limit. Android's HTTP client sets
   * no timeout of its own and a fetch may ignore the signal, so the timer both aborts the request
   * and settles the call by itself.
   */
  private fetchJson(url: string): Promise<unknown> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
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
    });
    const answer = (async () => {
      const response = await this.fetchFn(url, { signal: controller.signal });
      return response.json();
    })();
    return Promise.race([answer, expired]).finally(() => clearTimeout(timer));
  }

  async fetchMoviesByCategory(categoryId: number): Promise<Movie[]> {
    try {
      const body = await this.fetchJson(this.categoryUrl(categoryId));
      if (!Array.isArray(body)) return [];
      const language = this.titleOf(categoryId) ?? UNKNOWN_LANGUAGE;
      // A site that ignores per_page must not change what a category yields.
      return body
        .slice(0, MAX_POSTS_PER_CATEGORY)
        .map((post) => mapPost(post, language, this.settings, this.warnLogger));
    } catch (error) {
      this.logger.error(`Error fetching category ${categoryId}:`, error);
      throw error;
    }
  }

  /**
   * `onProgress`, when given, is called with the sections so far (a new list each time) whenever
   * an answer adds one, so a screen can draw them ahead of the result.
   */
  async fetchMoviesByCategories(
    onProgress?: (sections: CategorySection[]) => void,
  ): Promise<CategorySection[]> {
    const sections: CategorySection[] = [];
    for (const categoryId of this.categoryIds) {
      let movies: Movie[];
      try {
        movies = await this.fetchMoviesByCategory(categoryId);
      } catch (error) {
        this.logger.error(`Error processing category section ${categoryId}:`, error);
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
    return sections;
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
