/**
 * The part of a fetch answer the client reads: the body as a stream where the fetch gives one
 * (its bytes are counted as they arrive), else as text.
 */
export interface CatalogueResponse {
  status?: number;
  headers?: { get(name: string): string | null };
  body?: ReadableStream<Uint8Array> | null;
  text?(): Promise<string>;
}

/**
 * At most this much decoded body is read from one answer. A recorded category of 100 posts is
 * under 1 MB; an endless or highly compressed answer must not grow the app until the phone ends it.
 */
export const ANSWER_BYTE_LIMIT = 16 * 1024 * 1024;

const MB = 1024 * 1024;

/** An answer whose body (or announced length) is over the byte limit. */
export class AnswerTooLargeError extends Error {
  constructor(limit: number) {
    const size = limit % MB === 0 ? `${limit / MB} MB` : `${limit} bytes`;
    super(`answer too large (over ${size})`);
    this.name = 'AnswerTooLargeError';
  }
}

/** The length of a text in UTF-8 bytes. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * The body of an answer as text, at most `limit` bytes of it. An announced `Content-Length` over
 * the limit fails before anything is read; a stream is read until it passes the limit, then
 * cancelled. Without a stream the text is read whole and checked after.
 */
export async function readAnswerText(response: CatalogueResponse, limit: number): Promise<string> {
  const announced = response.headers?.get('content-length');
  if (announced != null && /^\s*\d+\s*$/.test(announced) && Number(announced) > limit) {
    throw new AnswerTooLargeError(limit);
  }
  const stream = response.body;
  if (stream && typeof stream.getReader === 'function') {
    const reader = stream.getReader();
    const decoder = new TextDecoder();
    const parts: string[] = [];
    let bytes = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      bytes += value.byteLength;
      if (bytes > limit) {
        reader.cancel().catch(() => {});
        throw new AnswerTooLargeError(limit);
      }
      parts.push(decoder.decode(value, { stream: true }));
    }
    parts.push(decoder.decode());
    return parts.join('');
  }
  if (typeof response.text !== 'function') throw new TypeError('The answer has no body');
  const text = await response.text();
  // A UTF-16 unit is at most three UTF-8 bytes (a pair of them, four): a text of at most a third
  // of the limit in units cannot pass it, and is not walked character by character.
  if (text.length > limit || (text.length * 3 > limit && utf8Length(text) > limit)) {
    throw new AnswerTooLargeError(limit);
  }
  return text;
}
