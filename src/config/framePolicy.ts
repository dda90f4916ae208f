import type { BuildSettings } from './buildSettings.types';

/**
 * The web build's frame policy: the Content-Security-Policy that lets its page windows show the
 * app's own origin, Telegram's hosts and YouTube's player, and nothing else. A framed page of
 * another origin is out of the app's reach; with the policy the browser itself refuses that
 * page's links, address changes, form posts, refreshes and redirects to any other origin.
 *
 * Its `script-src 'self'` keeps every script of another origin (and inline ones) out of the app's
 * own document, where the gate's flags and the watchlist live: the app's page runs its bundle
 * alone. The trailer player runs in a frame of its own (see TrailerPlayer.web.tsx).
 */

// Scheme, then a host of ASCII letters, digits, dots and hyphens, then an optional port; nothing
// else goes into the header.
const originPattern = /^(https?):\/\/([A-Za-z0-9.-]+)(?::([0-9]{1,5}))?(?=[/?#]|$)/;

/** The origin of an http(s) address whose host is plain ("https://t.me"), else undefined. */
export function plainOrigin(address: string): string | undefined {
  const match = originPattern.exec(address);
  if (!match) return undefined;
  const [, scheme, host, port] = match;
  if (port !== undefined && Number(port) > 65535) return undefined;
  return `${scheme}://${host.toLowerCase()}${port === undefined ? '' : `:${Number(port)}`}`;
}

/** The sources of the policy: the app's own origin, then each distinct allowed origin. */
export function frameSources(
  settings: Pick<
    BuildSettings,
    'telegramWebBase' | 'telegramLinkHost' | 'groupInviteLink' | 'youtubeWwwHost'
  >,
): string[] {
  const sources = ["'self'"];
  for (const address of [
    settings.telegramWebBase,
    `https://${settings.telegramLinkHost}/`,
    settings.groupInviteLink,
    `https://${settings.youtubeWwwHost}/`,
  ]) {
    const origin = plainOrigin(address);
    if (origin !== undefined && !sources.includes(origin)) sources.push(origin);
  }
  return sources;
}

/** The header's value: "frame-src 'self' https://web.telegram.org https://t.me ...; script-src 'self'". */
export function framePolicy(settings: Parameters<typeof frameSources>[0]): string {
  return `frame-src ${frameSources(settings).join(' ')}; script-src 'self'`;
}
