import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWebAddress } from '../lib/hosts';
import { decideNavigation } from '../lib/pageNavigation';
import { log } from '../lib/log';
import { createOpenGate } from '../lib/openGate';
import type { PageViewProps } from './PageView.types';
import { keepNavigationsInFrame } from './frameNavigation';
import {
  keepHistoryFlat,
  loadFailure,
  navigationState,
  reachableWindow,
  runScript,
  type FrameWindow,
} from './pageFrame';
import { UnsupportedAddress } from './UnsupportedAddress';

export type { PageViewHandle, PageViewProps } from './PageView.types';

/**
 * The web build's page window: an iframe. A page of the app's own origin (the demo's stand-in
 * pages) is reached like the native web view: message bridge, scripts, navigation reports, new
 * windows kept in the frame. A page of another origin is only shown; the browser keeps it out of
 * reach, so nothing is injected into it and its address after the first load is unknown.
 */

// No allow-top-navigation: a framed page never replaces the app.
const sandbox = 'allow-scripts allow-same-origin allow-forms allow-popups';

const frameStyle: CSSProperties = {
  border: 0,
  display: 'block',
  flex: 1,
  width: '100%',
  height: '100%',
  backgroundColor: '#FFFFFF',
};

export function PageView(props: PageViewProps) {
  const { ref, uri, style } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  const loading = useRef(false);
  // The address set on the frame, until its load reports it.
  const pendingSrc = useRef<string | null>(null);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  // A new frame element for each load the app starts in a page of another origin: an address
  // set on a frame already in the document adds an entry to the tab's history; one set before
  // the frame is inserted does not.
  const [frameGeneration, setFrameGeneration] = useState(0);
  const [openGate] = useState(() => createOpenGate());
  const isLoadable = isWebAddress(uri);

  useLayoutEffect(() => {
    latest.current = props;
  });

  const startLoading = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    latest.current.onLoadStart?.();
  }, []);

  // The page's own back list. The tab's history stays the app's (see keepHistoryFlat), so the
  // frame keeps the addresses it has shown here, as a web view does: back and forward move
  // along it.
  const history = useRef<{ entries: string[]; index: number; travelTo: number | null }>({
    entries: [],
    index: -1,
    travelTo: null,
  });
  const lastReport = useRef('');
  /** Records the address now shown and reports it; a hash change comes twice, reported once. */
  const reportUrl = useCallback((url: string, always = false) => {
    const list = history.current;
    if (list.travelTo !== null) {
      list.index = list.travelTo;
      list.travelTo = null;
    } else if (list.entries[list.index] !== url) {
      list.entries = [...list.entries.slice(0, list.index + 1), url];
      list.index = list.entries.length - 1;
    }
    const state = {
      url,
      canGoBack: list.index > 0,
      canGoForward: list.index < list.entries.length - 1,
      loading: false,
    };
    const key = `${state.url} ${state.canGoBack} ${state.canGoForward}`;
    if (!always && key === lastReport.current) return;
    lastReport.current = key;
    latest.current.onNavigationStateChange?.(state);
  }, []);
  const report = useCallback(
    (win: FrameWindow, always = false) => reportUrl(navigationState(win).url, always),
    [reportUrl],
  );

  /** Shows an entry of the page's back list, without adding one to the tab's history. */
  const travel = useCallback((to: number) => {
    const list = history.current;
    const element = frame.current;
    if (!element || to < 0 || to >= list.entries.length || to === list.index) return;
    list.travelTo = to;
    pendingSrc.current = list.entries[to];
    // Writing a frame's location is allowed across origins too.
    element.contentWindow?.location.replace(list.entries[to]);
  }, []);

  /** What this window does with an address its page moves to. */
  const decide = useCallback(
    (href: string) => decideNavigation(href, { allowedHosts: latest.current.allowedHosts }),
    [],
  );

  /** A link for the system: only shortly after a touch on this page, once per touch. */
  const handOn = useCallback(
    (href: string) => {
      const decision = openGate.decide(href);
      if (decision.open) latest.current.onExternalLink?.(href);
      else log.warn('Link not opened:', ...decision.why);
    },
    [openGate],
  );

  /** Loads an address the page asked for in this frame; other schemes go to the system. */
  const follow = useCallback(
    (win: FrameWindow, address: string | URL | undefined) => {
      if (address === undefined || String(address) === '') return;
      let href: string;
      try {
        href = new URL(String(address), win.location.href).href;
      } catch {
        return;
      }
      const decision = decide(href);
      if (decision === 'load') win.location.assign(href);
      else if (decision === 'open-outside') handOn(href);
    },
    [decide, handOn],
  );

  const wire = useCallback(
    (win: FrameWindow) => {
      keepHistoryFlat(win);
      // A page that moves within itself by script (a single-page app) is followed too.
      const replace = win.history.replaceState.bind(win.history);
      win.history.replaceState = (...args: Parameters<History['replaceState']>) => {
        replace(...args);
        report(win);
      };
      win.history.pushState = win.history.replaceState;
      win.ReactNativeWebView = {
        postMessage: (data: unknown) =>
          latest.current.onMessage?.({ data: String(data), url: win.location.href }),
      };
      win.open = ((address?: string | URL) => {
        follow(win, address);
        return win;
      }) as typeof win.open;

      keepNavigationsInFrame(win, decide, handOn);
      // Only the user's own touches and keys count; a page's scripts cannot make trusted ones.
      const noteTouch = (event: Event) => {
        if (event.isTrusted) openGate.touched();
      };
      win.addEventListener('pointerdown', noteTouch, true);
      win.addEventListener('keydown', noteTouch, true);
      win.addEventListener('hashchange', () => report(win));
      win.addEventListener('popstate', () => report(win));
      win.addEventListener('beforeunload', startLoading);
    },
    [follow, report, startLoading, decide, handOn, openGate],
  );

  useEffect(() => {
    if (!isLoadable) return;
    pendingSrc.current = uri;
    startLoading();
  }, [uri, isLoadable, startLoading]);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(script) {
        const win = reachableWindow(frame.current);
        if (win) runScript(win, script);
        else log.log('Page script skipped: the page is not loaded or is of another origin');
      },
      reload() {
        const win = reachableWindow(frame.current);
        if (win) {
          win.location.reload();
          return;
        }
        const element = frame.current;
        if (!element) return;
        pendingSrc.current = element.src;
        startLoading();
        // A fresh frame loads the address again, also across origins, and off the tab's history.
        setFrameGeneration((generation) => generation + 1);
      },
      goForward() {
        travel(history.current.index + 1);
      },
      goBack() {
        travel(history.current.index - 1);
      },
    }),
    [startLoading, travel],
  );

  if (!isLoadable) {
    return <UnsupportedAddress style={style} />;
  }

  const handleLoad = () => {
    loading.current = false;
    const current = latest.current;
    const win = reachableWindow(frame.current);
    if (current.onLoadFailed) {
      const failure = loadFailure(win, pendingSrc.current ?? uri);
      if (failure) current.onLoadFailed(failure);
    }
    if (win) {
      wire(win);
      if (current.scriptAfterEachLoad) runScript(win, current.scriptAfterEachLoad);
      report(win, true);
    } else if (pendingSrc.current) {
      reportUrl(pendingSrc.current, true);
    }
    pendingSrc.current = null;
    setLoadedUri(uri);
    current.onLoadEnd?.();
  };

  const showLoading = props.renderLoading !== undefined && loadedUri !== uri;

  return (
    <View style={[styles.fill, style]}>
      <iframe
        key={`${frameGeneration} ${uri}`}
        ref={frame}
        src={uri}
        title="Web page"
        sandbox={sandbox}
        referrerPolicy="no-referrer"
        allow="autoplay; fullscreen"
        allowFullScreen
        onLoad={handleLoad}
        style={frameStyle}
      />
      {showLoading ? <View style={styles.loading}>{props.renderLoading?.()}</View> : null}
    </View>
  );
}

export default PageView;

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  loading: { ...StyleSheet.absoluteFill },
});
