import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { decode } from 'html-entities';

/** Where the recorded WordPress answers were served from. */
export const recordedOrigin = 'http://127.0.0.1:8080';

export const defaultFixturesDir = path.resolve(__dirname, '..', 'fixtures', 'wordpress');

export interface CatalogueHandlerOptions {
  /** Folder of the recorded answers (bodies, headers, uploads/). */
  fixturesDir?: string;
  /** This server's own origin; recorded addresses are rewritten to it. */
  origin?: string;
  /** Category ids answered with an HTML error page and status 500. */
  failCategories?: number[];
  /** Delay, in ms, of every posts answer. */
  delayMs?: number;
  /** Searches are answered with an HTML error page and status 500. */
  failSearch?: boolean;
}

export type CatalogueHandler = (req: IncomingMessage, res: ServerResponse) => boolean;

interface Recorded {
  status: number;
  headers: Record<string, string>;
  body: string;
}

// Recorded headers worth passing on; the rest describe the recording's own connection. Those a
// cache reads or writes are passed on as recorded, so that what a client or catalogue:check sees
// of them is what the site (or a cache in front of it) sent.
const keptHeaders = [
  'content-type',
  'link',
  'x-wp-total',
  'x-wp-totalpages',
  'allow',
  'vary',
  'cache-control',
  'etag',
  'last-modified',
  'expires',
  'set-cookie',
  'age',
  'x-cache-status',
];

function escapeForJson(text: string): string {
  return JSON.stringify(text).slice(1, -1);
}

/** Rewrites the recorded origin in both of its forms: plain and with wp_json_encode's "\/". */
function rewriteOrigin(text: string, origin: string): string {
  if (origin === recordedOrigin) return text;
  const escapedSlashes = (value: string) => value.split('/').join('\\/');
  return text
    .split(escapedSlashes(recordedOrigin))
    .join(escapedSlashes(escapeForJson(origin)))
    .split(recordedOrigin)
    .join(origin);
}

function parseHeaders(text: string): { status: number; headers: Record<string, string> } {
  const lines = text.split(/\r?\n/);
  const status = Number(/^HTTP\/\S+\s+(\d{3})/.exec(lines[0] ?? '')?.[1] ?? 200);
  const headers: Record<string, string> = {};
  for (const line of lines.slice(1)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    if (keptHeaders.includes(name)) headers[name] = line.slice(colon + 1).trim();
  }
  return { status, headers };
}

class Recordings {
  private readonly cache = new Map<string, Recorded | null>();

  constructor(
    readonly dir: string,
    private readonly origin: string,
  ) {}

  /** The recorded answer named `name` (e.g. "posts-category-5"), or null if none was recorded. */
  get(name: string): Recorded | null {
    const cached = this.cache.get(name);
    if (cached !== undefined) return cached;
    const bodyFile = path.join(this.dir, `${name}.json`);
    const headerFile = path.join(this.dir, `${name}.headers.txt`);
    let recorded: Recorded | null = null;
    if (existsSync(bodyFile) && existsSync(headerFile)) {
      const { status, headers } = parseHeaders(readFileSync(headerFile, 'utf8'));
      for (const [name, value] of Object.entries(headers)) {
        headers[name] = rewriteOrigin(value, this.origin);
      }
      recorded = {
        status,
        headers,
        body: rewriteOrigin(readFileSync(bodyFile, 'utf8'), this.origin),
      };
    }
    this.cache.set(name, recorded);
    return recorded;
  }

  /** Like `get`, for answers the handler can't do without. */
  require(name: string): Recorded {
    const recorded = this.get(name);
    if (!recorded) throw new Error(`Recorded answer ${name} is missing in ${this.dir}`);
    return recorded;
  }

  private posts: RecordedPost[] | undefined;

