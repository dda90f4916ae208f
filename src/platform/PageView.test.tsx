import { createRef } from 'react';
import { Text } from 'react-native';
import * as webViewModule from 'react-native-webview';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PageView } from './PageView';
import type { PageViewHandle, PageViewProps } from './PageView.types';

// The root __mocks__ stand-in replaces the module; its helpers are not in the library's types.
const { webViewMock } =
  webViewModule as unknown as typeof import('../../__mocks__/react-native-webview');

const page = 'https://pages.example/start';
const agent = 'TestAgent/1.0';

function renderPage(props: Partial<PageViewProps> = {}) {
  const ref = createRef<PageViewHandle>();
  render(<PageView ref={ref} uri={page} userAgent={agent} {...props} />);
  return ref;
}

/** A finger on the page: links for the system may be handed on for 5 s, one per touch. */
const touchPage = () => fireEvent(screen.getByTestId('webview'), 'touchStart');

beforeEach(() => webViewMock.reset());

describe('hardening', () => {
  test.each([
    ['a plain page', {}],
    ['the setup window', { shareCookies: true }],
    ['the browser', { allowMedia: true, scriptAfterEachLoad: 'true;' }],
  ])('%s keeps files, mixed content and other schemes out', (_name, props) => {
    renderPage(props);
    const web = webViewMock.props();
    expect(web).toMatchObject({
      source: { uri: page },
      userAgent: agent,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      originWhitelist: ['http://*', 'https://*'],
      setSupportMultipleWindows: false,
      overScrollMode: 'never',
      bounces: false,
    });
    expect(web.allowingReadAccessToURL).toBeUndefined();
    expect(web.onShouldStartLoadWithRequest).toEqual(expect.any(Function));
    // Without an onMessage handler the page has no window.ReactNativeWebView.
    expect(web.onMessage).toEqual(expect.any(Function));
  });

  test.each([
    ['https://pages.example/next', true, false],
    ['http://127.0.0.1:8081/a/', true, false],
    ['tg://resolve?domain=kovi', false, true],
    ['mailto:someone@mail.example', false, true],
    ['intent://scan/#Intent;scheme=zxing;end', false, true],
    ['javascript:alert(1)', false, false],
    ['file:///data/data/app/secret.xml', false, false],
    ['data:text/html,<p>x</p>', false, false],
    ['about:blank', false, false],
  ])('a navigation to %s: loads %s, handed to the system %s', (url, loads, handedOn) => {
    const onExternalLink = jest.fn();
    renderPage({ onExternalLink });
    touchPage();
    expect(webViewMock.shouldStart(url)).toBe(loads);
    // intent: links name an app component directly: never handed on.
    const opened = handedOn && !url.startsWith('intent:');
    expect(onExternalLink.mock.calls).toEqual(opened ? [[url]] : []);
  });

  test.each(['tg://resolve?domain=kovi', 'javascript:alert(1)', 'file:///etc/hosts', ''])(
    'the address %j is never loaded',
    (uri) => {
      renderPage({ uri });
      expect(webViewMock.isMounted()).toBe(false);
      expect(screen.getByText("This address can't be opened here.")).toBeTruthy();
    },
  );
});

describe('allowed hosts', () => {
  const allowedHosts = ['pages.example', 'go.example'];

  test.each([
    ['https://pages.example/next', true],
    ['https://go.example/+code', true],
    ['https://PAGES.example:443/x', true],
    ['https://pages.example.evil.example/login', false],
    ['https://evil.example/?next=https://pages.example/', false],
    ['https://pages.example@evil.example/', false],
    ['http://pages.example:8080/', false],
  ])('a top-frame navigation to %s: loads %s, else handed to the system', (url, loads) => {
    const onExternalLink = jest.fn();
    renderPage({ allowedHosts, onExternalLink });
    touchPage();
    expect(webViewMock.shouldStart(url)).toBe(loads);
    expect(onExternalLink.mock.calls).toEqual(loads ? [] : [[url]]);
  });

  test('a window the page opens on another host goes to the system, the page stays', () => {
    const onExternalLink = jest.fn();
    renderPage({ allowedHosts, onExternalLink });
    touchPage();
    webViewMock.openWindow('https://evil.example/fake-login');
    expect(webViewMock.methods.injectJavaScript).not.toHaveBeenCalled();
    expect(onExternalLink).toHaveBeenCalledWith('https://evil.example/fake-login');
  });

  test('a frame inside the page may load from anywhere', () => {
    const onExternalLink = jest.fn();
    renderPage({ allowedHosts, onExternalLink });
    const request = { url: 'https://widgets.example/frame', isTopFrame: false };
    const { onShouldStartLoadWithRequest } = webViewMock.props();
    expect(onShouldStartLoadWithRequest?.(request as never)).toBe(true);
    expect(onExternalLink).not.toHaveBeenCalled();
  });

  test('without allowed hosts every web address loads (the in-app browser)', () => {
    const onExternalLink = jest.fn();
    renderPage({ onExternalLink });
    expect(webViewMock.shouldStart('https://pages.example.evil.example/login')).toBe(true);
    expect(onExternalLink).not.toHaveBeenCalled();
  });
});

