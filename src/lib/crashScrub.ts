/**
 * What a crash report may carry off the device: the error, where in the app's code it happened,
 * the app's version and build, the device's model and OS. Nothing of the user's: no address of the
 * catalogue, Telegram, YouTube or any other site, no query string, no stored value (the watchlist,
 * the saved catalogue), no request, no user or device name. Plain TypeScript: the crash reporter
 * (src/platform/crashReports.ts) runs every report through `scrubCrashReport` before it is sent.
 */

/** The parts of a crash report (a Sentry event) that are read or changed here. */
export interface CrashReport {
  message?: string;
  exception?: { values?: CrashException[] };
  breadcrumbs?: CrashBreadcrumb[];
  request?: unknown;
  user?: unknown;
  server_name?: string;
  extra?: Record<string, unknown>;
  contexts?: Record<string, Record<string, unknown> | null | undefined>;
  tags?: Record<string, unknown>;
  transaction?: string;
  release?: string;
  dist?: string;
  [key: string]: unknown;
}

export interface CrashException {
  type?: string;
  value?: string;
  stacktrace?: { frames?: CrashFrame[] };
  [key: string]: unknown;
}

export interface CrashFrame {
  filename?: string;
  abs_path?: string;
  function?: string;
  vars?: unknown;
  [key: string]: unknown;
}

export interface CrashBreadcrumb {
  type?: string;
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
  [key: string]: unknown;
}

export const scrubbedAddress = '[address]';
export const scrubbedText = '[text]';

/** Breadcrumbs of requests and page loads name the addresses they went to: none is kept. */
const droppedBreadcrumbCategories = new Set(['fetch', 'xhr', 'http', 'navigation.webview']);
const droppedBreadcrumbTypes = new Set(['http']);

/** Address schemes of the app's own code (the bundle); their paths are kept, queries dropped. */
const ownSchemes = new Set(['app', 'file']);

