import { cacheHeadersOf, type CacheHeaders } from './caching';

/** What happened to one request, as seen by the fetch function handed to the client. */
export interface Exchange {
  started: number;
  stage: 'requested' | 'no-answer' | 'answered' | 'body-failed' | 'given-up' | 'read';
  error?: unknown;
  status?: number;
  contentType?: string;
  totalPosts?: number;
  /** An X-WP-Total that is not a whole number the check can count with, as given. */
  totalPostsInvalid?: string;
  /** X-WP-TotalPages, and the same for it. */
  totalPages?: number;
  totalPagesInvalid?: string;
  /** The headers a CDN or page cache goes by. */
  cache?: CacheHeaders;
  finalUrl?: string;
  timeMs?: number;
  bytes?: number;
  text?: string;
  body?: unknown;
  parsed?: boolean;
}

/** The answer's body as a stream that notes what the client reads of it. */
function recordedBody(response: Response, exchange: Exchange): ReadableStream<Uint8Array> {
  const reader = response.body?.getReader();
  const chunks: Uint8Array[] = [];
  let bytes = 0;
  const settle = (stage: Exchange['stage']) => {
    exchange.stage = stage;
    exchange.bytes = bytes;
    exchange.timeMs = performance.now() - exchange.started;
  };
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = reader ? await reader.read() : { done: true, value: undefined };
      } catch (error) {
        settle('body-failed');
        exchange.error = error;
        controller.error(error);
        return;
      }
      if (!chunk.done) {
        bytes += chunk.value.byteLength;
        chunks.push(chunk.value);
        controller.enqueue(chunk.value);
        return;
      }
      settle('read');
      exchange.text = new TextDecoder().decode(Buffer.concat(chunks));
      try {
        exchange.body = JSON.parse(exchange.text);
        exchange.parsed = true;
      } catch {
        exchange.parsed = false;
      }
      controller.close();
    },
    // The client stops reading an answer past its byte limit.
    cancel(reason) {
      settle('given-up');
      exchange.error = reason;
      return reader?.cancel(reason);
    },
  });
}

/** A count header: its number, or the text as given when it is no count; null when absent. */
function countHeader(value: string | null): [number, undefined] | [undefined, string] | null {
  if (value === null || value.trim() === '') return null;
  const count = /^\d+$/.test(value.trim()) ? Number(value) : Number.NaN;
  return Number.isSafeInteger(count) ? [count, undefined] : [undefined, value.trim().slice(0, 40)];
}

/**
 * A fetch for the client that passes everything through unchanged and notes the status, the
 * headers, the time and the size of each answer. The client reads the body as a stream, as the
 * app does; what passes is kept and, once it ends, parsed for the report.
 */
export function recordingFetch(base: typeof fetch) {
  let last: Exchange | undefined;
  const fetchFn = async (url: string, init?: RequestInit) => {
    const exchange: Exchange = { started: performance.now(), stage: 'requested' };
    last = exchange;
    let response: Response;
    try {
      response = await base(url, init);
    } catch (error) {
      exchange.stage = 'no-answer';
      exchange.error = error;
      exchange.timeMs = performance.now() - exchange.started;
      throw error;
    }
    exchange.stage = 'answered';
    exchange.status = response.status;
    exchange.contentType = response.headers.get('content-type') ?? undefined;
    const total = countHeader(response.headers.get('x-wp-total'));
    if (total) [exchange.totalPosts, exchange.totalPostsInvalid] = total;
    const pages = countHeader(response.headers.get('x-wp-totalpages'));
    if (pages) [exchange.totalPages, exchange.totalPagesInvalid] = pages;
    exchange.cache = cacheHeadersOf(response.headers);
    if (response.url && response.url !== url) exchange.finalUrl = response.url;
    return { headers: response.headers, body: recordedBody(response, exchange) };
  };
  return {
    fetchFn,
    /** The exchange of the request just made; cleared, so a request that never started shows. */
    take(): Exchange | undefined {
      const exchange = last;
      last = undefined;
      return exchange;
    },
  };
}
