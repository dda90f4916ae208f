import { CATEGORY_FIELDS } from '../../src/catalogue/WordPressAPI';

/** The address the app asked before it named the fields it reads: the whole post, embedded. */
export function wholePostUrl(url: string): string {
  return url.replace(CATEGORY_FIELDS, '_embed');
}

/**
 * The bytes of the answer to `url`, read to the end within the time and byte limits; undefined
 * when it fails or passes a limit. Only counted, never parsed.
 */
export async function answerBytes(
  fetchFn: (url: string, init?: { signal?: AbortSignal }) => Promise<Response>,
  url: string,
  timeLimitMs: number,
  byteLimit: number,
): Promise<number | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeLimitMs);
  try {
    const response = await fetchFn(url, { signal: controller.signal });
    const reader = response.body?.getReader();
    if (!reader) return undefined;
    let bytes = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return bytes;
      bytes += value.byteLength;
      if (bytes > byteLimit) {
        await reader.cancel().catch(() => {});
        return undefined;
      }
    }
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
