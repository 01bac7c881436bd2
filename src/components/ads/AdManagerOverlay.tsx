/*
 * Draws the current step of the ad sequence in a sliding full-screen layer and reports back how
 * that step ended. The context says which step is current; a local copy of it stays on screen
 * until the slide-out is over. A step can end through its presenter, through the timers set here
 * or through the close button, and these reports carry the sequence id and index, so finishStep
 * can drop one that comes too late.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { AppIcon } from '@/components/AppIcon';
import { Focusable } from '@/components/Focusable';
import { useSlidePanel } from '@/hooks/useSlidePanel';
import { presenterKindFor, stepTimers, type AdStepConfig } from '@/services/ads/adSteps';
import { useAccessibilityLabels } from '@/texts/useAccessibilityLabels';

import { useAdContext } from './AdContext';
import { MockBigoProvider, MockLiftoffProvider } from './MockAdPresenters';
import { YandexAppOpenAd, YandexInterstitialAd, YandexRewardedAd } from './SdkAdPresenters';

const AD_OVERLAY_Z_INDEX = 9999;

/** The step on screen; it outlives the sequence while the overlay slides out. */
interface ActiveStep {
  /**
   * Sequence id and index joined, such as "3:0" and then "3:1", so two equal steps in a row still
   * get a presenter each.
   */
  key: string;
  step: AdStepConfig;
  sequenceId: number;
  index: number;
  total: number;
}

/**
 * Only the SDK presenters receive onAbort and only the rewarded one gets onReward. The unknown
 * case draws a text and reports no outcome itself.
 */
function StepPresenter({
  active,
  onFinish,
  onAbort,
}: {
  active: ActiveStep;
  onFinish: (shown: boolean) => void;
  onAbort: (reason?: string) => void;
}) {
  const { step } = active;
  switch (presenterKindFor(step)) {
    case 'rewarded':
      return <YandexRewardedAd onFinish={onFinish} onAbort={onAbort} onReward={step.onReward} />;
    case 'appOpen':
      return <YandexAppOpenAd onFinish={onFinish} onAbort={onAbort} />;
    case 'interstitial':
      return <YandexInterstitialAd onFinish={onFinish} onAbort={onAbort} />;
    case 'bigo':
      return <MockBigoProvider onFinish={onFinish} exitStrategy={step.exitStrategy} />;
    case 'liftoff':
      return <MockLiftoffProvider onFinish={onFinish} exitStrategy={step.exitStrategy} />;
    case 'unknown':
      return <Text style={styles.unknown}>Unknown Provider</Text>;
  }
}

