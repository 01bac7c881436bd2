import { WebView } from 'react-native-webview';

import type { CheckWebViewProps } from './checkWebViewTypes';

export type { CheckWebViewProps, WebViewRequest } from './checkWebViewTypes';

// Every origin passes the library's own list, so that each request reaches `shouldLoad`: the
// library would otherwise hand any address outside the list to the system itself, deep links
// into this app and intent: addresses among them. `shouldLoad` lets only https load in place.
const EVERY_ORIGIN = ['*'];

/**
 * The device web view: no message bridge and no injected script, no file access, no mixed
 * content, no swipe navigation; new windows are reported through `onOpenWindow`, so the
 * library's multiple-window support (which keeps an iframe from escaping into the top frame)
 * stays on.
 */
export function CheckWebView({ url, shouldLoad, onOpenWindow, onLoadEnd, onNavigationChange, title, style, testID }: CheckWebViewProps) {
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      style={style}
      source={{ uri: url }}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(request) => shouldLoad({ url: request.url, isTopFrame: request.isTopFrame ?? true })}
      onOpenWindow={(event) => onOpenWindow(event.nativeEvent.targetUrl)}
      onLoadEnd={(event) => onLoadEnd(event.nativeEvent.url)}
      onNavigationStateChange={(state) => onNavigationChange(state.url)}
      setSupportMultipleWindows
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      allowsBackForwardNavigationGestures={false}
      allowsLinkPreview={false}
    />
  );
}