describe('links for the system need a touch', () => {
  let warnings: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    warnings.mockRestore();
  });

  test('without a touch: refused with a log line, the page stays', () => {
    const onExternalLink = jest.fn();
    renderPage({ onExternalLink, allowedHosts: ['pages.example'] });
    expect(webViewMock.shouldStart('sms:+100?body=hi')).toBe(false);
    webViewMock.openWindow('tg://resolve?domain=x');
    expect(webViewMock.shouldStart('https://evil.example/page')).toBe(false);
    expect(onExternalLink).not.toHaveBeenCalled();
    expect(warnings.mock.calls.map(([line]) => line)).toEqual([
      'Link not opened: no touch on the page in the last 5 s sms:',
      'Link not opened: no touch on the page in the last 5 s tg://resolve',
      'Link not opened: no touch on the page in the last 5 s https://evil.example',
    ]);
  });

  test('a page timer clicking 16 generated links after one touch opens one', () => {
    const onExternalLink = jest.fn();
    renderPage({ onExternalLink });
    touchPage();
    const links = ['sms:1', 'tg://x', 'market://details?id=y', 'mailto:a@b.example'];
    for (let i = 0; i < 16; i++) {
      jest.advanceTimersByTime(125);
      webViewMock.shouldStart(links[i % links.length]);
    }
    expect(onExternalLink.mock.calls).toEqual([['sms:1']]);
  });

  test('a scripted navigation reported twice opens once', () => {
    const onExternalLink = jest.fn();
    renderPage({ onExternalLink, allowedHosts: ['pages.example'] });
    touchPage();
    webViewMock.shouldStart('https://evil.example/x');
    webViewMock.shouldStart('https://evil.example/x');
    expect(onExternalLink).toHaveBeenCalledTimes(1);
  });

  test('5 s after a touch the link is still opened; later it is not', () => {
    const onExternalLink = jest.fn();
    renderPage({ onExternalLink });
    touchPage();
    jest.advanceTimersByTime(5000);
    webViewMock.shouldStart('tg://a');
    touchPage();
    jest.advanceTimersByTime(5001);
    webViewMock.shouldStart('tg://b');
    expect(onExternalLink.mock.calls).toEqual([['tg://a']]);
  });

  test('intent: links are never opened, even right after a touch', () => {
    const onExternalLink = jest.fn();
    renderPage({ onExternalLink });
    touchPage();
    webViewMock.shouldStart('intent://scan/#Intent;scheme=zxing;end');
    expect(onExternalLink).not.toHaveBeenCalled();
    expect(warnings).toHaveBeenCalledWith(
      'Link not opened: intent: links are never opened intent://scan',
    );
  });
});

describe('new windows', () => {
  test('a window the page opens loads in the same view', () => {
    renderPage();
    webViewMock.openWindow('https://pages.example/popup?a="b"');
    expect(webViewMock.methods.injectJavaScript).toHaveBeenCalledWith(
      'window.location.assign("https://pages.example/popup?a=\\"b\\"");true;',
    );
  });

  test('a window with another scheme goes to the system instead', () => {
    const onExternalLink = jest.fn();
    renderPage({ onExternalLink });
    touchPage();
    webViewMock.openWindow('tg://join?invite=abc');
    expect(webViewMock.methods.injectJavaScript).not.toHaveBeenCalled();
    expect(onExternalLink).toHaveBeenCalledWith('tg://join?invite=abc');
  });
});

