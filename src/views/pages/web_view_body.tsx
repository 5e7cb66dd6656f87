import { createElement } from 'react';
import type { WebViewProps } from 'react-native-webview';

import type { WebViewBodyProps } from './web_view_body_props';

type WebViewModule = typeof import('react-native-webview');

/**
 * The platform's web view, loaded on its first render: importing it asks for the native module
 * at once, and many modules reach this file (through the pages that link here) without ever
 * showing a page.
 */
function NativeWebView(props: WebViewProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WebView } = require('react-native-webview') as WebViewModule;
  return createElement(WebView, props);
}

/** The page content in the platform's web view. */
export function WebViewBody({ url, canLoad, onProgress }: WebViewBodyProps) {
  const shouldStart: WebViewProps['onShouldStartLoadWithRequest'] = (request) =>
    // Frames inside a page may come from elsewhere; the page itself must stay on the service.
    request.isTopFrame === false || canLoad(request.url);

  return (
    <NativeWebView
      source={{ uri: url }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      allowsBackForwardNavigationGestures={false}
      webviewDebuggingEnabled={false}
      // No local files, no second windows: a page stays one page of the service.
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      // Every address reaches the check below; the default hands other schemes to the system.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStart}
      onLoadStart={() => onProgress(0)}
      onLoadProgress={({ nativeEvent }) => onProgress(nativeEvent.progress)}
      onLoadEnd={() => onProgress(1)}
      style={{ flex: 1 }}
      testID="web-view"
    />
  );
}
