import { useEffect, useState, type ReactNode } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export interface FadePresenceProps {
  visible: boolean;
  enterMs: number;
  exitMs: number;
  /** Draws the content; `leaving` while it fades out, when it takes no touches and should hold still. */
  children: (leaving: boolean) => ReactNode;
}

/**
 * Content that fades in when it becomes visible (also when first drawn visible) and fades out
 * before it goes. The fading out is the content itself kept in place for its last moments,
 * not the platform's exit animation, which on the web moves the leaving subtree into a copy
 * and forces several layouts in the commit that removes it.
 */
export function FadePresence({ visible, enterMs, exitMs, children }: FadePresenceProps) {
  const [present, setPresent] = useState(visible);
  if (visible && !present) setPresent(true);
  const opacity = useSharedValue(0);

  useEffect(() => {
    if (!present) return;
    opacity.set(withTiming(visible ? 1 : 0, { duration: visible ? enterMs : exitMs }));
    if (visible) return;
    const timer = setTimeout(() => setPresent(false), exitMs);
    return () => clearTimeout(timer);
  }, [present, visible, enterMs, exitMs, opacity]);

  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  if (!present) return null;
  return (
    <Animated.View style={fade} pointerEvents={visible ? 'auto' : 'none'} aria-hidden={!visible}>
      {children(!visible)}
    </Animated.View>
  );
}
