import {
  catalogueBaseUrl,
  placeholderPosterUrl,
  telegramLinkHost,
  youtubeWwwHost,
} from '../config/settings';
import { hostOf, isFromHost } from '../lib/hosts';
import { log, type Logger } from '../lib/log';
import type { CategorySection, Movie } from './types';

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

/**
 * The hosts and the placeholder the mapping depends on. Defaults are the build settings; tests
 * pass their own.
 */
export interface MappingSettings {
  placeholderPosterUrl: string;
  telegramLinkHost: string;
  youtubeWwwHost: string;
}

const defaultMappingSettings: MappingSettings = {
  placeholderPosterUrl,
  telegramLinkHost,
  youtubeWwwHost,
};

/** The rating of a post whose body names none. */
export const DEFAULT_RATING = '8.0';
const DEFAULT_GENRE = 'Action';
const UNKNOWN_LANGUAGE = 'Unknown';

// Each text rule runs in time linear in the body, whatever it holds, so that a hostile post
// can't stall the app. Three are regexes of one shape, a literal followed by a greedy run of one
// class: a backtracking engine fails a start position within the literal's length, and a run
// followed by a disjoint class (or by nothing) gives back each character at most once. Tag
// removal is not of that shape (the run can end without a ">", and every later "<" would scan
// to the end again), so it is a scan.

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** Builds a rule's regex for a host once; `build` gets the host escaped for a pattern. */
function perHost(build: (escapedHost: string) => RegExp): (host: string) => RegExp {
  const patterns = new Map<string, RegExp>();
  return (host) => {
    let pattern = patterns.get(host);
    if (!pattern) {
      pattern = build(escapeRegExp(host));
      patterns.set(host, pattern);
    }
    return pattern;
  };
}

const linkPattern = perHost((host) => new RegExp(`https://${host}[^\\s"<]+`, 'g'));
const embedPattern = perHost((host) => new RegExp(`https://${host}/embed/[^"]+`));

/** A watch link left out of a post because its address is not on the Telegram host. */
export interface DroppedTelegramLink {
  link: string;
  /** The parsed host of the link (lower case, with a port that is not the default), or ''. */
  host: string;
}

export interface TelegramLinkScan {
  /** The watch links, in order of appearance, duplicates kept. */
  kept: string[];
  /** Look-alikes: the text starts like a link but the parsed host is another. */
  dropped: DroppedTelegramLink[];
}

/** True when the parsed host of `link` is exactly `host` ("t.me.evil.example" is not "t.me"). */
export function isOnTelegramHost(link: unknown, host: string = telegramLinkHost): boolean {
  return isFromHost(link, [host]);
}

/** True when the authority (up to the first "/", "\\", "?" or "#" from `from` on) has a "@". */
function hasUserInfo(link: string, from: number): boolean {
  for (let i = from; i < link.length; i++) {
    const c = link.charCodeAt(i);
    if (c === 0x40) return true; // @
    if (c === 0x2f || c === 0x5c || c === 0x3f || c === 0x23) return false; // / \ ? #
  }
  return false;
}

/** A left-out link whose host is parsed only when it is read (a post may hold thousands). */
class LookAlike implements DroppedTelegramLink {
  #host: string | undefined;
  constructor(readonly link: string) {}
  get host(): string {
    this.#host ??= hostOf(this.link);
    return this.#host;
  }
}

const plainHosts = new Map<string, boolean>();

/** True when "https://" + host + "/" is an address on exactly that host. */
function isPlainHost(host: string): boolean {
  let plain = plainHosts.get(host);
  if (plain === undefined) {
    plain = host !== '' && isFromHost(`https://${host}/`, [host]);
    plainHosts.set(host, plain);
  }
  return plain;
}

/**
 * Every "https://" + host + run of characters other than white space, '"' and "<", in order,
 * without overlaps (a prefix with an empty run is passed over), split into the links whose
 * parsed host is exactly `host` and the look-alikes ("https://t.me.evil.example/x").
 */
export function scanTelegramLinks(text: string, host: string = telegramLinkHost): TelegramLinkScan {
  const kept: string[] = [];
  const dropped: DroppedTelegramLink[] = [];
  // The common case without parsing: the host is followed by the start of a path, query or
  // fragment ("\\" counts as "/"), so it ends right there. Anything else is parsed.
  const end = `https://${host}`.length;
  const plain = isPlainHost(host);
  const wanted = host.toLowerCase();
  for (const link of text.match(linkPattern(host)) ?? []) {
    const next = link.charAt(end);
    if (plain && (next === '/' || next === '?' || next === '#' || next === '\\')) {
      kept.push(link);
      continue;
    }
    // The host runs on past the Telegram one ("t.me.evil.example") with no port and no user
    // info that could end or move it: another host, known without parsing.
    if (plain && next !== ':' && !hasUserInfo(link, end)) {
      dropped.push(new LookAlike(link));
      continue;
    }
    // Every match is an https address, so its parsed host alone decides (as isOnTelegramHost).
    const linkHost = hostOf(link);
    if (linkHost !== '' && linkHost === wanted) kept.push(link);
    else dropped.push({ link, host: linkHost });
  }
  return { kept, dropped };
}

/** The watch links of a text: `scanTelegramLinks` without the look-alikes. */
export function findTelegramLinks(text: string, host: string = telegramLinkHost): string[] {
  return scanTelegramLinks(text, host).kept;
}

/**
 * The first "https://" + host + "/embed/" followed by at least one character other than '"',
 * up to the next '"' or the end of the text.
 */
export function findYouTubeEmbed(text: string, host: string = youtubeWwwHost): string | undefined {
  return embedPattern(host).exec(text)?.[0];
}

