import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useLatest } from '@/hooks/useLatest';

import type { CheckWebViewProps } from './checkWebViewTypes';
import { mountFrameBrowser, type FrameBrowser } from './frameBrowser.web';

export type { CheckWebViewProps, WebViewRequest } from './checkWebViewTypes';

/**
 * The web build's stand-in for the device web view (react-native-webview has no web side): a
 * frame of our own that reports its loads and navigations to the same decision.
 */
export function CheckWebView({ url, shouldLoad, onOpenWindow, onLoadEnd, onNavigationChange, title, style, testID }: CheckWebViewProps) {
  const host = useRef<View>(null);
  const browser = useRef<FrameBrowser | null>(null);
  const handlers = useLatest({ shouldLoad, onOpenWindow, onLoadEnd, onNavigationChange, title });

  useEffect(() => {
    // react-native-web hands out the DOM element as the view's ref.
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    const mounted = mountFrameBrowser(container, () => handlers.current);
    browser.current = mounted;
    return () => {
      mounted.destroy();
      browser.current = null;
    };
  }, [handlers]);

  useEffect(() => {
    browser.current?.load(url);
  }, [url]);

  return <View ref={host} style={style} testID={testID} />;
}
