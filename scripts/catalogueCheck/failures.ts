import { displayText } from '../../src/catalogue/display';
import type { Exchange } from './recordingFetch';
import type { CategoryReport } from './report';

function errorCode(error: unknown): string | undefined {
  for (let cause = error, depth = 0; cause && depth < 4; depth += 1) {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    cause = (cause as { cause?: unknown }).cause;
  }
  return undefined;
}

function errorText(error: unknown): string {
  if (error instanceof Error || Object.prototype.toString.call(error) === '[object Error]') {
    return (error as Error).message;
  }
  return String(error);
}

function isAbort(error: unknown): boolean {
  const name = (error as { name?: unknown } | undefined)?.name;
  return name === 'AbortError' || name === 'TimeoutError';
}

const connectionHints: Record<string, string> = {
  ENOTFOUND: 'the host name was not found (check the spelling)',
  EAI_AGAIN: 'the host name could not be looked up (no DNS answer)',
  ECONNREFUSED: 'the connection was refused (nothing listens on that port)',
  ECONNRESET: 'the connection was reset',
  EHOSTUNREACH: 'the host cannot be reached',
  ENETUNREACH: 'the network cannot be reached',
  UND_ERR_SOCKET: 'the connection closed before an answer came',
  CERT_HAS_EXPIRED: "the site's TLS certificate has expired",
  DEPTH_ZERO_SELF_SIGNED_CERT: "the site's TLS certificate is self-signed",
  SELF_SIGNED_CERT_IN_CHAIN: "the site's TLS certificate chain is self-signed",
  UNABLE_TO_VERIFY_LEAF_SIGNATURE: "the site's TLS certificate cannot be verified",
  ERR_TLS_CERT_ALTNAME_INVALID: "the site's TLS certificate is for another host",
};

function seconds(ms: number): string {
  return `${Number((ms / 1000).toFixed(1))} s`;
}

function answerDescription(exchange: Exchange): string {
  const parts = [`status ${exchange.status}`];
  if (exchange.contentType) parts.push(exchange.contentType.split(';')[0].trim());
  return parts.join(', ');
}

function looksLikeHtml(exchange: Exchange): boolean {
  return (
    /html/i.test(exchange.contentType ?? '') || /^\s*</.test((exchange.text ?? '').slice(0, 512))
  );
}

// The client's log lines say what the report says; they are kept out of the output.
export const quiet = { error: () => {}, warn: () => {} };

type Failure = NonNullable<CategoryReport['error']>;

/** Why a request failed, in words for the person who runs the site. */
export function failureOf(
  exchange: Exchange | undefined,
  error: unknown,
  timeLimitMs: number,
): Failure {
  const limit = seconds(timeLimitMs);
  // The client's own words: "answer too large (over 16 MB)".
  if ((error as { name?: unknown } | undefined)?.name === 'AnswerTooLargeError') {
    return { kind: 'too-large', message: errorText(error) };
  }
  if (!exchange || exchange.stage === 'requested') {
    return { kind: 'timeout', message: `No answer within ${limit}.` };
  }
  if (exchange.stage === 'no-answer') {
    if (isAbort(exchange.error)) return { kind: 'timeout', message: `No answer within ${limit}.` };
    const code = errorCode(exchange.error);
    const hint = code ? connectionHints[code] : undefined;
    // fetch's own message ("fetch failed") says less than its cause ("redirect count exceeded").
    const cause = (exchange.error as { cause?: unknown } | undefined)?.cause;
    const reason = errorText(cause ?? exchange.error);
    const detail = hint ?? `${reason}${code ? ` (${code})` : ''}`;
    return { kind: 'no-connection', message: `No answer: ${detail}.` };
  }
  if (
    exchange.stage === 'answered' ||
    (exchange.stage === 'body-failed' && isAbort(exchange.error))
  ) {
    return {
      kind: 'timeout',
      message: `The answer began (${answerDescription(exchange)}) but did not end within ${limit}.`,
    };
  }
  if (exchange.stage === 'body-failed') {
    return {
      kind: 'no-connection',
      message: `The connection broke while the answer was read: ${errorText(exchange.error)}.`,
    };
  }
  if (!exchange.parsed) {
    return looksLikeHtml(exchange)
      ? {
          kind: 'not-json',
          message:
            `The answer is an HTML page (${answerDescription(exchange)}), not WordPress's JSON. ` +
            "Is this the WordPress site's address, and is its REST API on?",
        }
      : {
          kind: 'not-json',
          message: `The answer is not JSON (${answerDescription(exchange)}): ${errorText(error)}.`,
        };
  }
  return { kind: 'not-a-list', message: `The request failed: ${errorText(error)}.` };
}

/** A JSON answer that is not a list of posts: the app shows no section for it, silently. */
export function notAList(exchange: Exchange): Failure {
  const body = exchange.body as { code?: unknown; message?: unknown } | null;
  if (body && typeof body === 'object' && typeof body.code === 'string') {
    const message = typeof body.message === 'string' ? `: ${displayText(body.message)}` : '';
    const hint =
      body.code === 'rest_no_route'
        ? " The app adds /wp-json/wp/v2/posts to the site's address: give the address of the site itself."
        : '';
    return {
      kind: 'wordpress-error',
      message: `WordPress answered with an error (${answerDescription(exchange)}), ${body.code}${message}${hint}`,
    };
  }
  const what = body === null ? 'null' : Array.isArray(body) ? 'a list' : typeof body;
  return {
    kind: 'not-a-list',
    message: `The answer is JSON but not a list of posts (${what}, ${answerDescription(exchange)}).`,
  };
}
