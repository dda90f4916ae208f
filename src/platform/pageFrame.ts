import { isWebAddress } from '../lib/hosts';
import { log } from '../lib/log';
import type { PageLoadFailure } from './PageView.types';

// The web build's page window (PageView.web.tsx) works on its iframe's window through these.

export type FrameWindow = Window &
  typeof globalThis & {
    ReactNativeWebView?: { postMessage(data: unknown): void };
  };

/** The frame's window while it shows an http(s) page that this document may reach. */
export function reachableWindow(frame: HTMLIFrameElement | null): FrameWindow | null {
  const win = frame?.contentWindow as FrameWindow | null | undefined;
  if (!win) return null;
  try {
    return isWebAddress(win.location.href) ? win : null;
  } catch {
    // A page of another origin.
    return null;
  }
}

export function runScript(win: FrameWindow, script: string): void {
  try {
    win.eval(script);
  } catch (error) {
    log.warn('Page script failed:', error);
  }
}

export function navigationState(win: FrameWindow) {
  // The Navigation API, where the browser has it, is the only source of a forward entry.
  const history = (win as { navigation?: { canGoBack: boolean; canGoForward: boolean } })
    .navigation;
  return {
    url: win.location.href,
    canGoBack: history ? history.canGoBack : win.history.length > 1,
    canGoForward: history ? history.canGoForward : false,
    loading: false,
  };
}

export interface FrameNavigateEvent extends Event {
  navigationType: string;
  formData: FormData | null;
  destination: { url: string };
}

/**
 * A frame shares the tab's history with the app. Its page's own moves (links, a new hash,
 * pushState) replace the page's entry instead of adding one, so that the browser's back and
 * forward stay the app's: they move between screens as "←" does, never through a page's past.
 */
export function keepHistoryFlat(win: FrameWindow): void {
  win.history.pushState = win.history.replaceState.bind(win.history);
  const navigation = (win as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    const move = event as FrameNavigateEvent;
    // A form's post cannot be repeated as a plain load; it keeps its entry.
    if (move.navigationType !== 'push' || !move.cancelable || move.formData) return;
    move.preventDefault();
    win.location.replace(move.destination.url);
  });
}

/** A link target that would leave this frame (a new window, the parent, the top). */
export function leavesFrame(win: FrameWindow, target: string): boolean {
  const name = target.trim();
  if (name === '' || name.toLowerCase() === '_self') return false;
  // A frame of the page itself, named by the link, is the page's business.
  return !Array.from(win.document.getElementsByName(name)).some(
    (element) => element.tagName === 'IFRAME',
  );
}

/**
 * What a frame's load event tells of a failed load. A browser that is offline failed it; a page
 * of the app's own origin that is out of reach is the browser's own error page; one that is in
 * reach carries the HTTP status it came with. A page of another origin says nothing more.
 */
export function loadFailure(win: FrameWindow | null, address: string): PageLoadFailure | null {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) {
    return { kind: 'offline', url: address };
  }
  if (!win) {
    let sameOrigin = false;
    try {
      sameOrigin = new URL(address).origin === window.location.origin;
    } catch {
      sameOrigin = false;
    }
    return sameOrigin
      ? { kind: 'unreachable', url: address, description: 'The page could not be loaded.' }
      : null;
  }
  const entry = win.performance?.getEntriesByType?.('navigation')[0] as
    (PerformanceEntry & { responseStatus?: number }) | undefined;
  const status = entry?.responseStatus;
  return typeof status === 'number' && status >= 400
    ? { kind: 'http', url: address, status }
    : null;
}