/** Full-screen panel that runs the advertisement sequence of the AdProvider, step by step. */
export function AdManagerOverlay() {
  const labels = useAccessibilityLabels();
  const { isOverlayActive, currentSequence, currentIndex, sequenceId, finishStep, failCurrentAd } = useAdContext();
  // Undefined as soon as the overlay is inactive, which stops the step timers and hides the close
  // button even while the last step is still drawn.
  const currentStep: AdStepConfig | undefined = isOverlayActive ? currentSequence[currentIndex] : undefined;
  const currentKey = currentStep ? `${sequenceId}:${currentIndex}` : null;
  const [active, setActive] = useState<ActiveStep | null>(null);
  const [closeShownFor, setCloseShownFor] = useState<string | null>(null);
  const overlayActiveRef = useRef(isOverlayActive);

  // A new current step takes the screen at once; the last one stays until the slide-out ends.
  if (currentStep && currentKey !== null && active?.key !== currentKey) {
    // Setting state during render makes React render again before it goes on to the children. The
    // key comparison above ends this after one extra pass.
    setActive({ key: currentKey, step: currentStep, sequenceId, index: currentIndex, total: currentSequence.length });
  }

  const clearAfterSlideOut = useCallback(() => {
    // The ref is read when the slide ends, so a sequence started in the meantime keeps its step on
    // screen. It also lets the callback keep one identity.
    if (!overlayActiveRef.current) setActive(null);
  }, []);

  // Effects of a component run in the order they are declared, so the ref is up to date before any
  // effect inside useSlidePanel runs.
  useEffect(() => {
    overlayActiveRef.current = isOverlayActive;
  }, [isOverlayActive]);
  const slideStyle = useSlidePanel(isOverlayActive, clearAfterSlideOut);

  const timers = currentStep ? stepTimers(currentStep) : null;
  // A delay of 0 shows the button from the first render of the step. Otherwise the timer stores
  // the key of its step, and a key left from an earlier step no longer matches, so nothing has to
  // be reset.
  const closeVisible = currentKey !== null && (timers?.closeButtonAfterMs === 0 || closeShownFor === currentKey);

  useEffect(() => {
    if (!currentStep || currentKey === null) return;
    const { closeButtonAfterMs, finishAsShownAfterMs, giveUpAfterMs } = stepTimers(currentStep);
    const handles: ReturnType<typeof setTimeout>[] = [];
    const after = (ms: number, action: () => void) => handles.push(setTimeout(action, ms));
    // The id and index are those of the step that set the timer, so it cannot end another one.
    if (finishAsShownAfterMs !== null) after(finishAsShownAfterMs, () => finishStep(sequenceId, currentIndex, true));
    // A delay of 0 sets no timer, because closeVisible already covers it.
    if (closeButtonAfterMs) after(closeButtonAfterMs, () => setCloseShownFor(currentKey));
    if (giveUpAfterMs !== null) {
      after(giveUpAfterMs, () => {
        console.warn(`[AdContext] Ad ${currentIndex + 1} gave no outcome within ${giveUpAfterMs}ms; counting it as not shown.`);
        finishStep(sequenceId, currentIndex, false);
      });
    }
    // Runs when the step changes, the overlay becomes inactive or the component unmounts, so no
    // timer outlives its step.
    return () => handles.forEach(clearTimeout);
  }, [currentStep, currentKey, currentIndex, sequenceId, finishStep]);

  const activeSequenceId = active?.sequenceId;
  const activeIndex = active?.index;
  // Bound to the step on screen rather than the current one: during the slide-out a late report
  // still names the ended step. The two numbers as dependencies keep the callback stable for the
  // whole step.
  const finishActive = useCallback(
    (shown: boolean) => {
      if (activeSequenceId !== undefined && activeIndex !== undefined) finishStep(activeSequenceId, activeIndex, shown);
    },
    [finishStep, activeSequenceId, activeIndex],
  );

  if (!active) return null;
  return (
    <Animated.View style={[styles.layer, slideStyle]}>
      <StepPresenter key={active.key} active={active} onFinish={finishActive} onAbort={failCurrentAd} />
      {closeVisible && (
        <Focusable style={styles.closeButton} accessibilityLabel={labels.close} onPress={() => finishActive(true)}>
          <View testID="ad-close-button">
            <AppIcon name="close" size={24} color="#ffffff" />
          </View>
        </Focusable>
      )}
      <View style={styles.counter} pointerEvents="none">
        <Text style={styles.counterText}>
          {`Ad ${active.index + 1} of ${active.total} • Strategy: ${active.step.exitStrategy}`}
        </Text>
      </View>
    </Animated.View>
  );
}

/**
 * The layer sets elevation next to zIndex because on Android elevation also affects which view is
 * drawn on top.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: AD_OVERLAY_Z_INDEX,
    elevation: AD_OVERLAY_Z_INDEX,
    backgroundColor: 'rgba(0, 0, 0, 0.95)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  unknown: { color: '#ffffff' },
  closeButton: {
    position: 'absolute',
    top: 50,
    right: 20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  counter: {
    position: 'absolute',
    bottom: 40,
    alignSelf: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  counterText: { fontSize: 12, color: 'rgba(255, 255, 255, 0.5)' },
});
