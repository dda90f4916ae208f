// Whether a CDN or a page cache in front of the site may keep the catalogue's answers, from the
// headers of each answer (RFC 9111, as a shared cache reads them).

/** The headers of an answer that a shared cache goes by, as sent (cut to 200 characters). */
export interface CacheHeaders {
  cacheControl?: string;
  etag?: string;
  lastModified?: string;
  vary?: string;
  expires?: string;
  date?: string;
  /** The answer sets a cookie: CDNs and nginx's proxy_cache do not keep it. */
  setCookie: boolean;
  /** Set by a cache that served the answer: how long it has held it. */
  age?: string;
  /** A cache's own report of a hit or a miss (X-Cache, X-Cache-Status, CF-Cache-Status, …). */
  cacheStatus?: string;
}

export type CacheKind = 'cacheable' | 'revalidate' | 'not-cacheable';

export interface CacheVerdict {
  /** cacheable: a CDN may answer for a while by itself; revalidate: it must ask the site each time. */
  kind: CacheKind;
  /** How long a CDN may keep an answer, when it says. */
  seconds?: number;
  /** The verdict in one line. */
  text: string;
  /** What else a deployer should know: a Vary that splits the cache, a long lifetime. */
  notes: string[];
  /** The answer came from a cache (an Age over 0, or a cache status that says HIT). */
  fromCache: boolean;
}

const statusHeaders = [
  'x-cache-status',
  'x-cache',
  'cf-cache-status',
  'x-proxy-cache',
  'x-litespeed-cache',
];

const cut = (value: string | null | undefined): string | undefined =>
  value == null ? undefined : value.trim().slice(0, 200);

/** The cache headers of an answer. */
export function cacheHeadersOf(headers: Headers): CacheHeaders {
  const status = statusHeaders
    .map((name) => headers.get(name))
    .find((value) => value != null && value.trim() !== '');
  return {
    cacheControl: cut(headers.get('cache-control')),
    etag: cut(headers.get('etag')),
    lastModified: cut(headers.get('last-modified')),
    vary: cut(headers.get('vary')),
    expires: cut(headers.get('expires')),
    date: cut(headers.get('date')),
    setCookie: headers.get('set-cookie') !== null,
    age: cut(headers.get('age')),
    cacheStatus: cut(status),
  };
}

/** Cache-Control's directives by lower-case name, each with its value (quotes removed). */
function directives(cacheControl: string | undefined): Map<string, string> {
  const found = new Map<string, string>();
  for (const part of (cacheControl ?? '').split(',')) {
    const [name, ...value] = part.split('=');
    const key = name.trim().toLowerCase();
    if (key !== '') found.set(key, value.join('=').trim().replace(/^"|"$/g, ''));
  }
  return found;
}

function seconds(value: string | undefined): number | undefined {
  return value !== undefined && /^\d{1,10}$/.test(value) ? Number(value) : undefined;
}

function plainTime(total: number): string {
  if (total < 120) return `${total} s`;
  if (total < 7200) return `${Math.round(total / 60)} minutes`;
  if (total < 172_800) return `${Math.round(total / 3600)} hours`;
  return `${Math.round(total / 86_400)} days`;
}

// What a Vary on these splits: the app sends the same request from every phone, so anything but
// the encoding, and the calling web origin, makes one copy per caller.
const harmlessVary = new Set(['accept-encoding', 'origin', 'accept']);

/** What a shared cache may do with an answer that has these headers. */
export function cacheVerdict(headers: CacheHeaders): CacheVerdict {
  const notes: string[] = [];
  const fromCache = (seconds(headers.age) ?? 0) > 0 || /\bHIT\b/i.test(headers.cacheStatus ?? '');
  const verdict = (kind: CacheKind, text: string, lifetime?: number): CacheVerdict => ({
    kind,
    ...(lifetime === undefined ? {} : { seconds: lifetime }),
    text,
    notes,
    fromCache,
  });
  const vary = (headers.vary ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== '');
  for (const name of vary.filter((v) => v !== '*' && !harmlessVary.has(v))) {
    notes.push(
      name === 'cookie'
        ? 'Vary: Cookie keeps one copy per set of cookies; the app sends none, but drop it for the REST answers'
        : `Vary: ${name} keeps one copy per value of ${name}; the app's requests are the same from every phone, so drop it`,
    );
  }
  const cc = directives(headers.cacheControl);
  if (vary.includes('*')) return verdict('not-cacheable', 'not cacheable by a CDN: Vary: *');
  if (cc.has('no-store')) {
    return verdict('not-cacheable', 'not cacheable by a CDN: Cache-Control: no-store');
  }
  if (cc.has('private')) {
    return verdict(
      'not-cacheable',
      'not cacheable by a CDN: Cache-Control: private (for the browser only)',
    );
  }
  if (headers.setCookie) {
    return verdict(
      'not-cacheable',
      'not cacheable by a CDN: the answer sets a cookie (Set-Cookie)',
    );
  }
  const validators = headers.etag !== undefined || headers.lastModified !== undefined;
  const lifetime = seconds(cc.get('s-maxage')) ?? seconds(cc.get('max-age')) ?? expiresIn(headers);
  if (cc.has('no-cache') || lifetime === 0) {
    return validators
      ? verdict(
          'revalidate',
          'a CDN must ask WordPress every time (Cache-Control: no-cache or a lifetime of 0), if only to hear "not modified"',
        )
      : verdict(
          'not-cacheable',
          'not cacheable by a CDN: Cache-Control says to ask again each time, and there is no ETag or Last-Modified to ask with',
        );
  }
  if (lifetime !== undefined) {
    if (lifetime > 3600) {
      notes.push(`a new or changed post can take up to ${plainTime(lifetime)} to show in the app`);
    }
    return verdict('cacheable', `cacheable by a CDN for ${plainTime(lifetime)}`, lifetime);
  }
  if (validators) {
    return verdict(
      'revalidate',
      'no lifetime given (no max-age or s-maxage): a CDN must ask WordPress each time, or guess',
    );
  }
  return verdict(
    'not-cacheable',
    'not cacheable by a CDN: no Cache-Control, ETag or Last-Modified',
  );
}

/** A lifetime from Expires, against the answer's own Date. */
function expiresIn(headers: CacheHeaders): number | undefined {
  if (headers.expires === undefined || headers.date === undefined) return undefined;
  const expires = Date.parse(headers.expires);
  const date = Date.parse(headers.date);
  if (Number.isNaN(date)) return undefined;
  // An Expires that is not a date (such as "0") means already stale.
  return Number.isNaN(expires) ? 0 : Math.max(0, Math.round((expires - date) / 1000));
}

/**
 * The headers in one line, for the report: the lifetime and the Vary as sent, whether there are
 * validators (their values differ from answer to answer and say nothing more).
 */
export function cacheHeadersLine(headers: CacheHeaders): string {
  const parts = [
    `Cache-Control: ${headers.cacheControl ?? 'none'}`,
    `ETag: ${headers.etag === undefined ? 'none' : 'yes'}`,
    `Last-Modified: ${headers.lastModified === undefined ? 'none' : 'yes'}`,
    `Vary: ${headers.vary ?? 'none'}`,
  ];
  if (headers.expires !== undefined) parts.push(`Expires: ${headers.expires}`);
  if (headers.setCookie) parts.push('Set-Cookie: yes');
  return parts.join(' · ');
}
