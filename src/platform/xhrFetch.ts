import type { CatalogueFetch, CatalogueResponse } from '../catalogue';
import { ANSWER_BYTE_LIMIT, AnswerTooLargeError, utf8Length } from '../catalogue/WordPressAPI';

// A catalogue fetch on XMLHttpRequest that reads the answer as it arrives and aborts the request
// once it passes the byte limit (see catalogueFetch.ts, which uses it on Android).

/** The part of XMLHttpRequest used here (React Native's, or a stand-in in tests). */
export interface CatalogueRequest {
  readyState: number;
  status: number;
  responseType: XMLHttpRequestResponseType;
  readonly responseText: string;
  onreadystatechange: (() => void) | null;
  onprogress: ((event: { loaded: number }) => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
  onabort: (() => void) | null;
  open(method: string, url: string): void;
  getResponseHeader(name: string): string | null;
  send(): void;
  abort(): void;
}

const HEADERS_RECEIVED = 2;

function abortError(signal: AbortSignal): unknown {
  if (signal.reason !== undefined) return signal.reason;
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}

/**
 * A catalogue fetch on `createRequest`'s requests that gives up any answer of more than `limit`
 * bytes (announced or counted): the request is aborted and the body fails with
 * `AnswerTooLargeError`. It settles once the headers are in; the body follows through `text()`.
 */
export function requestCatalogueFetch(
  limit: number = ANSWER_BYTE_LIMIT,
  createRequest: () => CatalogueRequest = () => new XMLHttpRequest() as unknown as CatalogueRequest,
): CatalogueFetch {
  return (url, init) =>
    new Promise<CatalogueResponse>((resolveHeaders, rejectHeaders) => {
      const signal = init?.signal;
      if (signal?.aborted) {
        rejectHeaders(abortError(signal));
        return;
      }
      const request = createRequest();
      let resolveBody: (text: string) => void = () => {};
      let rejectBody: (error: unknown) => void = () => {};
      const body = new Promise<string>((resolve, reject) => {
        resolveBody = resolve;
        rejectBody = reject;
      });
      // An answer given up before its body is asked for is no unhandled failure.
      body.catch(() => {});

      let headersIn = false;
      let over = false;
      let counted = 0;
      let countedChars = 0;

      const done = () => {
        signal?.removeEventListener('abort', onCancel);
        request.onreadystatechange = null;
        request.onprogress = null;
        request.onload = null;
        request.onerror = null;
        request.ontimeout = null;
        request.onabort = null;
      };
      const fail = (error: unknown) => {
        if (over) return;
        over = true;
        done();
        if (!headersIn) rejectHeaders(error);
        rejectBody(error);
      };
      /** Stops the native side: the call is cancelled and nothing more is read. */
      const stop = (error: unknown) => {
        if (over) return;
        fail(error);
        request.abort();
      };
      function onCancel() {
        if (signal) stop(abortError(signal));
      }

      /** Counts what has come in; past the limit the request is stopped. */
      const count = (loaded = 0) => {
        const text = request.responseText ?? '';
        if (text.length > countedChars) {
          counted += utf8Length(text.slice(countedChars));
          countedChars = text.length;
        }
        if (Math.max(counted, loaded) > limit) stop(new AnswerTooLargeError(limit));
      };

      const headers = {
        get: (name: string) => request.getResponseHeader(name),
      };
      const response: CatalogueResponse = {
        get status() {
          return request.status;
        },
        headers,
        text: () => body,
      };

      request.onreadystatechange = () => {
        if (over || headersIn || request.readyState < HEADERS_RECEIVED) return;
        const announced = request.getResponseHeader('content-length');
        if (announced != null && /^\s*\d+\s*$/.test(announced) && Number(announced) > limit) {
          stop(new AnswerTooLargeError(limit));
          return;
        }
        headersIn = true;
        resolveHeaders(response);
      };
      request.onprogress = (event) => {
        if (!over) count(typeof event?.loaded === 'number' ? event.loaded : 0);
      };
      request.onload = () => {
        if (over) return;
        count();
        if (over) return;
        if (!headersIn) {
          headersIn = true;
          resolveHeaders(response);
        }
        const text = request.responseText ?? '';
        over = true;
        done();
        resolveBody(text);
      };
      request.onerror = () => fail(new TypeError('Network request failed'));
      request.ontimeout = () => fail(new TypeError('Network request timed out'));
      request.onabort = () => fail(new TypeError('Network request aborted'));

      signal?.addEventListener('abort', onCancel);
      try {
        request.open('GET', url);
        request.responseType = 'text';
        request.send();
      } catch (error) {
        fail(error);
      }
    });
}
