import { memo } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { AppIcon } from '@/components/AppIcon';
import { QuilLogoSymbol } from '@/components/QuilLogoSymbol';

import { armsGeometry } from './armGeometry';
import { ArmPicture } from './ArmPicture';
import { ARM_ADAM, ARM_GOD } from './armShapes';
import type { MotionTargets } from './buttonState';
import { Swap } from './Swap';
import { ICON_ZOOM_IN_MS, ICON_ZOOM_OUT_MS } from './timing';

// Fixed when the button's code loads: a later rotation keeps the arms as they were.
const ARMS = armsGeometry(Dimensions.get('window'));

interface ArmsLayerProps {
  armsApart: SharedValue<number>;
  pressScale: SharedValue<number>;
  centreIcon: MotionTargets['centreIcon'];
  primaryColor: string;
  powerColor: string;
}

type IconLook = Pick<ArmsLayerProps, 'centreIcon' | 'primaryColor' | 'powerColor'>;

// Kept apart from the layer's test id, which comes and goes as the icon is shown and hidden.
const LogoMark = memo(function LogoMark({ color }: { color: string }) {
  return <QuilLogoSymbol width={88} height={88} color={color} />;
});

const PowerIcon = memo(function PowerIcon({ color }: { color: string }) {
  return <AppIcon name="power" size={48} color={color} />;
});

function renderIcon({ centreIcon, primaryColor, powerColor }: IconLook, hidden: boolean) {
  return centreIcon === 'logoMark' ? (
    <View testID={hidden ? undefined : 'connect-button-logo-mark'}>
      <LogoMark color={primaryColor} />
    </View>
  ) : (
    <View testID={hidden ? undefined : 'connect-button-power-icon'}>
      <PowerIcon color={powerColor} />
    </View>
  );
}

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

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: -92,
    width: 184,
    height: 184,
    zIndex: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { width: 160, height: 160 },
  icon: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
