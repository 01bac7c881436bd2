import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Linking, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '@/components/AppIcon';
import {
  decideNavigation,
  hostBarOf,
  isLoopbackHttp,
  refusedSchemes,
  splitUrl,
  type CheckPageRefs,
  type HostBar,
} from '@/components/connectionCheck/navigationRule';
import { Focusable } from '@/components/Focusable';
import { APP_SCHEME } from '@/constants/app';
import { useHardwareBack } from '@/hooks/useHardwareBack';
import { useSlidePanel } from '@/hooks/useSlidePanel';
import { useTheme } from '@/hooks/useTheme';
import { CheckWebView, type WebViewRequest } from '@/native/checkWebView';
import { connectionCheckUrl } from '@/stores/useAppLinksStore';
import { useConnectionCheckStore } from '@/stores/useConnectionCheckStore';
import { useAccessibilityLabels } from '@/texts/useAccessibilityLabels';

const CONNECTION_CHECK_Z_INDEX = 9998;
const BAR_HEIGHT = 48;
const CLOSE_HIT_SLOP = { top: 8, right: 8, bottom: 8, left: 8 };
const REFUSED_SCHEMES = refusedSchemes(APP_SCHEME);

/** The URL parser's normalised form (lower-case scheme and host, "/" for an empty path); the text itself when it does not parse. */
function normalised(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

function freshRefs(pageUrl: string): CheckPageRefs {
  const split = splitUrl(pageUrl);
  return {
    host: split?.host ?? '',
    path: split?.path ?? '',
    loopbackHttp: isLoopbackHttp(pageUrl),
    firstLoadEnded: false,
    landingPath: null,
  };
}

/** The connection-check page over the whole screen, shown while the store's `visible` is set. */
export function ConnectionCheckOverlay() {
  const visible = useConnectionCheckStore((state) => state.visible);
  const dismiss = useConnectionCheckStore((state) => state.dismiss);
  const { colors } = useTheme();
  const labels = useAccessibilityLabels();
  const insets = useSafeAreaInsets();
  const [mounted, setMounted] = useState(false);
  const [loading, setLoading] = useState(true);
  const [bar, setBar] = useState<HostBar>({ host: '', secure: false });
  const [pageUrl, setPageUrl] = useState('');
  // Names the web view: each opening and each new-window request gets a new one, which loads
  // its address afresh even when that is the address handed over before (the view would not
  // reload an address that stays the same, after an opening during the closing slide or for a
  // new window onto the page first opened).
  const [viewKey, setViewKey] = useState(0);
  const refs = useRef<CheckPageRefs>(freshRefs(''));

  // Each opening starts from a fresh split of the page; the overlay is mounted at start, before
  // anything can open it, so following the store's changes sees every opening.
  useEffect(
    () =>
      useConnectionCheckStore.subscribe((state, previous) => {
        if (!state.visible || previous.visible) return;
        const url = normalised(connectionCheckUrl());
        refs.current = freshRefs(url);
        setMounted(true);
        setLoading(true);
        setBar(hostBarOf(url, refs.current.host));
        setPageUrl(url);
        setViewKey((key) => key + 1);
      }),
    [],
  );

  useHardwareBack(visible, dismiss);

  const shouldLoad = useCallback((request: WebViewRequest) => {
    const decision = decideNavigation(request, refs.current, REFUSED_SCHEMES);
    if (decision === 'browser') Linking.openURL(request.url).catch(() => {});
    return decision === 'load';
  }, []);

  // A new window is a navigation of this view under the same decision.
  const onOpenWindow = useCallback(
    (url: string) => {
      if (!shouldLoad({ url, isTopFrame: true })) return;
      setPageUrl(url);
      setViewKey((key) => key + 1);
    },
    [shouldLoad],
  );

  const onLoadEnd = useCallback((url: string) => {
    const page = refs.current;
    if (!page.firstLoadEnded) page.landingPath = splitUrl(url)?.path ?? null;
    page.firstLoadEnded = true;
    setLoading(false);
  }, []);

  const onNavigationChange = useCallback((url: string) => {
    setBar(hostBarOf(url, refs.current.host));
  }, []);

  if (!mounted || !pageUrl) return null;
  return (
    <SlidingPanel open={visible} onClosed={() => setMounted(false)} style={[styles.panel, { backgroundColor: colors.background }]}>
      <View style={[styles.bar, { marginTop: insets.top, borderBottomColor: colors.border }]}>
        <View style={styles.hostRow}>
          {bar.secure && <AppIcon testID="connection-check-lock" name="lock-closed" size={13} color={colors.subText} />}
          <Text testID="connection-check-host" numberOfLines={1} style={[styles.host, { color: colors.text }]}>
            {bar.host}
          </Text>
        </View>
        <Focusable
          testID="connection-check-close"
          style={styles.close}
          onPress={dismiss}
          hitSlop={CLOSE_HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel={labels.close}
        >
          <AppIcon name="close" size={22} color={colors.text} />
        </Focusable>
      </View>
      <View style={[styles.body, { backgroundColor: colors.background }]}>
        <CheckWebView
          key={viewKey}
          testID="connection-check-web-view"
          style={styles.webView}
          url={pageUrl}
          shouldLoad={shouldLoad}
          onOpenWindow={onOpenWindow}
          onLoadEnd={onLoadEnd}
          onNavigationChange={onNavigationChange}
          title={labels.connectionCheck}
        />
        {loading && (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator testID="connection-check-loading" size="large" color={colors.primary} />
          </View>
        )}
      </View>
    </SlidingPanel>
  );
}

// Mounted only while the page is up, so that the closed overlay, drawn at start, needs nothing
// of the animation runtime.
function SlidingPanel({
  open,
  onClosed,
  style,
  children,
}: {
  open: boolean;
  onClosed: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const slideStyle = useSlidePanel(open, onClosed);
  return (
    <Animated.View testID="connection-check-overlay" style={[style, slideStyle]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    zIndex: CONNECTION_CHECK_Z_INDEX,
    elevation: CONNECTION_CHECK_Z_INDEX,
  },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // The left inset balances the close button, so that the host stands in the middle of the bar.
  hostRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingLeft: 38,
  },
  host: { fontSize: 14, fontFamily: 'Montserrat_600SemiBold', flexShrink: 1 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  webView: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