  /** Every post of every recorded page of posts, once each, newest first (as WordPress orders). */
  allPosts(): RecordedPost[] {
    if (this.posts) return this.posts;
    const byId = new Map<number, RecordedPost>();
    for (const file of readdirSync(this.dir).sort()) {
      const name = /^(posts-category-\d+(?:-page-\d+)?)\.json$/.exec(file)?.[1];
      if (!name) continue;
      const body: unknown = JSON.parse(this.require(name).body);
      if (!Array.isArray(body)) continue;
      for (const post of body as RecordedPost[]) {
        if (typeof post?.id === 'number' && !byId.has(post.id)) byId.set(post.id, post);
      }
    }
    this.posts = [...byId.values()].sort(
      (a, b) => String(b.date).localeCompare(String(a.date)) || b.id - a.id,
    );
    return this.posts;
  }
}

// One set of recordings per folder and origin: the demo server makes a new handler whenever
// its failing categories change.
const recordingsCache = new Map<string, Recordings>();

function recordingsFor(dir: string, origin: string): Recordings {
  const key = `${dir}\n${origin}`;
  let recordings = recordingsCache.get(key);
  if (!recordings) {
    recordings = new Recordings(dir, origin);
    recordingsCache.set(key, recordings);
  }
  return recordings;
}

interface RecordedPost {
  id: number;
  date?: string;
  categories?: number[];
  title?: { rendered?: string };
  content?: { rendered?: string };
  excerpt?: { rendered?: string };
  _embedded?: unknown;
}

function jsonError(status: number, code: string, message: string): Recorded {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=UTF-8' },
    body: JSON.stringify({ code, message, data: { status } }),
  };
}

const noRoute = () =>
  jsonError(404, 'rest_no_route', 'No route was found matching the URL and request method.');

function errorPage(subject: string): Recorded {
  return {
    status: 500,
    headers: { 'content-type': 'text/html; charset=UTF-8' },
    body:
      '<!DOCTYPE html>\n<html><head><title>500 Internal Server Error</title></head><body>\n' +
      '<h1>Internal Server Error</h1>\n' +
      `<p>The server could not answer the request for ${subject}.</p>\n` +
      '</body></html>\n',
  };
}

/** The names of a list parameter (`_fields`, `_embed`): split at commas, trimmed, none empty. */
function listParam(value: string): string[] {
  return value
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

/** `value` with only the members `fields` name, dotted names reaching into objects; in its order. */
function pickFields(value: Record<string, unknown>, fields: string[][]): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    const paths = fields.filter((path) => path[0] === key);
    if (paths.length === 0) continue;
    if (paths.some((path) => path.length === 1)) picked[key] = member;
    else if (typeof member === 'object' && member !== null && !Array.isArray(member)) {
      const inner = pickFields(
        member as Record<string, unknown>,
        paths.map((path) => path.slice(1)),
      );
      // PHP writes an empty map as an empty list.
      picked[key] = Object.keys(inner).length > 0 ? inner : [];
    }
  }
  return picked;
}

/**
 * A post as WordPress 6.1 sends it for `_embed` and `_fields`: `_fields` keeps the members it
 * names (a link relation as `_links.wp:term`); a list in `_embed` embeds those relations only;
 * and only the links still sent are embedded, so `_fields` without `_links` embeds nothing.
 * Without either parameter the post is as recorded.
 */
export function shapedPost(post: RecordedPost, query: URLSearchParams): Partial<RecordedPost> {
  const embedText = query.get('_embed') ?? '';
  const embedList = ['', '1', 'true'].includes(embedText) ? null : listParam(embedText);
  const fields = listParam(query.get('_fields') ?? '').map((name) => name.split('.'));
  if (embedList === null && fields.length === 0) return post;
  const fieldsGiven = fields.length > 0;
  const whole = { ...post } as Record<string, unknown>;
  const shaped = fieldsGiven ? pickFields(whole, fields) : whole;
  const embedded = post._embedded as Record<string, unknown> | undefined;
  if (embedded) {
    // Embedding follows the filtering: only the links still sent are embedded, and their
    // embeds are sent whether or not _fields names `_embedded`.
    const links = shaped._links as Record<string, unknown> | undefined;
    const kept = Object.entries(embedded).filter(
      ([rel]) =>
        (embedList === null || embedList.includes(rel)) &&
        (!fieldsGiven || (links !== undefined && rel in links)),
    );
    delete shaped._embedded;
    if (kept.length > 0) shaped._embedded = Object.fromEntries(kept);
  }
  return shaped as Partial<RecordedPost>;
}

