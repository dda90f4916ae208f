import { isYouTubeVideoId } from '../catalogue/videoIdFrom';
import { plainOrigin } from '../config/framePolicy';

/**
 * The web build's trailer player talks to YouTube's embed page in its frame through the page's
 * message interface (what YouTube's own iframe API does from inside the page that loads it):
 * the app says "listening", the player answers with its state as JSON text. These are the pure
 * parts of it: the frame's address and the reading of the player's messages.
 */

/** The player's origin, "https://" + the host setting, if that is a plain host. */
export function playerOrigin(host: string): string | undefined {
  if (!/^[A-Za-z0-9.-]+$/.test(host)) return undefined;
  const origin = plainOrigin(`https://${host}/`);
  return origin?.startsWith('https://') ? origin : undefined;
}

/**
 * The embed page's address for `videoId`, playing at once, answering to `appOrigin`; undefined
 * when the id is no video id or either origin is not plain.
 */
export function embedAddress(
  origin: string | undefined,
  videoId: unknown,
  appOrigin: string,
): string | undefined {
  if (origin === undefined || !isYouTubeVideoId(videoId)) return undefined;
  const app = plainOrigin(appOrigin);
  if (app === undefined || app !== appOrigin) return undefined;
  const query = new URLSearchParams({
    enablejsapi: '1',
    autoplay: '1',
    playsinline: '1',
    rel: '0',
    origin: app,
  });
  return `${origin}/embed/${videoId}?${query.toString()}`;
}

/** The player's state "ended". */
export const ENDED = 0;

export type PlayerMessage =
  | { kind: 'ready' }
  | { kind: 'state'; state: number }
  | { kind: 'error'; code: number | null }
  | { kind: 'other' };

/** A message longer than this is nothing the player sends about its state. */
const MESSAGE_LIMIT = 64 * 1024;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isState = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= -1 && value <= 5;

/**
 * What a message from the player's frame says, or null for anything that is not one of its
 * messages: not JSON text of an object, an unknown shape, or another player's channel id. The
 * caller has checked the message's origin and source already.
 */
export function readPlayerMessage(data: unknown, channelId: number): PlayerMessage | null {
  if (typeof data !== 'string' || data.length > MESSAGE_LIMIT) return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(message) || typeof message.event !== 'string') return null;
  if (message.id !== undefined && message.id !== channelId) return null;
  const { event, info } = message;
  switch (event) {
    case 'onReady':
      return { kind: 'ready' };
    case 'infoDelivery':
      if (!isRecord(info)) return null;
      if (!('playerState' in info)) return { kind: 'other' };
      return isState(info.playerState) ? { kind: 'state', state: info.playerState } : null;
    case 'onStateChange':
      if (isState(info)) return { kind: 'state', state: info };
      if (isRecord(info) && isState(info.playerState)) {
        return { kind: 'state', state: info.playerState };
      }
      return null;
    case 'onError':
      return {
        kind: 'error',
        code: typeof info === 'number' && Number.isInteger(info) ? info : null,
      };
    default:
      return { kind: 'other' };
  }
}

/** A message to the player: "listening", or a command with its arguments. */
export function playerCommand(
  channelId: number,
  message: { event: 'listening' } | { event: 'command'; func: string; args: unknown[] },
): string {
  return JSON.stringify({ ...message, id: channelId, channel: 'widget' });
}
