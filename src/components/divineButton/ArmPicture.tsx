import { memo } from 'react';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { ArmArt, armStyles, placementStyle, type ArmArtProps } from './ArmArt';

interface ArmPictureProps extends ArmArtProps {
  armsApart: SharedValue<number>;
}

/** One arm, placed with its fingertip on the meeting point, turned about it and slid along its own axes. */
export const ArmPicture = memo(function ArmPicture({ name, drawing, placement, armsApart }: ArmPictureProps) {
  const { angleDeg, apartX, apartY } = placement;
  const slide = useAnimatedStyle(() => ({
    transform: [{ rotate: `${angleDeg}deg` }, { translateX: apartX * armsApart.value }, { translateY: apartY * armsApart.value }],
  }));
  return (
    <Animated.View pointerEvents="none" style={[armStyles.picture, placementStyle(placement), slide]}>
      <ArmArt name={name} drawing={drawing} placement={placement} />
    </Animated.View>
  );
});
