import type { Movie } from './types';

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

/** A paging answer that is neither a list of posts nor the site's "no such page". */
export class UnexpectedAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnexpectedAnswerError';
  }
}

/** The site's answer for a page past the last one (WordPress's `rest_post_invalid_page_number`). */
export function isPastEnd(body: unknown): boolean {
  return (
    typeof body === 'object' &&
    body !== null &&
    (body as { code?: unknown }).code === 'rest_post_invalid_page_number'
  );
}
