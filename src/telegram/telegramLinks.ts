import {
  groupChatId,
  groupInviteLink,
  telegramLinkHost,
  telegramWebBase,
} from '../config/settings';

/** Telegram Web, where the user logs in. */
export const telegramLoginUrl = `${telegramWebBase}/a/`;

/** The app's group chat in Telegram Web. */
export const groupChatUrl = `${telegramWebBase}/a/#-100${groupChatId}`;

/** The group's private invite link. */
export const groupInviteUrl = groupInviteLink;

export interface TelegramWebSettings {
  telegramWebBase: string;
  telegramLinkHost: string;
}

const defaultSettings: TelegramWebSettings = { telegramWebBase, telegramLinkHost };

/**
 * The text after the first `marker`, up to the next `marker`, split at "/": the first piece and
 * the second when it is not empty. Pieces after the second are dropped.
 */
function pieces(link: string, marker: string): { first: string; second?: string } | undefined {
  const at = link.indexOf(marker);
  if (at < 0) return undefined;
  const start = at + marker.length;
  const next = link.indexOf(marker, start);
  const [first, second] = link.slice(start, next < 0 ? link.length : next).split('/');
  return second ? { first, second } : { first };
}

/**
 * Turns a Telegram link into the Telegram Web address of the same chat or post; any other link
 * is returned unchanged.
 */
export function toTelegramWebUrl(
  link: string,
  settings: TelegramWebSettings = defaultSettings,
): string {
  const { telegramWebBase: base, telegramLinkHost: host } = settings;
  const privateChat = pieces(link, `${host}/c/`);
  if (privateChat) {
    const message = privateChat.second !== undefined ? `_${privateChat.second}` : '';
    return `${base}/a/#-100${privateChat.first}${message}`;
  }
  const publicChat = pieces(link, `${host}/`);
  if (publicChat) {
    const message = publicChat.second !== undefined ? `_${publicChat.second}` : '';
    return `${base}/a/#@${publicChat.first}${message}`;
  }
  return link;
}
