import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { serviceOrigin } from '../../../common/settings';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { WebViewPage, type WebViewPageArgs } from '../web_view_page';
import { renderApp, routeNames } from './app_harness';

// The native view is not there under Jest; a stand-in that keeps the props it gets.
jest.mock('react-native-webview', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  const { View } = require('react-native');
  // Spreading the props onto a plain View lets tests read settings and fire load events through
  // webView().props.
  const MockWebView = (props: object) => <View testID="web-view" {...props} />;
  return { __esModule: true, default: MockWebView, WebView: MockWebView };
});

function HomePage() {
  return <Text>home</Text>;
}
HomePage.routeName = 'HomePage';

jest.useFakeTimers();

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Renders the home page first, so there is a route to return to, then pushes the web page and
 * waits for the transition to end.
 */
async function open(args: WebViewPageArgs) {
  renderApp([HomePage, WebViewPage], HomePage.routeName);
  await advance(0);
  let popped: Promise<unknown> | undefined;
  await act(async () => {
    // Kept, not awaited: it settles only when the page is popped.
    popped = NavigatorUtils.pushPage(WebViewPage, args);
  });
  await advance(1000);
  // Wrapped: returned bare, the promise would be awaited along with the page.
  return { popped: popped as Promise<unknown> };
}

const webView = () => screen.getByTestId('web-view');
const progressWidth = () =>
  StyleSheet.flatten(screen.getByTestId('web-view-progress-bar').props.style).width;

describe('WebViewPage', () => {
  it('shows a page of the service under its title, with the progress bar until it has loaded', async () => {
    await open({ title: '用户协议', url: `${serviceOrigin()}/user_pact` });
    expect(screen.getByRole('header', { name: '用户协议' })).toBeTruthy();
    // Written out in full, so a change of the service origin fails here instead of passing
    // unnoticed on both sides.
    expect(webView().props.source).toEqual({ uri: 'https://service.quenby.example/user_pact' });
    expect(webView().props.javaScriptEnabled).toBe(true);
    expect(webView().props.mediaPlaybackRequiresUserAction).toBe(true);
    expect(screen.getByTestId('web-view-progress')).toBeTruthy();

    // No native view reports progress under Jest, so the test calls the handler itself: 0.5
    // becomes a width of '50%'.
    await act(async () => webView().props.onLoadProgress({ nativeEvent: { progress: 0.5 } }));
    expect(progressWidth()).toBe('50%');
    await act(async () => webView().props.onLoadProgress({ nativeEvent: { progress: 1 } }));
    await act(async () => webView().props.onLoadEnd());
    expect(screen.queryByTestId('web-view-progress')).toBeNull();
  });

  // The second address begins with the service origin as plain text, so a prefix comparison would
  // let it through. Scheme, host and port all have to match, and text that is no absolute address
  // is refused as well.
  it.each([
    ['another host', 'https://evil.example/user_pact'],
    ['a host that only starts like the service', 'https://service.quenby.example.evil.example/'],
    ['plain http to the service host', 'http://service.quenby.example/user_pact'],
    ['another port', 'https://service.quenby.example:8443/user_pact'],
    ['a script address', 'javascript:alert(1)'],
    ['no address at all', 'user_pact'],
  ])('refuses %s and says so', async (_, url) => {
    await open({ title: '隐私政策', url });
    // The view is not created at all, so a refused address never starts loading.
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByText('该页面无法在应用内打开')).toBeTruthy();
    expect(screen.getByRole('header', { name: '隐私政策' })).toBeTruthy();
  });

  it('gives the page no file access, second windows, bridge, injected script or swipe navigation', async () => {
    await open({ title: '用户协议', url: `${serviceOrigin()}/user_pact` });
    expect(webView().props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowsBackForwardNavigationGestures: false,
      allowsInlineMediaPlayback: false,
      // Every address, other schemes too, goes through the check instead of to the system.
      originWhitelist: ['*'],
    });
    // Checked apart from the object above, because these props must be absent rather than have a
    // certain value.
    for (const prop of [
      'onMessage',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
    ]) {
      expect(webView().props[prop]).toBeUndefined();
    }
    // With every scheme whitelisted, this handler is what turns other schemes away.
    expect(
      webView().props.onShouldStartLoadWithRequest({
        url: 'intent://x#Intent;end',
        isTopFrame: true,
      }),
    ).toBe(false);
  });

  it('keeps the page itself on the service when a link leads elsewhere', async () => {
    await open({ title: '用户协议', url: `${serviceOrigin()}/user_pact` });
    const shouldStart = webView().props.onShouldStartLoadWithRequest;
    expect(shouldStart({ url: `${serviceOrigin()}/user_privacy`, isTopFrame: true })).toBe(true);
    expect(shouldStart({ url: 'https://evil.example/', isTopFrame: true })).toBe(false);
    // Without isTopFrame the request counts as the page itself and is refused; only an explicit
    // false marks an inner frame.
    expect(shouldStart({ url: 'https://evil.example/' })).toBe(false);
    // A frame inside the service's own page may come from elsewhere.
    expect(shouldStart({ url: 'https://video.example/embed', isTopFrame: false })).toBe(true);
  });

  it('goes back without a result', async () => {
    const { popped } = await open({ title: '用户协议', url: `${serviceOrigin()}/user_pact` });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '返回' })));
    await advance(1000);
    expect(routeNames()).toEqual(['HomePage']);
    // Leaving by the back button still settles the promise, so a caller awaiting the page is not
    // left hanging.
    await expect(popped).resolves.toBeUndefined();
  });
});
