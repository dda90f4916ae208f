import { useCallback, useEffect, useState } from 'react';

import type { PageLoadFailure } from '../platform/PageView.types';
import { PAGE_LOAD_TIMEOUT_MS, type PageFailureReason } from './stepContent';

/** How the page is doing: loading (the first time, or again after "Try again"), shown, or failed. */
type PageStatus =
  | { state: 'loading'; retry: boolean }
  | { state: 'shown' }
  | { state: 'failed'; reason: PageFailureReason; status?: number };

const firstLoad: PageStatus = { state: 'loading', retry: false };

/**
 * The page's load as the window sees it: each (re)load gets `PAGE_LOAD_TIMEOUT_MS` to end, and a
 * failure the page reports, before or after its load end, stands until "Try again".
 */
export function usePageStatus(open: boolean, uri: string) {
  const [status, setStatus] = useState<PageStatus>(firstLoad);
  // Bumped by "Try again": a new load with a new timer.
  const [attempt, setAttempt] = useState(0);
  const [loadedAttempt, setLoadedAttempt] = useState(-1);

  // A window opened afresh, or sent to another address, starts over.
  const session = `${open} ${uri}`;
  const [shownSession, setShownSession] = useState(session);
  if (shownSession !== session) {
    setShownSession(session);
    setStatus(firstLoad);
    setLoadedAttempt(-1);
  }

  useEffect(() => {
    if (!open || loadedAttempt === attempt) return;
    const timer = setTimeout(
      () => setStatus({ state: 'failed', reason: 'timeout' }),
      PAGE_LOAD_TIMEOUT_MS,
    );
    return () => clearTimeout(timer);
  }, [open, uri, attempt, loadedAttempt]);

  const onLoadEnd = useCallback(() => {
    setLoadedAttempt(attempt);
    // A failure told before the load end stands.
    setStatus((now) => (now.state === 'failed' ? now : { state: 'shown' }));
  }, [attempt]);
  const onLoadFailed = useCallback((failure: PageLoadFailure) => {
    setStatus(
      failure.kind === 'http'
        ? { state: 'failed', reason: 'http', status: failure.status }
        : { state: 'failed', reason: failure.kind },
    );
  }, []);
  const retry = useCallback(() => {
    setStatus({ state: 'loading', retry: true });
    setAttempt((n) => n + 1);
  }, []);
  return { status, onLoadEnd, onLoadFailed, retry };
}
