import { useState } from 'react';
import { View } from 'react-native';

import { useTheme } from '@/hooks/useTheme';
import type { VpnStatus } from '@/stores/useVpnStore';
import { useTranslation } from '@/texts';

import { ArmsLayer } from './divineButton/ArmsLayer';
import type { FaceFocus } from './divineButton/buttonContent';
import { describeButton, motionTargets } from './divineButton/buttonState';
import { columnStyles as styles } from './divineButton/layout';
import { RingArea } from './divineButton/RingArea';
import { StatusTexts } from './divineButton/StatusTexts';
import { useArms, useHalo, usePressScale, useRingTurn } from './divineButton/useButtonMotion';

export interface DivineButtonProps extends FaceFocus {
  status: VpnStatus;
  /** The caller is setting up a connection or an extension, also while the store still reads "disconnected". */
  pending?: boolean;
  /** The day's free sessions are used up. */
  sessionLimitReached?: boolean;
  /** Called at the end of every press, whatever the state. */
  onPress: () => void;
  /** Called once the connected look has fully risen; the latest function given is the one called. */
  onConnectedAnimationEnd?: () => void;
}

/**
 * The connect button: two arms whose fingertips slide together while connecting, and a golden
 * halo with the logo mark once connected. It only shows the state; the caller decides what a
 * press does.
 */
export function DivineButton({
  status,
  pending = false,
  sessionLimitReached = false,
  onPress,
  onConnectedAnimationEnd,
  takesFocus,
  onFocusChange,
}: DivineButtonProps) {
  const { colors } = useTheme();
  const translate = useTranslation();
  const [armsMet, setArmsMet] = useState(false);
  const look = describeButton({ status, pending, sessionLimitReached }, armsMet);
  // The arms part the moment activity ends: reset in this drawing rather than by an effect,
  // which would commit the button a second time.
  if (armsMet && !look.active) setArmsMet(false);
  const targets = motionTargets(look);

  const ringTurn = useRingTurn(targets.ring);
  const armsApart = useArms(targets.arms, setArmsMet);
  const { haloOpacity, haloScale } = useHalo(targets.halo, onConnectedAnimationEnd);
  const { pressScale, pressIn, pressOut } = usePressScale();

  const statusText = translate(look.statusKey);
  return (
    <View style={styles.column}>
      <RingArea
        colors={colors}
        ringColor={look.ringColor}
        ringTurn={ringTurn}
        haloOpacity={haloOpacity}
        haloScale={haloScale}
        pressScale={pressScale}
        accessibilityLabel={statusText}
        onPressIn={pressIn}
        onPressOut={pressOut}
        onPress={onPress}
        takesFocus={takesFocus}
        onFocusChange={onFocusChange}
      />
      <StatusTexts
        statusText={statusText}
        subText={translate(look.subKey)}
        statusColor={colors[look.statusTone]}
        subColor={colors[look.subTone]}
      />
      <ArmsLayer
        armsApart={armsApart}
        pressScale={pressScale}
        centreIcon={targets.centreIcon}
        primaryColor={colors.primary}
        powerColor={colors.subText}
      />
    </View>
  );
}
