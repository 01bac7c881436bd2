import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { LayoutAnimationConfig, type EntryOrExitLayoutType } from 'react-native-reanimated';

interface SwapProps {
  /** A new key replaces the content: the old one leaves with `exiting` while the new one enters. */
  swapKey: string;
  entering: EntryOrExitLayoutType;
  exiting: EntryOrExitLayoutType;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Content that animates out and in when its key changes; the first drawing shows it at once. */
export function Swap({ swapKey, entering, exiting, style, children }: SwapProps) {
  return (
    <LayoutAnimationConfig skipEntering>
      <Animated.View key={swapKey} entering={entering} exiting={exiting} style={style} pointerEvents="none">
        {children}
      </Animated.View>
    </LayoutAnimationConfig>
  );
}
