import {
  catalogueBaseUrl,
  placeholderPosterUrl,
  telegramLinkHost,
  youtubeWwwHost,
} from '../app/settings';
import { log, type Logger } from '../platform/log';
import type { CategorySection, Movie } from './types';

/** The part of a fetch answer the client reads. */
export interface CatalogueResponse {
  json(): Promise<unknown>;
}

export type CatalogueFetch = (url: string) => Promise<CatalogueResponse>;

export type CatalogueLogger = Pick<Logger, 'error'>;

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

const DEFAULT_RATING = '8.0';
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

/**
 * Every "https://" + host + run of characters other than white space, '"' and "<", in order,
 * without overlaps. A prefix with an empty run is passed over.
 */
export function findTelegramLinks(text: string, host: string = telegramLinkHost): string[] {
  return text.match(linkPattern(host)) ?? [];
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

/** The first rating written in the text, else "8.0". */
export function findRating(text: string): string {
  return RATING_PATTERN.exec(text)?.[1] ?? DEFAULT_RATING;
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

/** Maps one post; throws on a post that has no id, title or body. */
export function mapPost(
  post: unknown,
  language: string,
  settings: MappingSettings = defaultMappingSettings,
): Movie {
  if (!isRecord(post) || Array.isArray(post)) throw new TypeError('Post is not an object');
  const id = postId(post);
  const title = renderedText(post, 'title');
  const body = renderedText(post, 'content');
  const poster = posterOf(post, settings);
  const rating = findRating(body);
  const description = trimWhiteSpace(stripTags(body));
  const genre = genreOf(post);
  const telegramLinks = findTelegramLinks(body, settings.telegramLinkHost);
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
  private readonly settings: MappingSettings;

  constructor(
    baseUrl: string = catalogueBaseUrl,
    fetchFn?: CatalogueFetch,
    logger: CatalogueLogger = log,
    settings: MappingSettings = defaultMappingSettings,
  ) {
    this.baseUrl = baseUrl;
    // Looked up per call, so a fetch installed after start-up (tests, polyfills) is used.
    this.fetchFn = fetchFn ?? ((url) => fetch(url));
    this.logger = logger;
    this.settings = settings;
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

  async fetchMoviesByCategory(categoryId: number): Promise<Movie[]> {
    try {
      const response = await this.fetchFn(this.categoryUrl(categoryId));
      const body = await response.json();
      if (!Array.isArray(body)) return [];
      const language = this.titleOf(categoryId) ?? UNKNOWN_LANGUAGE;
      return body.map((post) => mapPost(post, language, this.settings));
    } catch (error) {
      this.logger.error(`Error fetching category ${categoryId}:`, error);
      throw error;
    }
  }

  async fetchMoviesByCategories(): Promise<CategorySection[]> {
    const sections: CategorySection[] = [];
    for (const categoryId of this.categoryIds) {
      try {
        const movies = await this.fetchMoviesByCategory(categoryId);
        if (movies.length > 0) {
          sections.push({
            categoryId,
            sectionTitle: this.titleOf(categoryId) ?? UNKNOWN_LANGUAGE,
            movies,
          });
        }
      } catch (error) {
        this.logger.error(`Error processing category section ${categoryId}:`, error);
      }
    }
    return sections;
  }

  extractAllTelegramLinks(text: string): string[] {
    return findTelegramLinks(text, this.settings.telegramLinkHost);
  }

  async getCategoryName(categoryId: number): Promise<string> {
    return this.titleOf(categoryId) ?? 'Unknown Category';
  }
}