/** A recorded list of posts shaped by the request's `_embed` and `_fields`. */
function shapedAnswer(recorded: Recorded, query: URLSearchParams): Recorded {
  if (!query.has('_fields') && ['', '1', 'true'].includes(query.get('_embed') ?? '')) {
    return recorded;
  }
  let posts: unknown;
  try {
    posts = JSON.parse(recorded.body);
  } catch {
    return recorded;
  }
  if (!Array.isArray(posts)) return recorded;
  // Elements that are no post (a hand-made answer's null or number) are sent as they are.
  const body = wpJson(
    posts.map((post: unknown) =>
      typeof post === 'object' && post !== null && !Array.isArray(post)
        ? shapedPost(post as RecordedPost, query)
        : post,
    ),
  );
  return { ...recorded, body };
}

/**
 * The answer WordPress gave (or would give) to a posts request. Only the shape the app sends is
 * recorded: per_page=100 with _embed; `_fields` and a list of relations in `_embed` are applied
 * to the recording as WordPress applies them.
 */
function postsAnswer(query: URLSearchParams, recordings: Recordings): Recorded {
  const categories = query.get('categories') ?? '';
  const page = query.get('page') ?? '1';
  if (!/^[0-9]+$/.test(categories)) return recordings.require('posts-category-abc');
  if (query.get('per_page') !== '100' || !query.has('_embed') || !/^[1-9][0-9]*$/.test(page)) {
    return jsonError(
      400,
      'fixture_not_recorded',
      'Only ?categories=ID&per_page=100&page=N&_embed was recorded.',
    );
  }
  const id = String(Number(categories));
  const name = page === '1' ? `posts-category-${id}` : `posts-category-${id}-page-${page}`;
  const recorded = recordings.get(name);
  if (recorded) return recorded.status === 200 ? shapedAnswer(recorded, query) : recorded;
  // Past the last page WordPress answers 400, unless the category has no posts at all. An id
  // without a recording counts as such an empty category.
  const firstPage = recordings.get(`posts-category-${id}`);
  const pages = Number(firstPage?.headers['x-wp-totalpages'] ?? 0);
  return pages === 0
    ? recordings.require('posts-category-999')
    : recordings.require('posts-category-12-page-3');
}

// WordPress leaves these out of a search (its translatable stopword list, in English).
const stopwords = new Set(
  'about an are as at be by com for from how in is it of on or that the this to was what when where who will with www'.split(
    ' ',
  ),
);

/**
 * The search text as the REST API passes it on (sanitize_text_field): tags and percent-encoded
 * octets removed, runs of white space made one space, trimmed.
 */
function sanitizedSearch(text: string): string {
  return text
    .replace(/<[^>]*>?/g, '')
    .replace(/%[a-f0-9]{2}/gi, '')
    .replace(/[\r\n\t ]+/g, ' ')
    .trim();
}

const trimChars = (text: string, chars: string) => {
  let start = 0;
  let end = text.length;
  while (start < end && chars.includes(text[start])) start++;
  while (end > start && chars.includes(text[end - 1])) end--;
  return text.slice(start, end);
};

/**
 * The terms of a search as WordPress reads them (WP_Query's parse_search): quoted phrases and
 * words split at spaces, commas and plus signs, trimmed of quotes; single letters and stopwords
 * left out; when none is left, or more than nine, the whole text is one term. A term that starts
 * with "-" excludes the posts that match it.
 */
