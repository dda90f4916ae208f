import { telegramLinkHost, youtubeWwwHost } from '../config/settings';
import { hostOf, isFromHost } from '../lib/hosts';

/**
 * The text rules of a post's body: watch links, the trailer embed, tags, the rating. Plain
 * functions of a text and a host.
 */

/** The rating of a post whose body names none. */
export const DEFAULT_RATING = '8.0';

// Each text rule runs in time linear in the body, whatever it holds, so that a hostile post
// can't stall the app. Three are regexes of one shape, a literal followed by a greedy run of one
// class: a backtracking engine fails a start position within the literal's length, and a run
// followed by a disjoint class (or by nothing) gives back each character at most once. Tag
// removal is not of that shape (the run can end without a ">", and every later "<" would scan
// to the end again), so it is a scan.

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** Builds a rule's regex for a host once; `build` gets the host escaped for a pattern. */
function perHost(build: (escapedHost: string) => RegExp): (host: string) => RegExp {
  const patterns = new Map<string, RegExp>();
  return (host) => {
    let pattern = patterns.get(host);
    if (!pattern) {
      pattern = build(escapeRegExp(host));
      patterns.set(host, pattern);
    }
    return pattern;
  };
}

const linkPattern = perHost((host) => new RegExp(`https://${host}[^\\s"<]+`, 'g'));
const embedPattern = perHost((host) => new RegExp(`https://${host}/embed/[^"]+`));

/** A watch link left out of a post because its address is not on the Telegram host. */
export interface DroppedTelegramLink {
  link: string;
  /** The parsed host of the link (lower case, with a port that is not the default), or ''. */
  host: string;
}

export interface TelegramLinkScan {
  /** The watch links, in order of appearance, duplicates kept. */
  kept: string[];
  /** Look-alikes: the text starts like a link but the parsed host is another. */
  dropped: DroppedTelegramLink[];
}

/** True when the parsed host of `link` is exactly `host` ("t.me.evil.example" is not "t.me"). */
export function isOnTelegramHost(link: unknown, host: string = telegramLinkHost): boolean {
  return isFromHost(link, [host]);
}

/** True when the authority (up to the first "/", "\\", "?" or "#" from `from` on) has a "@". */
function hasUserInfo(link: string, from: number): boolean {
  for (let i = from; i < link.length; i++) {
    const c = link.charCodeAt(i);
    if (c === 0x40) return true; // @
    if (c === 0x2f || c === 0x5c || c === 0x3f || c === 0x23) return false; // / \ ? #
  }
  return false;
}

/** A left-out link whose host is parsed only when it is read (a post may hold thousands). */
class LookAlike implements DroppedTelegramLink {
  #host: string | undefined;
  constructor(readonly link: string) {}
  get host(): string {
    this.#host ??= hostOf(this.link);
    return this.#host;
  }
}

interface HostReading {
  /** "https://" + host + "/" is an address on exactly that host. */
  plain: boolean;
  /** A dot after the host makes another host (it does not after an IPv4 address). */
  dotMakesAnother: boolean;
}

const hostReadings = new Map<string, HostReading>();

function readingOf(host: string): HostReading {
  let reading = hostReadings.get(host);
  if (reading === undefined) {
    const plain = host !== '' && isFromHost(`https://${host}/`, [host]);
    reading = { plain, dotMakesAnother: plain && !isFromHost(`https://${host}./`, [host]) };
    hostReadings.set(host, reading);
  }
  return reading;
}

/**
 * True for a character that host parsing keeps as it is, so that a host running on with it is
 * another host: an ASCII letter, digit, "-" or "_", and "." when `dot`. Anything else ("%", a
 * soft hyphen, a full-width dot) may be decoded, dropped or mapped, and is left to the parser.
 */
