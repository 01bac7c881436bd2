import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewRequest {
  url: string;
  /** False for a request of an embedded frame. */
  isTopFrame: boolean;
}

/**
 * The embedded web view of the connection check. It opens no second window, runs no script
 * of ours and offers the page no bridge to the app: every load, navigation and new-window
 * request is reported, and a request loads in place only when `shouldLoad` says so.
 */
export interface CheckWebViewProps {
  /** The page to show; a new address navigates to it. */
  url: string;
  /** Decides synchronously whether a request loads in place; false leaves the page as it is. */
  shouldLoad: (request: WebViewRequest) => boolean;
  /** A link or script of the page asked for a new window. */
  onOpenWindow: (url: string) => void;
  /** A load ended, successfully or not, on this address. */
  onLoadEnd: (url: string) => void;
  /** The address of the page shown changed. */
  onNavigationChange: (url: string) => void;
  /** The frame's name for assistive technology. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type CheckWebView = ComponentType<CheckWebViewProps>;