export function searchTerms(search: string): { term: string; exclude: boolean }[] {
  const found = search.match(/".*?("|$)|((?<=[\t ",+])|^)[^\t ",+]+/g) ?? [];
  let terms = found
    .map((raw) => (/^".+"$/.test(raw) ? trimChars(raw, `"'`) : trimChars(raw, `"' `)))
    .filter((term) => term !== '' && !/^[a-z-]$/i.test(term))
    .filter((term) => !stopwords.has(term.toLowerCase()));
  if (terms.length === 0 || terms.length > 9) terms = [search];
  return terms.map((term) =>
    term.startsWith('-') ? { term: term.slice(1), exclude: true } : { term, exclude: false },
  );
}

/**
 * A post's text as WordPress searches it, near enough: it matches the stored title, excerpt and
 * body, markup included; these are the rendered ones with entities decoded and typographic
 * quotes made plain again, lower-cased. (MariaDB's collation also ignores accents; this does not.)
 */
function searchableText(post: RecordedPost): string {
  return [post.title?.rendered, post.excerpt?.rendered, post.content?.rendered]
    .map((field) => decode(String(field ?? ''), { level: 'html5' }))
    .join('\n')
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[\u201c\u201d]/g, '"')
    .replace(/\u2026/g, '...')
    .toLowerCase();
}

/** JSON as wp_json_encode writes it: slashes and non-ASCII characters escaped. */
function wpJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\//g, '\\/')
    .replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/**
 * The answer WordPress gives to a posts request with `search`: the recorded posts matching every
 * term (case-insensitive, in title, excerpt or body), of any of the `categories` given, newest
 * first, a page of `per_page` (10 when not given, at most 100), with the counts in X-WP-Total and
 * X-WP-TotalPages and the other headers as the recordings have them.
 */
function searchAnswer(query: URLSearchParams, recordings: Recordings): Recorded {
  const perPageText = query.get('per_page') ?? '10';
  const pageText = query.get('page') ?? '1';
  const categoriesText = query.get('categories') ?? '';
  if (!/^[0-9]+$/.test(perPageText) || Number(perPageText) < 1 || Number(perPageText) > 100) {
    return jsonError(400, 'rest_invalid_param', 'Invalid parameter(s): per_page');
  }
  if (!/^[0-9]+$/.test(pageText) || Number(pageText) < 1) {
    return jsonError(400, 'rest_invalid_param', 'Invalid parameter(s): page');
  }
  const categoryIds = categoriesText === '' ? [] : categoriesText.split(',').map((id) => id.trim());
  if (categoryIds.some((id) => !/^[0-9]+$/.test(id))) {
    return jsonError(400, 'rest_invalid_param', 'Invalid parameter(s): categories');
  }
  const wanted = new Set(categoryIds.map(Number));
  const search = sanitizedSearch(query.get('search') ?? '');
  const terms = search === '' ? [] : searchTerms(search);
  const matches = recordings.allPosts().filter((post) => {
    if (wanted.size > 0 && !(post.categories ?? []).some((id) => wanted.has(id))) return false;
    const text = searchableText(post);
    return terms.every(({ term, exclude }) => text.includes(term.toLowerCase()) !== exclude);
  });
  const perPage = Number(perPageText);
  const page = Number(pageText);
  const totalPages = Math.ceil(matches.length / perPage);
  if (totalPages > 0 && page > totalPages) return recordings.require('posts-category-12-page-3');
  const embed = query.has('_embed');
  const posts = matches.slice((page - 1) * perPage, page * perPage).map((post) => {
    if (embed) return shapedPost(post, query);
    const bare: Partial<RecordedPost> = { ...post };
    delete bare._embedded;
    return shapedPost(bare as RecordedPost, query);
  });
  const headers = { ...recordings.require('posts-category-5').headers };
  headers['x-wp-total'] = String(matches.length);
  headers['x-wp-totalpages'] = String(totalPages);
  return { status: 200, headers, body: wpJson(posts) };
}

/**
 * The request's address, or null when its target cannot be read as one (`//x:99999/`, say): a
 * bad request, not a fault of the server.
 */
export function requestUrl(req: IncomingMessage): URL | null {
  try {
    return new URL(req.url ?? '/', 'http://request.invalid');
  } catch {
    return null;
  }
}

/** The answer to a request whose target cannot be read. */
export function badRequest(res: ServerResponse): void {
  res.writeHead(400, { 'content-type': 'text/plain' });
  res.end('Bad request');
}

