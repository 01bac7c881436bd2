import { memo, useEffect, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

/** How content enters and leaves: its opacity, or its scale from and to nothing. */
export type SwapMotion = 'fade' | 'zoom';

type Value = Record<string, string>;

interface SwapProps<T extends Value> {
  /** A new key replaces the content: the old one leaves while the new one enters, in the same place. */
  swapKey: string;
  /** What the content is drawn from; leaving content keeps the value it had when its key was replaced. */
  value: T;
  /** Draws the content; hidden content is only a picture, so it carries no test ids. */
  render: (value: T, hidden: boolean) => ReactNode;
  motion: SwapMotion;
  enterMs: number;
  exitMs: number;
  style: StyleProp<ViewStyle>;
}

interface Layer<T> {
  key: string;
  value: T;
  /** When the layer was last shown, counted in swaps; the oldest are dropped first. */
  shownAt: number;
}

interface Layers<T> {
  currentKey: string;
  swaps: number;
  /** In the order they were first shown, so that a swap never moves one in the tree. */
  all: Layer<T>[];
}

/**
 * Layers kept after they have left. A key that comes back (the button goes round its few
 * states) shows its layer again instead of building it anew; a layer dropped for a newer one
 * has long finished leaving.
 */
const KEPT_LAYERS = 4;

function sameValue(a: Value, b: Value): boolean {
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((name) => a[name] === b[name]);
}

function swapTo<T extends Value>({ swaps, all }: Layers<T>, key: string, value: T): Layers<T> {
  const shownAt = swaps + 1;
  let next = all.some((layer) => layer.key === key)
    ? all.map((layer) => (layer.key === key ? { key, value, shownAt } : layer))
    : [...all, { key, value, shownAt }];
  if (next.length > KEPT_LAYERS) {
    const oldest = Math.min(...next.map((layer) => layer.shownAt));
    next = next.filter((layer) => layer.shownAt !== oldest);
  }
  return { currentKey: key, swaps: shownAt, all: next };
}

/**
 * Content that animates out and in when its key changes; the first drawing shows it at once.
 * Leaving content stays in the tree, hidden, so a change mounts, moves and measures nothing:
 * the platform's exit animations move the leaving subtree and force several layouts on the
 * web for every change.
 */
export function Swap<T extends Value>({ swapKey, value, render, motion, enterMs, exitMs, style }: SwapProps<T>) {
  const [layers, setLayers] = useState<Layers<T>>(() => ({
    currentKey: swapKey,
    swaps: 0,
    all: [{ key: swapKey, value, shownAt: 0 }],
  }));
  if (layers.currentKey !== swapKey) {
    setLayers(swapTo(layers, swapKey, value));
  } else {
    const current = layers.all.find((layer) => layer.key === swapKey)!;
    if (!sameValue(current.value, value)) setLayers(swapTo(layers, swapKey, value));
  }

  return layers.all.map((layer) => {
    const shown = layer.key === layers.currentKey;
    return (
      <SwapLayer
        key={layer.key}
        appearsAtOnce={layer.shownAt === 0}
        shown={shown}
        value={layer.value}
        render={render}
        motion={motion}
        durationMs={shown ? enterMs : exitMs}
        style={style}
      />
    );
  });
}

interface SwapLayerProps<T extends Value> extends Pick<SwapProps<T>, 'value' | 'render' | 'motion' | 'style'> {
  appearsAtOnce: boolean;
  shown: boolean;
  durationMs: number;
}

// Drawn again only when its own layer changes, not for every change of the swap around it.
const SwapLayer = memo(function SwapLayer<T extends Value>({
  appearsAtOnce,
  shown,
  value,
  render,
  motion,
  durationMs,
  style,
}: SwapLayerProps<T>) {
  const progress = useSharedValue(appearsAtOnce ? 1 : 0);
  useEffect(() => {
    const target = shown ? 1 : 0;
    if (progress.get() !== target) progress.set(withTiming(target, { duration: durationMs }));
  }, [shown, durationMs, progress]);
  const motionStyle = useAnimatedStyle(() =>
    motion === 'fade' ? { opacity: progress.value } : { transform: [{ scale: progress.value }] },
  );
  return (
    <Animated.View style={[style, motionStyle]} pointerEvents="none" aria-hidden={!shown}>
      {render(value, !shown)}
    </Animated.View>
  );
}) as <T extends Value>(props: SwapLayerProps<T>) => ReactNode;
