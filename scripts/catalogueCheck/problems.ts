import { displayText } from '../../src/catalogue/display';
import type { Movie } from '../../src/catalogue/types';
import {
  problemKinds,
  type CategoryReport,
  type CheckSummary,
  type PostRef,
  type ProblemKind,
} from './report';
import { quiet } from './failures';
import { droppedTelegramLinks, mapPost, postLimit, videoIdFrom, writtenRating } from './rules';
import type { CheckSettings } from './settingsFile';

export function emptyProblems(): Record<ProblemKind, PostRef[]> {
  return {
    noFeaturedImage: [],
    noRating: [],
    noTrailer: [],
    noWatchLink: [],
    droppedLinks: [],
    unsafeTrailer: [],
    leftOut: [],
  };
}

/** The posts among the first `postLimit` of an answer that the client leaves out, and why. */
export function leftOutPosts(
  body: unknown[],
  language: string,
  settings: CheckSettings,
): PostRef[] {
  const refs: PostRef[] = [];
  body.slice(0, postLimit).forEach((post: unknown, index) => {
    try {
      mapPost(post, language, settings, quiet);
    } catch (error) {
      const { id, title } = (typeof post === 'object' && post !== null ? post : {}) as {
        id?: unknown;
        title?: { rendered?: unknown };
      };
      const idText = typeof id === 'number' || typeof id === 'string' ? String(id) : '?';
      const titleText = typeof title?.rendered === 'string' ? title.rendered : '';
      const reason = error instanceof Error ? error.message : String(error);
      refs.push({
        id: displayText(idText).slice(0, 40),
        title: displayText(titleText).slice(0, 300),
        details: [`number ${index + 1} in the answer`, reason],
      });
    }
  });
  return refs;
}

/** The body of each post of an answer, by the id its record has. */
export function bodiesById(posts: unknown): Map<string, string> {
  const bodies = new Map<string, string>();
  if (!Array.isArray(posts)) return bodies;
  for (const post of posts) {
    const { id, content } = (typeof post === 'object' && post !== null ? post : {}) as {
      id?: unknown;
      content?: { rendered?: unknown };
    };
    const key = typeof id === 'number' || typeof id === 'string' ? String(id) : undefined;
    if (key === undefined || bodies.has(key)) continue;
    if (typeof content?.rendered === 'string') bodies.set(key, content.rendered);
  }
  return bodies;
}

/**
 * What is missing or lost in each record, judged by what the app shows for it; `bodies` are the
 * posts' bodies by id (a record keeps none of its post).
 */
export function problemsOf(
  movies: Movie[],
  settings: CheckSettings,
  bodies: ReadonlyMap<string, string> = new Map(),
): Record<ProblemKind, PostRef[]> {
  const problems = emptyProblems();
  for (const movie of movies) {
    const ref = { id: movie.id, title: displayText(movie.title) };
    const body = bodies.get(movie.id) ?? '';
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

export function summarize(categories: CategoryReport[]): CheckSummary {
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