function send(res: ServerResponse, answer: Recorded, method: string): void {
  const body = Buffer.from(answer.body, 'utf8');
  res.writeHead(answer.status, {
    ...answer.headers,
    'content-length': body.length,
  });
  res.end(method === 'HEAD' ? undefined : body);
}

const uploadTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
};

function sendUpload(res: ServerResponse, uploadsDir: string, pathname: string, method: string) {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname.slice('/wp-content/uploads/'.length));
  } catch {
    relative = '';
  }
  const file = path.resolve(uploadsDir, relative);
  // Nothing outside the uploads folder.
  if (!file.startsWith(uploadsDir + path.sep) || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404, { 'content-type': 'text/html; charset=UTF-8' });
    res.end(method === 'HEAD' ? undefined : '<!DOCTYPE html><title>404 Not Found</title>\n');
    return;
  }
  const type = uploadTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const data = readFileSync(file);
  res.writeHead(200, {
    'content-type': type,
    'content-length': data.length,
    'cache-control': 'public, max-age=3600',
  });
  res.end(method === 'HEAD' ? undefined : data);
}

/**
 * Answers the catalogue site's requests from recorded WordPress answers: the posts of a
 * category, the category list and the posters under /wp-content/uploads/. Returns false for
 * any other address, so the caller can serve it.
 */
export function createCatalogueHandler(options: CatalogueHandlerOptions = {}): CatalogueHandler {
  const dir = path.resolve(options.fixturesDir ?? defaultFixturesDir);
  const recordings = recordingsFor(dir, options.origin ?? recordedOrigin);
  const uploadsDir = path.join(dir, 'uploads');
  const failing = new Set((options.failCategories ?? []).map(String));
  const delayMs = options.delayMs ?? 0;
  const failSearch = options.failSearch ?? false;

  return (req, res) => {
    const url = requestUrl(req);
    if (url === null) return false;
    const { pathname } = url;
    const method = req.method ?? 'GET';
    const isApi = pathname === '/wp-json' || pathname.startsWith('/wp-json/');
    const isUpload = pathname.startsWith('/wp-content/uploads/');
    if (!isApi && !isUpload) return false;

    if (method !== 'GET' && method !== 'HEAD') {
      send(res, noRoute(), method);
      return true;
    }
    if (isUpload) {
      sendUpload(res, uploadsDir, pathname, method);
      return true;
    }
    if (pathname === '/wp-json/wp/v2/categories') {
      send(res, recordings.require('categories'), method);
      return true;
    }
    if (pathname !== '/wp-json/wp/v2/posts') {
      send(res, noRoute(), method);
      return true;
    }

    const category = url.searchParams.get('categories') ?? '';
    const answer = url.searchParams.has('search')
      ? failSearch
        ? errorPage('a search')
        : searchAnswer(url.searchParams, recordings)
      : failing.has(String(Number(category)))
        ? errorPage(`category ${category}`)
        : postsAnswer(url.searchParams, recordings);
    if (delayMs > 0) {
      const timer = setTimeout(() => {
        if (!res.destroyed) send(res, answer, method);
      }, delayMs);
      res.once('close', () => clearTimeout(timer));
    } else {
      send(res, answer, method);
    }
    return true;
  };
}

export interface CatalogueServer {
  server: Server;
  origin: string;
  /** Method and address of every request, in order of arrival. */
  requests: string[];
  close(): Promise<void>;
}

/** A server on 127.0.0.1 that answers only the catalogue's requests (404 for anything else). */
export async function startCatalogueServer(
  options: Omit<CatalogueHandlerOptions, 'origin'> & { port?: number } = {},
): Promise<CatalogueServer> {
  const requests: string[] = [];
  let handler: CatalogueHandler = () => false;
  const server = createServer((req, res) => {
    requests.push(`${req.method} ${req.url}`);
    if (requestUrl(req) === null) return badRequest(res);
    if (handler(req, res)) return;
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('Not found');
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  handler = createCatalogueHandler({ ...options, origin });
  return {
    server,
    origin,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
