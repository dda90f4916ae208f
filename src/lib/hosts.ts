/**
 * Host checks for addresses: those reported by page windows and the watch links of catalogue posts.
 *
 * Addresses are read with the platform's WHATWG `URL`: the browser's own on the web, the one Expo's
 * runtime installs on Android, Node's in Node. They read hosts the way browsers do: user info is
 * dropped, "\" counts as "/", the default port is dropped, letters are compared in lower case,
 * and names go through IDNA ("%2e" and the full-width "．" are dots, "bücher" is
 * "xn--bcher-kva"), so the host found here is the host a browser would load. hosts.test.ts holds
 * the app's `URL` to Node's on the tricky cases.
 */

const schemePattern = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

let strictURL: boolean | undefined;

/**
 * Whether the installed `URL` reads hosts as a browser does. React Native's own, which Expo's
 * runtime replaces, matches the host with loose patterns (a later "@" moves it); were it the one
 * installed, no address would have a host rather than a wrong one.
 */
function urlReadsHostsStrictly(): boolean {
  if (strictURL === undefined) {
    try {
      strictURL = new URL('HTTPS://A.example\\@b.example/c@d.example').host === 'a.example';
    } catch {
      strictURL = false;
    }
  }
  return strictURL;
}

/** `url` read as a WHATWG URL, or null when it is not a string or does not parse. */
function parse(url: unknown): URL | null {
  if (typeof url !== 'string' || !urlReadsHostsStrictly()) return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function isWebProtocol(parsed: URL): boolean {
  return parsed.protocol === 'http:' || parsed.protocol === 'https:';
}

/** The address's scheme in lower case, without ":"; '' when it has none. */
export function schemeOf(url: string): string {
  const match = schemePattern.exec(url.trim());
  return match ? match[1].toLowerCase() : '';
}

/** True for an http or https address with a host: the only kind a page window loads. */
export function isWebAddress(url: unknown): url is string {
  const parsed = parse(url);
  return parsed !== null && isWebProtocol(parsed) && parsed.host !== '';
}

// Schemes that run or read something locally rather than name an app or a service.
const localSchemes = new Set([
  'about',
  'javascript',
  'data',
  'blob',
  'file',
  'filesystem',
  'vbscript',
]);

/**
 * True for a link meant for another app (tg:, mailto:, intent:, ...): not a web address, and not
 * a scheme that would run script or read local data wherever it is opened.
 */
export function isSystemLink(url: unknown): url is string {
  if (typeof url !== 'string' || isWebAddress(url)) return false;
  const scheme = schemeOf(url);
  return scheme !== '' && !localSchemes.has(scheme);
}

/**
 * The host of an address, in lower case and with its port when that is not the scheme's default
 * ("web.example.org", "127.0.0.1:8081", "xn--bcher-kva.example"); '' for anything that does not
 * parse as an address with a host.
 */
export function hostOf(url: unknown): string {
  return parse(url)?.host.toLowerCase() ?? '';
}

/**
 * True when `url` is an http(s) address whose host (with port) is exactly one of `allowedHosts`.
 * No prefix, suffix or subdomain matching: "web.example.org.evil.example" is not
 * "web.example.org". Empty entries never match.
 */
export function isFromHost(url: unknown, allowedHosts: readonly string[]): boolean {
  const parsed = parse(url);
  if (parsed === null || !isWebProtocol(parsed)) return false;
  const { host } = parsed;
  return allowedHosts.some((allowed) => allowed !== '' && allowed.toLowerCase() === host);
}
