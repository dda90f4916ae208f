import type { StyleProp, ViewStyle } from 'react-native';

/** Navigation state reported by a page window. */
export interface PageNavigationState {
  url: string;
  canGoBack: boolean;
  canGoForward: boolean;
  loading: boolean;
}

export interface PageLoadError {
  url: string;
  code?: number;
  description: string;
}

/**
 * Why a page did not load: no network, the address could not be reached (a DNS failure, a
 * refused connection), or the server answered with an HTTP error.
 */
export type PageLoadFailure =
  | { kind: 'offline'; url: string }
  | { kind: 'unreachable'; url: string; description: string }
  | { kind: 'http'; url: string; status: number };

/** A page-to-app message, with the address of the page that posted it. */
export interface PageMessage {
  data: string;
  url: string;
}

/** Operations on a page window, reached through a ref. */
export interface PageViewHandle {
  injectJavaScript(script: string): void;
  reload(): void;
  goForward(): void;
  /** One entry back in the page's own history. */
  goBack(): void;
}

export interface PageViewProps {
  ref?: React.Ref<PageViewHandle>;
  /** Address to load (http or https only; anything else is never loaded in the page). */
  uri: string;
  userAgent: string;
  style?: StyleProp<ViewStyle>;
  /** Shared cookies and cookies set by other sites (the Telegram setup window). */
  shareCookies?: boolean;
  /** Inline and full-screen video, playback without a gesture (the in-app browser). */
  allowMedia?: boolean;
  /** Run in the page after every load (the in-app browser's video controls). */
  scriptAfterEachLoad?: string;
  /** Shown over the page while its first load runs. */
  renderLoading?: () => React.ReactElement;
  onMessage?: (message: PageMessage) => void;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onError?: (error: PageLoadError) => void;
  /**
   * The page (the top frame) did not load: told once per failed load, before or after its load
   * end (the platforms differ). The web build can tell this only for a page of the app's own
   * origin, or when the browser is offline; a page that never answers is for the caller to time.
   */
  onLoadFailed?: (failure: PageLoadFailure) => void;
  onNavigationStateChange?: (state: PageNavigationState) => void;
  /**
   * When given, the page loads only http(s) addresses on exactly these hosts (see isFromHost);
   * a navigation of the page to any other web address goes to `onExternalLink` instead and the
   * page stays where it is.
   */
  allowedHosts?: readonly string[];
  /**
   * A link the page does not load: one with a scheme other than http(s), or a web address off
   * `allowedHosts`. Handed to the system, never loaded in the page.
   */
  onExternalLink?: (url: string) => void;
}
