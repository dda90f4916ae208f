import { hostOf } from '../../src/lib/hosts';

export type Parsed<T> = { ok: true; value: T } | { ok: false; message: string };

// What an address may not hold anywhere: white space, controls, and characters that would change
// what the client's request address means once the category query is appended.
const forbidden = /[\u0000-\u0020\u007f-\u009f"<>\\^`{|}]/;

/**
 * The site address the way the client wants it: "http(s)://host[:port][/path]" with no trailing
 * slash, no query, no fragment and no user name or password. A trailing "/" is forgiven.
 */
export function parseSiteAddress(input: string): Parsed<string> {
  const text = input.trim();
  if (text === '') return { ok: false, message: 'The site address is empty.' };
  if (forbidden.test(text)) {
    return {
      ok: false,
      message: `"${text}" is not an address: it holds spaces or odd characters.`,
    };
  }
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text)?.[1].toLowerCase();
  if (scheme === undefined) {
    return {
      ok: false,
      message: `"${text}" has no scheme. Write the whole address, e.g. https://${text.replace(/^\/+/, '')}`,
    };
  }
  if (scheme !== 'http' && scheme !== 'https') {
    return { ok: false, message: `"${text}" is not an http or https address.` };
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { ok: false, message: `"${text}" is not a valid address.` };
  }
  if (!/^[a-zA-Z]+:\/\/[^/]/.test(text) || hostOf(text) === '' || url.hostname === '') {
    return { ok: false, message: `"${text}" has no host name.` };
  }
  if (url.username !== '' || url.password !== '') {
    return {
      ok: false,
      message: 'The address holds a user name or password; the app sends none. Leave them out.',
    };
  }
  if (url.search !== '' || url.hash !== '' || text.includes('?') || text.includes('#')) {
    return {
      ok: false,
      message: `"${text}" has a query or a fragment. Give the site's address only, e.g. ${url.origin}`,
    };
  }
  const path = url.pathname.replace(/\/+$/, '');
  return { ok: true, value: url.origin + path };
}
