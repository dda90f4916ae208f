import { cacheHeadersLine } from './caching';
import type { CategoryReport, CheckReport, PostRef, ProblemKind } from './check';
import { problemKinds } from './check';
import { pageLimit } from './rules';

// Text from the site goes to a terminal: control characters (escape sequences), bidirectional
// overrides and line separators are shown as code points instead of acting on the screen.
const unsafeForTerminal =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069]/g;

// The same, less the C0 controls: JSON.stringify escapes those inside strings, and its own line
// breaks are part of the layout.
const unsafeBeyondC0 = /[\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069]/g;

const codePoint = (char: string) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;

export function terminalSafe(text: string): string {
  return text.replace(unsafeForTerminal, codePoint);
}

/**
 * A report as JSON with the same characters as the text report written as \u escapes:
 * JSON.stringify escapes only the C0 controls. The text parses back the same.
 */
export function jsonSafe(report: unknown): string {
  return JSON.stringify(report, null, 2).replace(unsafeBeyondC0, codePoint);
}

export const problemLabels: Record<ProblemKind, { heading: string; column: string }> = {
  noFeaturedImage: {
    heading: 'without a featured image (the placeholder shows)',
    column: 'No image',
  },
  noRating: { heading: 'with no rating found (the app shows ⭐ 8.0)', column: 'No rating' },
  noTrailer: { heading: 'with no trailer (no Play Trailer button)', column: 'No trailer' },
  noWatchLink: { heading: 'with no watch link (no Watch Now button)', column: 'No link' },
  droppedLinks: { heading: 'with links dropped as not on the Telegram host', column: 'Dropped' },
  unsafeTrailer: { heading: 'whose trailer address gives no safe video id', column: 'Bad trailer' },
  leftOut: { heading: 'left out by the app, as they cannot be read', column: 'Left out' },
};

