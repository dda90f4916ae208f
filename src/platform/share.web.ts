/**
 * The web build shares through the browser's share sheet where it has one; elsewhere it copies
 * the address and says so. (.ts like share.ts, so Metro picks this file for the web build.)
 */
import { showAlert } from './alert';

export interface SharedLink {
  message: string;
  url: string;
  title: string;
}

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** Rejects only when neither the share sheet nor the clipboard could take the link. */
export async function shareLink({ message, url, title }: SharedLink): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message, url, title });
      return;
    } catch (error) {
      // The user closed the sheet: that is an answer, not a failure. Any other refusal (no
      // permission, data the sheet will not take) falls back to the clipboard.
      if (isAbort(error)) return;
    }
  }
  try {
    await navigator.clipboard.writeText(url);
  } catch (error) {
    // No clipboard either (an insecure page, a denied permission): show the address to copy.
    showAlert("Couldn't copy the link", url);
    throw error;
  }
  showAlert('Link copied', url);
}
