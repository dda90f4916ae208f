/**
 * Host checks for addresses: those reported by page windows and the watch links of catalogue posts.
 *
 * Parsed here rather than with the platform's URL class: React Native's URL reads the host with
 * loose patterns (a "@" later in the path moves the host), and a host check must not be fooled.
 * The rules follow how browsers read http(s) addresses: userinfo is dropped, "\" counts as "/",
 * the default port is dropped, letters are compared in lower case.
 */

const schemePattern = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const defaultPorts: Record<string, string> = { http: '80', https: '443', ws: '80', wss: '443' };
const specialSchemes = new Set(['http', 'https', 'ws', 'wss', 'ftp']);
// What a browser refuses in a host name; "%" too, as a host would need decoding first.
const forbiddenInHost = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f]/;

/** The address's scheme in lower case, without ":"; '' when it has none. */
export function schemeOf(url: string): string {
  const match = schemePattern.exec(url.trim());
  return match ? match[1].toLowerCase() : '';
}

/** True for an http or https address with a host: the only kind a page window loads. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const scheme = schemeOf(url);
  return (scheme === 'http' || scheme === 'https') && hostOf(url) !== '';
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

function portPart(port: string, scheme: string): string | null {
  if (port === '') return '';
  if (!/^\d+$/.test(port)) return null;
  const value = Number(port);
  if (value > 65535) return null;
  return String(value) === defaultPorts[scheme] ? '' : `:${value}`;
}

/**
 * The host of an address, in lower case and with its port when that is not the scheme's default
 * ("web.example.org", "127.0.0.1:8081"); '' for anything that does not parse as an address with
 * a host. Hosts are not converted to punycode: one written in other scripts matches no ASCII name.
 */
export function hostOf(url: unknown): string {
  if (typeof url !== 'string') return '';
  // Browsers drop tabs and line breaks anywhere, and spaces at both ends.
  const text = url.replace(/[\t\n\r]/g, '').trim();
  const match = schemePattern.exec(text);
  if (!match) return '';
  const scheme = match[1].toLowerCase();
  let rest = text.slice(match[0].length);
  const special = specialSchemes.has(scheme);
  if (special) {
    rest = rest.replace(/^[/\\]*/, '');
  } else if (rest.startsWith('//')) {
    rest = rest.slice(2);
  } else {
    return '';
  }
  const end = rest.search(special ? /[/\\?#]/ : /[/?#]/);
  const authority = end === -1 ? rest : rest.slice(0, end);
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);

  let host: string;
  let port: string;
  if (hostAndPort.startsWith('[')) {
    const close = hostAndPort.indexOf(']');
    if (close === -1) return '';
    host = hostAndPort.slice(0, close + 1).toLowerCase();
    const after = hostAndPort.slice(close + 1);
    if (after !== '' && !after.startsWith(':')) return '';
    port = after.slice(1);
    if (!/^\[[0-9a-f:.]+\]$/.test(host)) return '';
  } else {
    const colon = hostAndPort.lastIndexOf(':');
    host = (colon === -1 ? hostAndPort : hostAndPort.slice(0, colon)).toLowerCase();
    port = colon === -1 ? '' : hostAndPort.slice(colon + 1);
    if (host === '' || forbiddenInHost.test(host)) return '';
  }
  const portText = portPart(port, scheme);
  if (portText === null) return '';
  return host + portText;
}

/**
 * True when `url` is an http(s) address whose host (with port) is exactly one of `allowedHosts`.
 * No prefix, suffix or subdomain matching: "web.example.org.evil.example" is not
 * "web.example.org". Empty entries never match.
 */
export function isFromHost(url: unknown, allowedHosts: readonly string[]): boolean {
  if (!isWebAddress(url)) return false;
  const host = hostOf(url);
  return allowedHosts.some((allowed) => allowed !== '' && allowed.toLowerCase() === host);
}
