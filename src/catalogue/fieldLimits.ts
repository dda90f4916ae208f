import { isWebAddress } from '../lib/hosts';

/**
 * How long each text field of a title may be. Real posts are far below these; one post with a
 * huge field must not make every later watchlist save fail, nor block a screen that draws it.
 * The post mapping and the stored watchlist apply the same limits.
 */
export const FIELD_LIMITS = {
  title: 300,
  /** Each cast entry, and the genre (the post's first tag). */
  name: 100,
  rating: 20,
  description: 4000,
  /** A poster, watch link or trailer address longer than this is dropped, not cut. */
  address: 2048,
} as const;

/** The first `limit` characters, one fewer when that would split a surrogate pair. */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit);
}

/**
 * The text as a string of its own. A part cut or matched out of a longer text may keep the whole
 * of it alive in some engines (V8 keeps a slice as a view of its parent): a record that keeps a
 * 4,000-character description of a 160 KB post must not keep the post. Joining one character
 * and cutting it off again copies the characters once.
 */
export function detached(text: string): string {
  return text.length < 13 ? text : (text + ' ').slice(0, -1);
}

/** True for an address short enough to keep. */
export function isKeptAddress(address: string): boolean {
  return address.length <= FIELD_LIMITS.address;
}

/**
 * The poster address if it is an http(s) address of at most 2,048 characters, else the
 * placeholder: a `data:` image or a huge address is not drawn.
 */
export function posterOrPlaceholder(address: string | undefined, placeholder: string): string {
  return address !== undefined && isKeptAddress(address) && isPosterAddress(address)
    ? address
    : placeholder;
}

// The common poster, told without parsing: http(s), a host of ASCII letters, digits, dots and
// hyphens, a port of at most four digits, then a path. Every such address is a web address.
const plainWebAddress = /^https?:\/\/[A-Za-z0-9.-]+(?::[0-9]{1,4})?\//;

function isPosterAddress(address: string): boolean {
  return plainWebAddress.test(address) || isWebAddress(address);
}
