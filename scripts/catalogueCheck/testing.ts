// Shared by the check's tests: what the recorded WordPress answers (demo/fixtures/wordpress/, the
// same seed as the live WordPress of CI) hold, and copies of them with some answers replaced.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { defaultFixturesDir } from '../../demo/server/catalogue';
import { problemKinds, type CategoryReport, type CheckReport, type ProblemKind } from './check';

export interface ExpectedCategory {
  id: number;
  title: string;
  postsRead: number;
  records: number;
  /** Post ids in each problem list, in the order the site returns the posts. */
  problems: Record<ProblemKind, string[]>;
}

const none = { droppedLinks: [], unsafeTrailer: [], leftOut: [] };

/**
 * The app's categories as the seeded site holds them. Worth knowing: 256's featured image is
 * forbidden (so it has a featured_media id but no poster); 233 writes "Ratings: 8" and 244 puts a
 * tag between the word and the figure, so neither rating is found; 250 has a YouTube watch page
 * and an http:// Telegram link, neither of which counts; 251 is password protected (empty body).
 */
export const recordedCategories: ExpectedCategory[] = [
  {
    id: 5,
    title: 'Trending',
    postsRead: 12,
    records: 12,
    problems: {
      noFeaturedImage: ['256', '192', '117', '42'],
      noRating: [],
      noTrailer: ['154', '42'],
      noWatchLink: ['117'],
      ...none,
    },
  },
  {
    id: 2,
    title: 'Hindi',
    postsRead: 24,
    records: 24,
    problems: {
      noFeaturedImage: ['237'],
      noRating: ['251', '248'],
      noTrailer: ['251', '248', '237', '199', '154', '109', '64', '19'],
      noWatchLink: ['251'],
      ...none,
    },
  },
  {
    id: 3,
    title: 'English',
    postsRead: 10,
    records: 10,
    problems: {
      noFeaturedImage: ['268', '256', '250'],
      noRating: ['268', '250', '244', '233'],
      noTrailer: ['268', '250'],
      noWatchLink: ['268', '250'],
      ...none,
    },
  },
  {
    id: 4,
    title: 'Bengali',
    postsRead: 6,
    records: 6,
    problems: {
      noFeaturedImage: ['273', '258'],
      noRating: ['261'],
      noTrailer: ['276', '258', '242'],
      noWatchLink: ['276'],
      ...none,
    },
  },
  {
    id: 6,
    title: 'Most Popular Movies in Netflix',
    postsRead: 6,
    records: 6,
    problems: {
      noFeaturedImage: [],
      noRating: ['244', '233'],
      noTrailer: [],
      noWatchLink: [],
      ...none,
    },
  },
  {
    id: 9,
    title: 'Most Popular in Amazon Prime',
    postsRead: 4,
    records: 4,
    problems: {
      noFeaturedImage: ['273', '268'],
      noRating: ['268'],
      noTrailer: ['268'],
      noWatchLink: ['268'],
      ...none,
    },
  },
  {
    id: 11,
    title: 'The Tarnel Show',
    postsRead: 0,
    records: 0,
    problems: {
      noFeaturedImage: [],
      noRating: [],
      noTrailer: [],
      noWatchLink: [],
      ...none,
    },
  },
];

interface IndexEntry {
  file: string;
  count: number | null;
  x_wp_total: number | null;
}

/** The recorder's own figures for one answer (index.json): posts in the body and X-WP-Total. */
/** A category's problem posts by id, per problem kind. */
export function problemIds(category: CategoryReport): Record<ProblemKind, string[]> {
  return Object.fromEntries(
    problemKinds.map((kind) => [kind, category.problems[kind].map((post) => post.id)]),
  ) as Record<ProblemKind, string[]>;
}

/** What a report says of each category, in the form of `recordedCategories`. */
export function categoryCounts(report: CheckReport) {
  return report.categories.map((c) => ({
    id: c.id,
    title: c.title,
    postsRead: c.postsRead,
    records: c.records,
    problems: problemIds(c),
  }));
}

export function recordedFigures(name: string): { count: number | null; total: number | null } {
  const index = JSON.parse(readFileSync(path.join(defaultFixturesDir, 'index.json'), 'utf8')) as {
    fixtures: IndexEntry[];
  };
  const entry = index.fixtures.find((f) => f.file === `${name}.json`);
  if (!entry) throw new Error(`No ${name} in the recorded index`);
  return { count: entry.count, total: entry.x_wp_total };
}

export function recordedPosts(categoryId: number): Record<string, unknown>[] {
  const file = path.join(defaultFixturesDir, `posts-category-${categoryId}.json`);
  return JSON.parse(readFileSync(file, 'utf8'));
}

export const jsonHeaders = 'HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=UTF-8\r\n';

/**
 * A copy of the recorded answers (without the images) with some replaced. `changes` maps an
 * answer's name, e.g. "posts-category-3", to its new body and, optionally, its header block.
 * `cleanUp` removes every copy made.
 */
export const fixtureCopies = {
  dirs: [] as string[],
  make(changes: Record<string, { body: string; headers?: string }>): string {
    const dir = mkdtempSync(path.join(tmpdir(), 'kovi-check-'));
    this.dirs.push(dir);
    cpSync(defaultFixturesDir, dir, {
      recursive: true,
      filter: (source) => !source.includes(`${path.sep}uploads`),
    });
    for (const [name, { body, headers }] of Object.entries(changes)) {
      writeFileSync(path.join(dir, `${name}.json`), body);
      writeFileSync(path.join(dir, `${name}.headers.txt`), headers ?? jsonHeaders);
    }
    return dir;
  },
  cleanUp(): void {
    for (const dir of this.dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  },
};

export interface GuideExample {
  /** The post body, as the block editor saves it. */
  html: string;
  /** The synopsis text the guide says the app shows. */
  synopsis: string;
  /** The record's fields the guide names, with their values. */
  fields: Record<string, string>;
}

/** docs/catalogue.md, the guide for the post writer. */
export function readGuide(): string {
  return readFileSync(path.join(__dirname, '..', '..', 'docs', 'catalogue.md'), 'utf8');
}

/** The worked example of the guide: its block HTML and what the guide says it gives. */
export function guideExample(): GuideExample {
  const guide = readGuide();
  const section = guide.slice(guide.indexOf('## A worked example'));
  const block = (language: string, after = 0) => {
    const start = section.indexOf('```' + language + '\n', after);
    if (start < 0) throw new Error(`No ${language} block in the guide's example`);
    const from = start + language.length + 4;
    return section.slice(from, section.indexOf('\n```', from));
  };
  const fields: Record<string, string> = {};
  for (const match of section.matchAll(/^\| `(\w+)`\s*\| `([^`]+)`/gm)) fields[match[1]] = match[2];
  return {
    html: block('html'),
    synopsis: block('text', section.indexOf('under **Synopsis**')),
    fields,
  };
}