// scheme://… up to white space or a closing quote or bracket.
const schemeAddress = /\b([a-z][a-z0-9+.-]{0,20}):\/\/[^\s"'`<>()[\]{}]*/gi;
// Addresses without "//": e-mail, Telegram, intents, inline data.
const opaqueAddress = /\b(?:mailto|tg|intent|data|javascript|blob):[^\s"'`<>()[\]{}]+/gi;
// An e-mail address written out.
const emailAddress = /[a-z0-9._%+-]+@[a-z0-9-]+(?:\.[a-z0-9-]+)+/gi;
// host.tld/path, written without a scheme.
const bareAddress = /\b(?:[a-z0-9-]+\.)+[a-z]{2,24}\/[^\s"'`<>()[\]{}]*/gi;
// What is left of a query string: "?a=b&c=d".
const queryString = /\?[^\s"'`<>()[\]{}]*=[^\s"'`<>()[\]{}]*/g;
// A quoted run of text long enough to be a stored value or a page's text (JSON.parse quotes it).
const longQuoted = /(["'`])(?:(?!\1)[^\\]|\\.){24,}?\1/g;
// A JSON object or list written into a message.
const jsonText = /[{[]\s*"[^"]*"\s*:[^\n]*[}\]]|\[\s*\{[^\n]*\}\s*\]/g;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The text with every address, query string and quoted value taken out. */
export function scrubText(text: string, hosts: readonly string[] = []): string {
  let out = text.replace(schemeAddress, (address, scheme: string) => {
    if (!ownSchemes.has(scheme.toLowerCase())) return scrubbedAddress;
    return address.replace(/[?#].*$/, '');
  });
  out = out
    .replace(opaqueAddress, scrubbedAddress)
    .replace(emailAddress, scrubbedAddress)
    .replace(bareAddress, scrubbedAddress);
  for (const host of hosts) {
    if (host.trim() === '') continue;
    out = out.replace(
      new RegExp(`(^|[^a-z0-9.-])${escapeRegExp(host)}(?![a-z0-9-])`, 'gi'),
      `$1${scrubbedAddress}`,
    );
  }
  return out
    .replace(queryString, '')
    .replace(jsonText, scrubbedText)
    .replace(longQuoted, scrubbedText);
}

function scrubValue(value: unknown, hosts: readonly string[], depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value, hosts);
  if (depth > 6 || value === null || typeof value !== 'object') {
    return typeof value === 'object' && value !== null ? scrubbedText : value;
  }
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, hosts, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) out[key] = scrubValue(item, hosts, depth + 1);
  return out;
}

function scrubFrame(frame: CrashFrame, hosts: readonly string[]): CrashFrame {
  const { vars: _vars, ...rest } = frame;
  const out: CrashFrame = { ...rest };
  for (const key of ['filename', 'abs_path'] as const) {
    const value = frame[key];
    if (typeof value === 'string') out[key] = scrubText(value, hosts);
  }
  // Lines of source around the frame are the app's own code; a frame's variables are not kept.
  return out;
}

function keptBreadcrumb(crumb: CrashBreadcrumb): boolean {
  return (
    !droppedBreadcrumbCategories.has(crumb.category ?? '') &&
    !droppedBreadcrumbTypes.has(crumb.type ?? '')
  );
}

/**
 * A breadcrumb as it may be kept (its texts scrubbed), or null for one that names a request.
 * Given to the reporter as its `beforeBreadcrumb` too, so a request's crumb is never even held.
 */
export function scrubBreadcrumb(
  crumb: CrashBreadcrumb,
  hosts: readonly string[] = [],
): CrashBreadcrumb | null {
  if (!keptBreadcrumb(crumb)) return null;
  return scrubValue(crumb, hosts) as CrashBreadcrumb;
}

/** Fields of a report that say which app, build and SDK sent it: kept as they are. */
const keptAsIs = [
  'event_id',
  'timestamp',
  'start_timestamp',
  'platform',
  'level',
  'logger',
  'environment',
  'release',
  'dist',
  'sdk',
  'type',
] as const;

/** Fields that describe the error: kept, their texts scrubbed. Every other field is dropped. */
const keptScrubbed = [
  'message',
  'logentry',
  'transaction',
  'tags',
  'fingerprint',
  'extra',
  'debug_meta',
] as const;

/**
 * The report as it may leave the device. `hosts` are the build's own hosts (the catalogue site,
 * Telegram's, YouTube's), taken out wherever they appear, with or without a scheme. The version
 * and build (`release`, `dist`, the app context) are kept; the request, the user, the server's or
 * device's name and any field not named here are dropped.
 */
export function scrubCrashReport<T extends CrashReport>(
  report: T,
  hosts: readonly string[] = [],
): T {
  const out: Record<string, unknown> = {};
  const fields: Record<string, unknown> = report;
  for (const key of keptAsIs) if (fields[key] !== undefined) out[key] = fields[key];
  for (const key of keptScrubbed) {
    if (fields[key] !== undefined) out[key] = scrubValue(fields[key], hosts);
  }
  if (report.exception) {
    out.exception = {
      values: report.exception.values?.map((value) => {
        const { stacktrace, ...fields } = value;
        const scrubbed = scrubValue(fields, hosts) as CrashException;
        if (stacktrace) {
          scrubbed.stacktrace = {
            frames: stacktrace.frames?.map((frame) => scrubFrame(frame, hosts)),
          };
        }
        return scrubbed;
      }),
    };
  }
  if (report.breadcrumbs) {
    out.breadcrumbs = report.breadcrumbs
      .map((crumb) => scrubBreadcrumb(crumb, hosts))
      .filter((crumb): crumb is CrashBreadcrumb => crumb !== null);
  }
  if (report.contexts) {
    const kept: Record<string, Record<string, unknown>> = {};
    for (const [name, context] of Object.entries(report.contexts)) {
      if (!context || typeof context !== 'object') continue;
      const fields: Record<string, unknown> = { ...context };
      // A device's name is often its owner's ("Anna's phone").
      if (name === 'device') delete fields.name;
      kept[name] = scrubValue(fields, hosts) as Record<string, unknown>;
    }
    out.contexts = kept;
  }
  return out as unknown as T;
}
