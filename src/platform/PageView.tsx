import { useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { isWebAddress } from '../lib/hosts';
import { decideNavigation } from '../lib/pageNavigation';
import { log } from '../lib/log';
import { createOpenGate } from '../lib/openGate';
import type { PageViewProps } from './PageView.types';
import { UnsupportedAddress } from './UnsupportedAddress';

export type { PageViewHandle, PageViewProps } from './PageView.types';

// Only a prefix match: it keeps other schemes out, it is no host check (see ./hosts).
const webOrigins = ['http://*', 'https://*'];

const mediaProps = {
  allowsInlineMediaPlayback: true,
  allowsFullscreenVideo: true,
  mediaPlaybackRequiresUserAction: false,
  scalesPageToFit: true,
  scrollEnabled: true,
  androidLayerType: 'hardware',
} as const;

/** An embedded web page (react-native-webview). Loads http(s) addresses only. */
export function PageView(props: PageViewProps) {
  const { ref, uri, userAgent, style, shareCookies, allowMedia, scriptAfterEachLoad } = props;
  // react-native-webview 14 types its class with `P = undefined`, which leaves no props at all;
  // `WebView<object>` is the plain web view.
  const webView = useRef<WebView<object>>(null);
  const [openGate] = useState(() => createOpenGate());

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => webView.current?.injectJavaScript(script),
      reload: () => webView.current?.reload(),
      goForward: () => webView.current?.goForward(),
      goBack: () => webView.current?.goBack(),
    }),
    [],
  );

  if (!isWebAddress(uri)) return <UnsupportedAddress style={style} />;

  /**
   * Only http(s) loads here (on the allowed hosts, when there are any); a link for another app or
   * another host goes to the system, anything else nowhere. A frame inside the page is the page's
   * business.
   */
  const allowInPage = (url: string, topFrame = true): boolean => {
    const decision = decideNavigation(url, { allowedHosts: props.allowedHosts, topFrame });
    if (decision === 'open-outside') handOn(url);
    return decision === 'load';
  };

  /** A link for the system: only shortly after a touch on this page, once per touch. */
  const handOn = (url: string) => {
    const decision = openGate.decide(url);
    if (decision.open) props.onExternalLink?.(url);
    else log.warn('Link not opened:', ...decision.why);
  };

  // Without multiple-window support new windows load here anyway; this covers a platform that
  // still reports one.
  const openInSameView = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    const target = nativeEvent.targetUrl;
    if (allowInPage(target)) {
      webView.current?.injectJavaScript(`window.location.assign(${JSON.stringify(target)});true;`);
    }
  };

  return (
    // Touches on the page reach the web view first; this only notes when they happen.
    <View style={[styles.page, style]} onTouchStart={openGate.touched}>
      <WebView<object>
        ref={webView}
        style={styles.page}
        source={{ uri }}
        userAgent={userAgent}
        javaScriptEnabled
        domStorageEnabled
        {...(shareCookies ? { sharedCookiesEnabled: true, thirdPartyCookiesEnabled: true } : null)}
        {...(allowMedia ? mediaProps : null)}
        injectedJavaScript={scriptAfterEachLoad}
        // Neither page window overscrolls: no glow on Android, no bounce on iOS.
        overScrollMode="never"
        bounces={false}
        startInLoadingState={props.renderLoading !== undefined}
        renderLoading={props.renderLoading}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        originWhitelist={webOrigins}
        onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) =>
          allowInPage(request.url, request.isTopFrame !== false)
        }
        setSupportMultipleWindows={false}
        onOpenWindow={openInSameView}
        onMessage={({ nativeEvent }: WebViewMessageEvent) =>
          props.onMessage?.({ data: nativeEvent.data, url: nativeEvent.url })
        }
        onLoadStart={() => props.onLoadStart?.()}
        onLoadEnd={() => props.onLoadEnd?.()}
        onError={({ nativeEvent }: WebViewErrorEvent) => {
          props.onError?.({
            url: nativeEvent.url,
            code: nativeEvent.code,
            description: nativeEvent.description,
          });
          props.onLoadFailed?.({
            kind: 'unreachable',
            url: nativeEvent.url,
            description: nativeEvent.description,
          });
        }}
        // Reported for the top frame only: an image or a script of the page that fails is not
        // the page failing.
        onHttpError={({ nativeEvent }: WebViewHttpErrorEvent) =>
          props.onLoadFailed?.({
            kind: 'http',
            url: nativeEvent.url,
            status: nativeEvent.statusCode,
          })
        }
        onNavigationStateChange={(state: WebViewNavigation) =>
          props.onNavigationStateChange?.({
            url: state.url,
            canGoBack: state.canGoBack,
            canGoForward: state.canGoForward,
            loading: state.loading,
          })
        }
      />
    </View>
  );
}

export default PageView;

const styles = StyleSheet.create({
  page: { flex: 1 },
});
