import { WordPressAPI } from '../catalogue';
import { recordingLogger, rejection } from '../../test/support/recordingLogger';
import { catalogueFetch } from './catalogueFetch';
import { requestCatalogueFetch, type CatalogueRequest } from './xhrFetch';

const MB = 1024 * 1024;

/**
 * A stand-in for React Native's XMLHttpRequest and the native networking module behind it: once
 * sent, the "network" hands over `pieces` one per tick (text, and the native side's byte count),
 * as the module's text answers with progress events do, until the answer ends or the request is
 * aborted. `sent` counts the pieces that left the network, so a test sees where the native side
 * stopped.
 */
class StandInRequest implements CatalogueRequest {
  static last: StandInRequest | null = null;
  readyState = 0;
  status = 0;
  responseType: CatalogueRequest['responseType'] = '';
  responseText = '';
  onreadystatechange: CatalogueRequest['onreadystatechange'] = null;
  onprogress: CatalogueRequest['onprogress'] = null;
  onload: CatalogueRequest['onload'] = null;
  onerror: CatalogueRequest['onerror'] = null;
  ontimeout: CatalogueRequest['ontimeout'] = null;
  onabort: CatalogueRequest['onabort'] = null;
  url = '';
  aborted = false;
  sent = 0;
  /** Bytes the native side had read when the request was aborted. */
  bytesAtAbort: number | null = null;
  private bytes = 0;

  constructor(
    private readonly answer: {
      headers?: Record<string, string>;
      pieces: Iterable<{ text: string; bytes?: number }>;
      /** Never ends (the time-limit case). */
      stall?: boolean;
    },
  ) {
    StandInRequest.last = this;
  }

  open(_method: string, url: string) {
    this.url = url;
    this.readyState = 1;
  }
  getResponseHeader(name: string) {
    return this.answer.headers?.[name.toLowerCase()] ?? null;
  }
  abort() {
    if (this.aborted) return;
    this.aborted = true;
    this.bytesAtAbort = this.bytes;
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onabort?.();
  }
  send() {
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
    void (async () => {
      await tick();
      if (this.aborted) return;
      this.status = 200;
      this.readyState = 2;
      this.onreadystatechange?.();
      for (const piece of this.answer.pieces) {
        await tick();
        if (this.aborted) return;
        this.sent++;
        this.bytes += piece.bytes ?? new TextEncoder().encode(piece.text).byteLength;
        this.responseText += piece.text;
        this.readyState = 3;
        this.onreadystatechange?.();
        this.onprogress?.({ loaded: this.bytes });
      }
      if (this.answer.stall || this.aborted) return;
      this.readyState = 4;
      this.onreadystatechange?.();
      this.onload?.();
    })();
  }
}

/** 1 MB pieces of a list that never ends. */
function* endlessList() {
  yield { text: '[' + ' '.repeat(MB - 1) };
  for (;;) yield { text: ' '.repeat(MB) };
}

const original = globalThis.XMLHttpRequest;
afterEach(() => {
  globalThis.XMLHttpRequest = original;
  StandInRequest.last = null;
});

describe("Android's catalogue fetch stops the native side at the 16 MB limit", () => {
  test('an endless answer: the request is aborted with the first piece past 16 MB, and no piece is read after it', async () => {
    globalThis.XMLHttpRequest = class extends StandInRequest {
      constructor() {
        super({ headers: { 'content-type': 'application/json' }, pieces: endlessList() });
      }
    } as unknown as typeof XMLHttpRequest;
    const logger = recordingLogger();
    const api = new WordPressAPI('http://catalogue.invalid', catalogueFetch, logger);
    const error = await rejection(api.fetchMoviesByCategory(3));
    expect(error.name).toBe('AnswerTooLargeError');
    expect(logger.lines).toEqual([
      'Error fetching category 3: AnswerTooLargeError: answer too large (over 16 MB)',
    ]);
    const request = StandInRequest.last!;
    expect(request.url).toMatch(
      /^http:\/\/catalogue\.invalid\/wp-json\/wp\/v2\/posts\?categories=3&/,
    );
    expect(request.responseType).toBe('text');
    expect(request.aborted).toBe(true);
    // 16 pieces are exactly the limit; the 17th passes it and is the last one read.
    expect(request.bytesAtAbort).toBe(17 * MB);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(request.sent).toBe(17);
  });

  const limit = 1000;
  test.each<[string, ConstructorParameters<typeof StandInRequest>[0], number | null]>([
    [
      'a Content-Length over the limit: aborted at the headers, nothing read',
      { headers: { 'content-length': String(limit + 1) }, pieces: [{ text: '[]' }] },
      0,
    ],
    [
      // "é" is two bytes of UTF-8: 501 of them are 1,002 bytes in 501 characters.
      'text counted in UTF-8 bytes, not characters',
      { pieces: [{ text: '["' }, { text: 'é'.repeat(501) }, { text: '"]' }] },
      1004,
    ],
    [
      // The native side read more than the text it has handed over so far (a piece in progress).
      "the native side's own byte count passes the limit",
      {
        pieces: [
          { text: '[', bytes: 600 },
          { text: ']', bytes: 600 },
        ],
      },
      1200,
    ],
  ])('%s', async (_case, answer, bytesAtAbort) => {
    const fetchFn = requestCatalogueFetch(limit, () => new StandInRequest(answer));
    const api = new WordPressAPI('http://catalogue.invalid', fetchFn, recordingLogger());
    expect((await rejection(api.fetchMoviesByCategory(3))).message).toBe(
      `answer too large (over ${limit} bytes)`,
    );
    expect(StandInRequest.last?.aborted).toBe(true);
    expect(StandInRequest.last?.bytesAtAbort).toBe(bytesAtAbort);
  });

  test('an answer at the limit is read whole; the request is not aborted', async () => {
    // 4 + 2 × 497 = 998 bytes.
    const body = `["${'é'.repeat(497)}"]`;
    const pieces = [{ text: body.slice(0, 100) }, { text: body.slice(100) }];
    const fetchFn = requestCatalogueFetch(998, () => new StandInRequest({ pieces }));
    const api = new WordPressAPI('http://catalogue.invalid', fetchFn, recordingLogger());
    await expect(api.fetchMoviesByCategory(3)).resolves.toEqual([]);
    expect(StandInRequest.last?.aborted).toBe(false);
  });

  test('the time limit aborts a request that never ends', async () => {
    const fetchFn = requestCatalogueFetch(
      limit,
      () => new StandInRequest({ pieces: [{ text: '[' }], stall: true }),
    );
    const api = new WordPressAPI(
      'http://catalogue.invalid',
      fetchFn,
      recordingLogger(),
      undefined,
      50,
    );
    expect((await rejection(api.fetchMoviesByCategory(3))).name).toBe('TimeoutError');
    expect(StandInRequest.last?.aborted).toBe(true);
  });

  test('a network failure fails the request as a fetch does', async () => {
    const fetchFn = requestCatalogueFetch(limit, () => {
      const request = new StandInRequest({ pieces: [] });
      request.send = () => setTimeout(() => request.onerror?.(), 0);
      return request;
    });
    const error = await rejection(fetchFn('http://catalogue.invalid/x'));
    expect(error).toBeInstanceOf(TypeError);
    expect(error.message).toBe('Network request failed');
  });
});
