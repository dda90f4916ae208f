/** What happened to one request, as seen by the fetch function handed to the client. */
export interface Exchange {
  started: number;
  stage: 'requested' | 'no-answer' | 'answered' | 'body-failed' | 'read';
  error?: unknown;
  status?: number;
  contentType?: string;
  totalPosts?: number;
  finalUrl?: string;
  timeMs?: number;
  bytes?: number;
  text?: string;
  body?: unknown;
  parsed?: boolean;
}

/**
 * A fetch for the client that passes everything through unchanged and notes the status, the
 * headers, the time and the size of each answer. The body is read and parsed as `json()` does.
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
    const total = response.headers.get('x-wp-total');
    if (total !== null && /^\d+$/.test(total.trim())) exchange.totalPosts = Number(total);
    if (response.url && response.url !== url) exchange.finalUrl = response.url;
    return {
      async json(): Promise<unknown> {
        let data: ArrayBuffer;
        try {
          data = await response.arrayBuffer();
        } catch (error) {
          exchange.stage = 'body-failed';
          exchange.error = error;
          throw error;
        } finally {
          exchange.timeMs = performance.now() - exchange.started;
        }
        exchange.stage = 'read';
        exchange.bytes = data.byteLength;
        exchange.text = new TextDecoder().decode(data);
        exchange.body = JSON.parse(exchange.text);
        exchange.parsed = true;
        return exchange.body;
      },
    };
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
