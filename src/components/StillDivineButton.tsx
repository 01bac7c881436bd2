import { View } from 'react-native';

import { useTheme } from '@/hooks/useTheme';
import { useTranslation } from '@/texts';

import type { DivineButtonProps } from './DivineButton';
import { ArmArt, armStyles, buttonArms, placementStyle } from './divineButton/ArmArt';
import { ARM_ADAM, ARM_GOD } from './divineButton/armShapes';
import { FacePressable, renderIcon, renderTexts } from './divineButton/buttonContent';
import { describeButton } from './divineButton/buttonState';
import { columnStyles, layerStyles, ringStyles, textStyles } from './divineButton/layout';

function StillArm({ name, drawing, placement }: Parameters<typeof ArmArt>[0]) {
  const { angleDeg, apartX, apartY } = placement;
  const apart = { transform: [{ rotate: `${angleDeg}deg` }, { translateX: apartX }, { translateY: apartY }] };
  return (
    <View pointerEvents="none" style={[armStyles.picture, placementStyle(placement), apart]}>
      <ArmArt name={name} drawing={drawing} placement={placement} />
    </View>
  );
}

/**
 * The connect button as its animated version first draws it, without the animation runtime:
 * the home screen shows this until that runtime is due. A press is handed on as on the animated
 * button, only without the dip of the face.
 */
export function StillDivineButton({
  status,
  pending = false,
  sessionLimitReached = false,
  onPress,
  takesFocus,
  onFocusChange,
}: DivineButtonProps) {
  const { colors } = useTheme();
  const translate = useTranslation();
  // The animated button starts with the arms apart (a connected status still reads "connecting"
  // until they meet), the ring at rest, no halo and the power icon: this is that very frame, so
  // the swap to it shows no jump.
  const look = describeButton({ status, pending, sessionLimitReached }, false);
  const arms = buttonArms();
  const statusText = translate(look.statusKey);
  return (
    <View style={columnStyles.column}>
      <View style={ringStyles.area}>
        <View testID="connect-button-ring" style={[ringStyles.ring, { borderColor: look.ringColor }]} pointerEvents="none" />
        <FacePressable
          accessibilityLabel={statusText}
          onPress={onPress}
          takesFocus={takesFocus}
          onFocusChange={onFocusChange}
        >
          <View style={[ringStyles.faceFill, { backgroundColor: colors.card, borderColor: colors.border }]} />
        </FacePressable>
      </View>
      <View style={textStyles.area}>
        <View style={textStyles.block} pointerEvents="none">
          {renderTexts(
            {
              statusText,
              subText: translate(look.subKey),
              statusColor: colors[look.statusTone],
              subColor: colors[look.subTone],
            },
            false,
          )}
        </View>
      </View>
      <View style={layerStyles.layer} pointerEvents="none">
        <View style={layerStyles.frame}>
          <StillArm name="armAdam" drawing={ARM_ADAM} placement={arms.adam} />
          <StillArm name="armGod" drawing={ARM_GOD} placement={arms.god} />
          <View style={layerStyles.icon} pointerEvents="none">
            {renderIcon({ centreIcon: 'power', primaryColor: colors.primary, powerColor: colors.subText }, false)}
          </View>
        </View>
      </View>
    </View>
  );
}
