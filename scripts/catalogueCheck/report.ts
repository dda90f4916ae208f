import type { CacheHeaders, CacheKind, CacheVerdict } from './caching';
import type { CheckSettings } from './settingsFile';

export const problemKinds = [
  'noFeaturedImage',
  'noRating',
  'noTrailer',
  'noWatchLink',
  'droppedLinks',
  'unsafeTrailer',
  'leftOut',
] as const;

export type ProblemKind = (typeof problemKinds)[number];

/** A post named in a problem list: its id, its title as the app shows it, and what was found. */
export interface PostRef {
  id: string;
  title: string;
  details?: string[];
}

export type FailureKind =
  'no-connection' | 'timeout' | 'not-json' | 'wordpress-error' | 'not-a-list' | 'too-large';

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
  /** The answer's size: the posts with the fields the app reads. */
  bytes?: number;
  /** The same category's answer with the whole posts (as asked before the app named its fields). */
  wholeBytes?: number;
  /** Posts in the answer. */
  postsRead?: number;
  /** Posts in the category, as WordPress counts them (its X-WP-Total header). */
  totalPosts?: number;
  /** An X-WP-Total that is no count (not a whole number, or too large to be one), as given. */
  totalPostsInvalid?: string;
  /** Pages of 100 posts in the category, as WordPress counts them (its X-WP-TotalPages). */
  totalPages?: number;
  /** An X-WP-TotalPages that is no count, as given. */
  totalPagesInvalid?: string;
  /** What a CDN or page cache may do with the answer, from its headers. */
  caching?: { headers: CacheHeaders } & CacheVerdict;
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
  /** Whether a CDN may keep the answers: the verdict they share, or "mixed" when they differ. */
  caching?: { kind: CacheKind | 'mixed'; text: string; fromCache: boolean };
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