describe('options', () => {
  test('shared cookies and media are off unless asked for', () => {
    renderPage();
    const web = webViewMock.props();
    expect(web.sharedCookiesEnabled).toBeUndefined();
    expect(web.thirdPartyCookiesEnabled).toBeUndefined();
    expect(web.mediaPlaybackRequiresUserAction).toBeUndefined();
    expect(web.allowsFullscreenVideo).toBeUndefined();
  });

  test('shareCookies turns on shared and third-party cookies', () => {
    renderPage({ shareCookies: true });
    expect(webViewMock.props()).toMatchObject({
      sharedCookiesEnabled: true,
      thirdPartyCookiesEnabled: true,
    });
  });

  test('allowMedia plays inline and full-screen video without a gesture', () => {
    renderPage({ allowMedia: true, scriptAfterEachLoad: 'video();true;' });
    expect(webViewMock.props()).toMatchObject({
      allowsInlineMediaPlayback: true,
      allowsFullscreenVideo: true,
      mediaPlaybackRequiresUserAction: false,
      scalesPageToFit: true,
      scrollEnabled: true,
      androidLayerType: 'hardware',
      injectedJavaScript: 'video();true;',
    });
  });

  test('renderLoading shows until the first load ends', () => {
    renderPage({ renderLoading: () => <Text>Loading page</Text> });
    expect(screen.getByText('Loading page')).toBeTruthy();
    webViewMock.loadEnd(page);
    expect(screen.queryByText('Loading page')).toBeNull();
  });
});

describe('events and operations', () => {
  test('page events arrive as plain records', () => {
    const handlers = {
      onMessage: jest.fn(),
      onLoadStart: jest.fn(),
      onLoadEnd: jest.fn(),
      onError: jest.fn(),
      onNavigationStateChange: jest.fn(),
    };
    renderPage(handlers);

    webViewMock.loadStart(page);
    webViewMock.message('loginSuccess', 'https://pages.example/k/');
    webViewMock.navigation({ url: 'https://pages.example/b', canGoBack: true, canGoForward: true });
    webViewMock.error({ url: page, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' });

    expect(handlers.onLoadStart).toHaveBeenCalledTimes(1);
    expect(handlers.onMessage).toHaveBeenCalledWith({
      data: 'loginSuccess',
      url: 'https://pages.example/k/',
    });
    expect(handlers.onNavigationStateChange).toHaveBeenCalledWith({
      url: 'https://pages.example/b',
      canGoBack: true,
      canGoForward: true,
      loading: false,
    });
    expect(handlers.onError).toHaveBeenCalledWith({
      url: page,
      code: -2,
      description: 'net::ERR_INTERNET_DISCONNECTED',
    });
    // The web view ends a failed load too.
    expect(handlers.onLoadEnd).toHaveBeenCalledTimes(1);
  });

  test('the handle reaches the web view', () => {
    const ref = renderPage();
    ref.current?.injectJavaScript('check();true;');
    ref.current?.reload();
    ref.current?.goForward();
    expect(webViewMock.methods.injectJavaScript).toHaveBeenCalledWith('check();true;');
    expect(webViewMock.methods.reload).toHaveBeenCalledTimes(1);
    expect(webViewMock.methods.goForward).toHaveBeenCalledTimes(1);
  });
});

describe('failed loads', () => {
  test.each([
    [
      'a load error',
      () => webViewMock.error({ url: page, description: 'net::ERR_NAME_NOT_RESOLVED' }),
      { kind: 'unreachable', url: page, description: 'net::ERR_NAME_NOT_RESOLVED' },
    ],
    [
      'an HTTP error of the page',
      () => webViewMock.httpError(503, page),
      { kind: 'http', url: page, status: 503 },
    ],
  ])('%s is told as a failed load', (_name, raise, failure) => {
    const onLoadFailed = jest.fn();
    renderPage({ onLoadFailed });
    raise();
    expect(onLoadFailed).toHaveBeenCalledTimes(1);
    expect(onLoadFailed).toHaveBeenCalledWith(failure);
  });
});