function size(bytes: number | undefined): string {
  if (bytes === undefined) return '?';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} kB`;
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

function plural(count: number, one: string, many = `${one}s`): string {
  return `${count} ${count === 1 ? one : many}`;
}

/** The answer's size, and the whole posts' when they were weighed: "97.9 kB (whole posts 167.3 kB)". */
function sizes(category: CategoryReport): string {
  const whole =
    category.wholeBytes === undefined ? '' : ` (whole posts ${size(category.wholeBytes)})`;
  return `${size(category.bytes)}${whole}`;
}

function categoryName(category: CategoryReport): string {
  return `${category.id} ${category.title}`;
}

/** One line per category, written as its answer arrives. */
export function progressLine(category: CategoryReport, index: number, count: number): string {
  const head = `[${index + 1}/${count}] ${categoryName(category)}`;
  const timing = `${category.timeMs ?? '?'} ms, ${sizes(category)}`;
  switch (category.result) {
    case 'not-requested':
      return `${head}: not requested (the site did not answer)`;
    case 'failed':
      return `${head}: FAILED${category.timeMs === undefined ? '' : ` after ${category.timeMs} ms`}: ${terminalSafe(category.error?.message ?? '')}`;
    case 'empty':
      return `${head}: no posts, ${timing} (the app shows no section)`;
    case 'ok': {
      const found = problemKinds.reduce((sum, kind) => sum + category.problems[kind].length, 0);
      const problems = found === 0 ? 'no problems' : plural(found, 'problem');
      return `${head}: ${plural(category.postsRead ?? 0, 'post')} read, ${plural(category.records, 'record')}, ${timing}, ${problems}`;
    }
  }
}

function postLine(post: PostRef): string {
  const details = post.details?.length ? `  (${post.details.join(', ')})` : '';
  return terminalSafe(`      ${post.id.padStart(6)}  ${post.title}${details}`);
}

/** The details of one category: its figures and every problem list that is not empty. */
export function categoryDetails(category: CategoryReport, postLimit: number): string[] {
  const lines = [`Category ${categoryName(category)}`, `  request: ${category.url}`];
  if (category.redirectedTo) lines.push(`  redirected to: ${terminalSafe(category.redirectedTo)}`);
  if (category.result === 'not-requested') {
    lines.push('  not requested: the site did not answer the first request');
    return lines;
  }
  if (category.status !== undefined) {
    lines.push(
      `  answer: status ${category.status}, ${terminalSafe(category.contentType ?? 'no content type')}, ${category.timeMs ?? '?'} ms, ${sizes(category)}`,
    );
  }
  if (category.result === 'failed') {
    lines.push(`  FAILED: ${terminalSafe(category.error?.message ?? '')}`);
    return lines;
  }
  const counts = [
    category.totalPostsInvalid !== undefined
      ? `X-WP-Total ${terminalSafe(category.totalPostsInvalid)}: invalid, not a count`
      : category.totalPosts === undefined
        ? undefined
        : `${category.totalPosts} in the category`,
    category.totalPagesInvalid !== undefined
      ? `X-WP-TotalPages ${terminalSafe(category.totalPagesInvalid)}: invalid, not a count`
      : category.totalPages === undefined
        ? undefined
        : plural(category.totalPages, 'page'),
  ].filter((part) => part !== undefined);
  const total = counts.length === 0 ? '' : ` (${counts.join(', ')})`;
  lines.push(`  posts read: ${category.postsRead ?? 0}${total}, records made: ${category.records}`);
  if (category.result === 'empty') lines.push('  no posts: the app shows no section for it');
  if (category.overLimit) {
    const held = Math.max(category.totalPosts ?? 0, category.postsRead ?? 0);
    lines.push(
      `  MORE THAN ${postLimit} POSTS: the category holds ${held}; its home row shows the first ${postLimit}, "See all" the rest`,
    );
  }
  if ((category.totalPages ?? 0) > pageLimit) {
    lines.push(
      `  MORE THAN ${pageLimit} PAGES: "See all" reads the first ${pageLimit} (${pageLimit * postLimit} titles)`,
    );
  }
  for (const kind of problemKinds) {
    const posts = category.problems[kind];
    if (posts.length === 0) continue;
    lines.push(`  ${plural(posts.length, 'post')} ${problemLabels[kind].heading}:`);
    for (const post of posts) lines.push(postLine(post));
  }
  return lines;
}

function table(rows: string[][], rightAligned: (column: number) => boolean): string[] {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows.map((row) =>
    row
      .map((cell, column) =>
        rightAligned(column) ? cell.padStart(widths[column]) : cell.padEnd(widths[column]),
      )
      .join('  ')
      .trimEnd(),
  );
}

function resultText(category: CategoryReport): string {
  if (category.result === 'ok') return category.overLimit ? 'ok, over limit' : 'ok';
  if (category.result === 'empty') return 'empty';
  if (category.result === 'failed') return 'FAILED';
  return 'not requested';
}

/** The closing table: one row per category and a total. */
export function summaryTable(report: CheckReport): string[] {
  const header = [
    'Id',
    'Category',
    'Posts',
    'Pages',
    'Records',
    ...problemKinds.map((k) => problemLabels[k].column),
    'Result',
  ];
  const rows = report.categories.map((c) => [
    String(c.id),
    c.title,
    c.postsRead === undefined ? '-' : String(c.postsRead),
    c.totalPages === undefined || c.result === 'failed' ? '-' : String(c.totalPages),
    c.result === 'ok' || c.result === 'empty' ? String(c.records) : '-',
    ...problemKinds.map((k) => String(c.problems[k].length)),
    resultText(c),
  ]);
  const { summary } = report;
  const total = [
    '',
    'Total',
    String(summary.postsRead),
    String(report.categories.reduce((sum, c) => sum + (c.totalPages ?? 0), 0)),
    String(summary.records),
    ...problemKinds.map((k) => String(summary.problems[k])),
    summary.failed > 0 ? `${summary.failed} FAILED` : '',
  ];
  const lastProblem = 5 + problemKinds.length;
  return table([header, ...rows, total], (column) => column !== 1 && column < lastProblem);
}

/** The last line: the outcome in one sentence. */
export function verdict(report: CheckReport): string {
  if (report.fatal) return `Could not check the site: ${terminalSafe(report.fatal.message)}`;
  const { summary } = report;
  const answered = summary.categories - summary.failed;
  const posts =
    summary.postsWithProblems === 0
      ? 'No post needs attention.'
      : `${plural(summary.postsWithProblems, 'post')} ${summary.postsWithProblems === 1 ? 'needs' : 'need'} attention.`;
  const failed = summary.failed === 0 ? '' : `, ${summary.failed} failed`;
  return `${answered} of ${plural(summary.categories, 'category', 'categories')} answered${failed}. ${posts}`;
}

/**
 * Whether a CDN or page cache in front of the site may keep the answers: their cache headers
 * and a verdict, once when every category's are alike, else per category.
 */
export function cachingLines(report: CheckReport): string[] {
  const answered = report.categories.filter((c) => c.caching && c.result !== 'failed');
  if (answered.length === 0 || !report.caching) return [];
  const lines = ['Caching by a CDN or page cache (see "Serving many users" in docs/catalogue.md)'];
  const headerLines = new Set(answered.map((c) => cacheHeadersLine(c.caching!.headers)));
  const notes = new Set(answered.flatMap((c) => c.caching!.notes));
  if (headerLines.size === 1 && report.caching.kind !== 'mixed') {
    lines.push(`  ${terminalSafe([...headerLines][0])}`, `  Verdict: ${report.caching.text}`);
  } else {
    for (const category of answered) {
      lines.push(
        `  ${categoryName(category)}: ${terminalSafe(cacheHeadersLine(category.caching!.headers))}`,
        `      ${category.caching!.text}`,
      );
    }
    lines.push(`  Verdict: ${report.caching.text}`);
  }
  for (const note of notes) lines.push(`  Note: ${terminalSafe(note)}`);
  const cached = answered.filter((c) => c.caching!.fromCache).length;
  lines.push(
    cached === 0
      ? `  Served from a cache: none of ${plural(answered.length, 'answer')} (no Age over 0, no HIT)`
      : `  Served from a cache: ${cached} of ${plural(answered.length, 'answer')}`,
  );
  return lines;
}

/** The whole text report, after the progress lines. */
export function textReport(report: CheckReport): string {
  const lines: string[] = [];
  for (const category of report.categories) {
    lines.push('', ...categoryDetails(category, report.postLimit));
  }
  lines.push('', 'Summary', ...summaryTable(report));
  const caching = cachingLines(report);
  if (caching.length > 0) lines.push('', ...caching);
  lines.push('', verdict(report));
  return lines.join('\n');
}