function keepsHostApart(c: number, dot: boolean): boolean {
  return (
    (c >= 0x61 && c <= 0x7a) || // a-z
    (c >= 0x41 && c <= 0x5a) || // A-Z
    (c >= 0x30 && c <= 0x39) || // 0-9
    c === 0x2d || // -
    c === 0x5f || // _
    (dot && c === 0x2e) // .
  );
}

/**
 * At most this many link candidates of one text are looked at: a body made of look-alikes must
 * not cost much more to map than an ordinary one. Real posts hold a few dozen links at most.
 */
export const MAX_LINK_CANDIDATES = 200;

/**
 * The first 200 of "https://" + host + run of characters other than white space, '"' and "<",
 * in order, without overlaps (a prefix with an empty run is passed over), split into the links whose
 * parsed host is exactly `host` and the look-alikes ("https://t.me.evil.example/x").
 */
export function scanTelegramLinks(text: string, host: string = telegramLinkHost): TelegramLinkScan {
  const kept: string[] = [];
  const dropped: DroppedTelegramLink[] = [];
  // The common case without parsing: the host is followed by the start of a path, query or
  // fragment ("\\" counts as "/"), so it ends right there. Anything else is parsed.
  const end = `https://${host}`.length;
  const { plain, dotMakesAnother } = readingOf(host);
  const wanted = host.toLowerCase();
  const pattern = linkPattern(host);
  pattern.lastIndex = 0;
  for (let seen = 0; seen < MAX_LINK_CANDIDATES; seen++) {
    const match = pattern.exec(text);
    if (match === null) break;
    const link = match[0];
    const next = link.charAt(end);
    if (plain && (next === '/' || next === '?' || next === '#' || next === '\\')) {
      kept.push(link);
      continue;
    }
    // The host runs on past the Telegram one ("t.me.evil.example") with a character that keeps
    // it apart, and no user info moves it: another host, known without parsing.
    if (plain && keepsHostApart(link.charCodeAt(end), dotMakesAnother) && !hasUserInfo(link, end)) {
      dropped.push(new LookAlike(link));
      continue;
    }
    // Every match is an https address, so its parsed host alone decides (as isOnTelegramHost).
    const linkHost = hostOf(link);
    if (linkHost !== '' && linkHost === wanted) kept.push(link);
    else dropped.push({ link, host: linkHost });
  }
  pattern.lastIndex = 0;
  return { kept, dropped };
}

/** The watch links of a text: `scanTelegramLinks` without the look-alikes. */
export function findTelegramLinks(text: string, host: string = telegramLinkHost): string[] {
  return scanTelegramLinks(text, host).kept;
}

/**
 * The first "https://" + host + "/embed/" followed by at least one character other than '"',
 * up to the next '"' or the end of the text.
 */
export function findYouTubeEmbed(text: string, host: string = youtubeWwwHost): string | undefined {
  return embedPattern(host).exec(text)?.[0];
}

/** Removes every "<", run of non-">", ">"; a "<" with no ">" after it stays. */
export function stripTags(text: string): string {
  let result = '';
  let from = 0;
  for (;;) {
    const open = text.indexOf('<', from);
    if (open < 0) break;
    const close = text.indexOf('>', open + 1);
    // No ">" anywhere after: no later "<" can close either.
    if (close < 0) break;
    result += text.slice(from, open);
    from = close + 1;
  }
  return from === 0 ? text : result + text.slice(from);
}

// Case-blind "rating" (also ending a longer word), colons and white space, then digits and dots.
const RATING_PATTERN = /rating[:\s]*([\d.]+)/i;

/** The first rating written in the text, or undefined when it names none. */
export function findRatingText(text: string): string | undefined {
  return RATING_PATTERN.exec(text)?.[1];
}

/** The first rating written in the text, else "8.0". */
export function findRating(text: string): string {
  return findRatingText(text) ?? DEFAULT_RATING;
}

/** Trims white space: the regex class \s, U+00A0 and U+FEFF among it. */
export function trimWhiteSpace(text: string): string {
  return text.trim();
}
