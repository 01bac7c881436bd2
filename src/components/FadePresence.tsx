import { useEffect, useState, type ReactNode } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useLatest } from '@/hooks/useLatest';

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
  // Nothing of the animation runtime while there is nothing to show.
  if (!present) return null;
  return (
    <Fading visible={visible} enterMs={enterMs} exitMs={exitMs} onGone={() => setPresent(false)}>
      {children}
    </Fading>
  );
}

function Fading({ visible, enterMs, exitMs, onGone, children }: FadePresenceProps & { onGone: () => void }) {
  const opacity = useSharedValue(0);
  const onGoneRef = useLatest(onGone);

  useEffect(() => {
    opacity.set(withTiming(visible ? 1 : 0, { duration: visible ? enterMs : exitMs }));
    if (visible) return;
    const timer = setTimeout(() => onGoneRef.current(), exitMs);
    return () => clearTimeout(timer);
  }, [visible, enterMs, exitMs, opacity, onGoneRef]);

  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View style={fade} pointerEvents={visible ? 'auto' : 'none'} aria-hidden={!visible}>
      {children(!visible)}
    </Animated.View>
  );
}