/** Removes every "<", run of non-">", ">"; a "<" with no ">" after it stays. */
export function stripTags(text: string): string {
  let result = '';
  let from = 0;
  for (;;) {
    const open = text.indexOf('<', from);
    if (open < 0) break;
    const close = text.indexOf('>', open + 1);
    // No ">" anywhere after: no later "<" can close either.
    if (close < 0) break;
    result += text.slice(from, open);
    from = close + 1;
  }
  return from === 0 ? text : result + text.slice(from);
}

// Case-blind "rating" (also ending a longer word), colons and white space, then digits and dots.
const RATING_PATTERN = /rating[:\s]*([\d.]+)/i;

/** The first rating written in the text, or undefined when it names none. */
export function findRatingText(text: string): string | undefined {
  return RATING_PATTERN.exec(text)?.[1];
}

/** The first rating written in the text, else "8.0". */
export function findRating(text: string): string {
  return findRatingText(text) ?? DEFAULT_RATING;
}

/** Trims white space: the regex class \s, U+00A0 and U+FEFF among it. */
export function trimWhiteSpace(text: string): string {
  return text.trim();
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function firstElement(value: unknown): unknown {
  return Array.isArray(value) && value.length > 0 ? value[0] : undefined;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function postId(post: Record<string, unknown>): string {
  const { id } = post;
  if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) return String(id);
  if (typeof id === 'string' && /^[0-9]+$/.test(id)) return id;
  throw new TypeError('Post has no numeric id');
}

function renderedText(post: Record<string, unknown>, member: 'content' | 'title'): string {
  const field = post[member];
  if (!isRecord(field)) throw new TypeError(`Post ${member} is missing`);
  const rendered = field.rendered;
  if (typeof rendered !== 'string') throw new TypeError(`Post ${member} is not text`);
  return rendered;
}

function embedded(post: Record<string, unknown>, member: string): unknown {
  const members = post._embedded;
  return isRecord(members) ? members[member] : undefined;
}

function posterOf(post: Record<string, unknown>, settings: MappingSettings): string {
  const media = firstElement(embedded(post, 'wp:featuredmedia'));
  const sourceUrl = isRecord(media) ? nonEmptyText(media.source_url) : undefined;
  return sourceUrl ?? settings.placeholderPosterUrl;
}

function genreOf(post: Record<string, unknown>): string {
  const terms = embedded(post, 'wp:term');
  const tags = Array.isArray(terms) && terms.length > 1 ? terms[1] : undefined;
  const tag = firstElement(tags);
  return (isRecord(tag) ? nonEmptyText(tag.name) : undefined) ?? DEFAULT_GENRE;
}

/** At most this many hosts of left-out links are logged for one text. */
const MAX_LOGGED_HOSTS = 10;

/** Only the first links left out of a text are looked at for their hosts. */
const MAX_EXAMINED_LINKS = 50;

/**
 * Logs the look-alike watch links left out of one text, one warning per host: at most ten hosts,
 * found among the first fifty links, then a count of the links not named. A post full of them
 * must neither flood the device log nor take long to log.
 */
export function logDroppedLinks(
  dropped: readonly { host: string }[],
  logger: Pick<Logger, 'warn'>,
  message = 'Watch link left out, its host is not Telegram:',
): void {
  const hosts = new Set<string>();
  let named = 0;
  for (const link of dropped.slice(0, MAX_EXAMINED_LINKS)) {
    const host = link.host || '(no host)';
    if (!hosts.has(host) && hosts.size < MAX_LOGGED_HOSTS) {
      hosts.add(host);
      logger.warn(message, host);
    }
    if (hosts.has(host)) named++;
  }
  if (named < dropped.length) logger.warn(`${message} ${dropped.length - named} more links`);
}

/** Maps one post; throws on a post that has no id, title or body. */
export function mapPost(
  post: unknown,
  language: string,
  settings: MappingSettings = defaultMappingSettings,
  logger: Pick<Logger, 'warn'> = log,
): Movie {
  if (!isRecord(post) || Array.isArray(post)) throw new TypeError('Post is not an object');
  const id = postId(post);
  const title = renderedText(post, 'title');
  const body = renderedText(post, 'content');
  const poster = posterOf(post, settings);
  const rating = findRating(body);
  const description = trimWhiteSpace(stripTags(body));
  const genre = genreOf(post);
  const links = scanTelegramLinks(body, settings.telegramLinkHost);
  if (links.dropped.length > 0) logDroppedLinks(links.dropped, logger);
  const telegramLinks = links.kept;
  const videoLink = findYouTubeEmbed(body, settings.youtubeWwwHost);
  const category = language.toLowerCase();
  // Two literals rather than a conditional spread: both keep the field order and leave out
  // videoLink when there is no trailer, but the spread makes mapping about twice as slow.
  return videoLink === undefined
    ? {
        id,
        title,
        poster,
        rating,
        description,
        genre,
        duration: '2h',
        language,
        cast: [],
        telegramLinks,
        category,
        raw: post,
      }
    : {
        id,
        title,
        poster,
        rating,
        description,
        genre,
        duration: '2h',
        language,
        cast: [],
        telegramLinks,
        videoLink,
        category,
        raw: post,
      };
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
    this.categoryNames = Object.freeze({
      2: 'Hindi',
      3: 'English',
      4: 'Bengali',
      5: 'Trending',
      6: 'Most Popular Movies in Netflix',
      9: 'Most Popular in Amazon Prime',
      11: 'The Tarnel Show',
      12: 'Alt Balaji',
    });
    this.categoryIds = Object.freeze([5, 2, 3, 4, 6, 9, 11]);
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
    const expired = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        const error = new CatalogueTimeoutError(
          `No complete answer within ${this.timeLimitMs / 1000} s`,
        );
        reject(error);
        controller.abort(error);
      }, this.timeLimitMs);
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
