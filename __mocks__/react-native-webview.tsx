/**
 * Jest stand-in for react-native-webview. It renders an empty view (testID "webview"), shows
 * `renderLoading()` while `startInLoadingState` is set and no load has ended, and keeps the
 * props of the web view mounted last so a test can read them and raise its events:
 *
 *   import * as webViewModule from 'react-native-webview';
 *   const { webViewMock } = webViewModule as unknown as typeof import('<root>/__mocks__/react-native-webview');
 *   webViewMock.loadEnd('https://...');
 *   expect(webViewMock.props().userAgent).toBe(...);
 *   expect(webViewMock.methods.injectJavaScript).toHaveBeenCalledWith(...);
 *
 * Events are raised inside act(). Call webViewMock.reset() in beforeEach.
 */
import { act } from '@testing-library/react-native';
import { useImperativeHandle, useLayoutEffect, useState, type Ref } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type { WebViewNativeEvent } from 'react-native-webview/lib/WebViewTypes';

const methods = {
  injectJavaScript: jest.fn<void, [string]>(),
  reload: jest.fn<void, []>(),
  goForward: jest.fn<void, []>(),
  goBack: jest.fn<void, []>(),
  stopLoading: jest.fn<void, []>(),
  requestFocus: jest.fn<void, []>(),
  postMessage: jest.fn<void, [string]>(),
  clearCache: jest.fn<void, [boolean]>(),
};

interface Mounted {
  props: WebViewProps;
  setLoading(loading: boolean): void;
}

let current: Mounted | null = null;

function mounted(): Mounted {
  if (!current) throw new Error('No WebView is mounted');
  return current;
}

function nativeEvent<T extends object>(fields: T): { nativeEvent: WebViewNativeEvent & T } {
  return {
    nativeEvent: {
      url: '',
      loading: false,
      title: '',
      canGoBack: false,
      canGoForward: false,
      lockIdentifier: 0,
      ...fields,
    },
  };
}

// The handlers' event types are the library's synthetic events; the stand-in passes the fields.
type AnyHandler = ((event: unknown) => unknown) | undefined;
const call = (handler: unknown, event: unknown): unknown => (handler as AnyHandler)?.(event);

export const webViewMock = {
  methods,
  /** Props of the web view mounted last. */
  props(): WebViewProps {
    return mounted().props;
  },
  isMounted(): boolean {
    return current !== null;
  },
  loadStart(url = '') {
    act(() => void call(mounted().props.onLoadStart, nativeEvent({ url, loading: true })));
  },
  /** Ends a load: hides the loading view, then onLoad, onLoadEnd and the navigation state. */
  loadEnd(url = '', state: Partial<WebViewNativeEvent> = {}) {
    act(() => {
      const { props, setLoading } = mounted();
      setLoading(false);
      const event = nativeEvent({ ...state, url });
      call(props.onLoad, event);
      call(props.onLoadEnd, event);
      props.onNavigationStateChange?.({ ...event.nativeEvent, navigationType: 'other' });
    });
  },
  navigation(state: Partial<WebViewNativeEvent> & { url: string }) {
    act(() => {
      mounted().props.onNavigationStateChange?.({
        ...nativeEvent(state).nativeEvent,
        navigationType: 'other',
      });
    });
  },
  error(fields: { url?: string; code?: number; description?: string } = {}) {
    act(() => {
      const { props } = mounted();
      const event = nativeEvent({ url: '', code: -2, description: 'net::ERR_FAILED', ...fields });
      call(props.onError, event);
      call(props.onLoadEnd, event);
    });
  },
  /** An HTTP error answer for the top frame; the page still loads (the server's error page). */
  httpError(statusCode: number, url = '') {
    act(() => {
      const { props } = mounted();
      call(props.onHttpError, nativeEvent({ url, statusCode, description: 'Bad Gateway' }));
    });
  },
  message(data: string, url = '') {
    act(() => void call(mounted().props.onMessage, nativeEvent({ data, url })));
  },
  /** What the page's onShouldStartLoadWithRequest answers for a navigation to `url`. */
  shouldStart(url: string): boolean {
    const { onShouldStartLoadWithRequest } = mounted().props;
    if (!onShouldStartLoadWithRequest) return true;
    let answer = true;
    act(() => {
      answer = onShouldStartLoadWithRequest({
        ...nativeEvent({ url }).nativeEvent,
        navigationType: 'click',
        isTopFrame: true,
      });
    });
    return answer;
  },
  openWindow(targetUrl: string) {
    act(() => void call(mounted().props.onOpenWindow, { nativeEvent: { targetUrl } }));
  },
  reset() {
    for (const method of Object.values(methods)) method.mockReset();
  },
};

type Handle = typeof methods;

export function WebView({ ref, ...props }: WebViewProps & { ref?: Ref<Handle> }) {
  const [loading, setLoading] = useState(props.startInLoadingState === true);
  useImperativeHandle(ref, () => methods, []);

  useLayoutEffect(() => {
    current = { props, setLoading };
  }, [props]);
  useLayoutEffect(
    () => () => {
      if (current?.setLoading === setLoading) current = null;
    },
    [],
  );

  return (
    <View testID="webview" style={props.style}>
      {loading && props.renderLoading ? props.renderLoading() : null}
    </View>
  );
}

export default WebView;
