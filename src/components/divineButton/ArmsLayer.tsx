/*
 * Draws the two arms and the centre icon in one frame above the button. Shared values move the
 * arms and scale the frame without a new render, while the icon and its colours arrive as props
 * and pass through Swap, which animates a change of icon.
 */
import { memo } from 'react';
import { View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { buttonArms } from './ArmArt';
import { ArmPicture } from './ArmPicture';
import { ARM_ADAM, ARM_GOD } from './armShapes';
import { renderIcon, type IconLook } from './buttonContent';
import type { MotionTargets } from './buttonState';
import { layerStyles as styles } from './layout';
import { Swap } from './Swap';
import { ICON_ZOOM_IN_MS, ICON_ZOOM_OUT_MS } from './timing';

/**
 * Worked out once as the module loads, so each picture gets the same placement object on every
 * render and its memo holds.
 */
const ARMS = buttonArms();

interface ArmsLayerProps {
  armsApart: SharedValue<number>;
  pressScale: SharedValue<number>;
  centreIcon: MotionTargets['centreIcon'];
  primaryColor: string;
  powerColor: string;
}

/**
 * The icon's name alone is the swap key: a new name zooms the old icon out and the new one in,
 * while a new colour only redraws the layer in place.
 */
const CentreIcon = memo(function CentreIcon(look: IconLook) {
  return (
    <Swap
      swapKey={look.centreIcon}
      value={look}
      render={renderIcon}
      motion="zoom"
      enterMs={ICON_ZOOM_IN_MS}
      exitMs={ICON_ZOOM_OUT_MS}
      style={styles.icon}
    />
  );
});

/** The layer over the button that holds the arms and the centre icon and lets every touch through. */
export const ArmsLayer = memo(function ArmsLayer({
  armsApart,
  pressScale,
  centreIcon,
  primaryColor,
  powerColor,
}: ArmsLayerProps) {
  const followPress = useAnimatedStyle(() => ({ transform: [{ scale: pressScale.value }] }));
  return (
    <View style={styles.layer} pointerEvents="none">
      <Animated.View style={[styles.frame, followPress]}>
        <ArmPicture name="armAdam" drawing={ARM_ADAM} placement={ARMS.adam} armsApart={armsApart} />
        <ArmPicture name="armGod" drawing={ARM_GOD} placement={ARMS.god} armsApart={armsApart} />
        <CentreIcon centreIcon={centreIcon} primaryColor={primaryColor} powerColor={powerColor} />
      </Animated.View>
    </View>
  );
});
