import { memo, useEffect, useRef, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { Focusable } from '@/components/Focusable';
import { QuilLogoSymbol } from '@/components/QuilLogoSymbol';

import type { MotionTargets } from './buttonState';
import { ringStyles, textStyles } from './layout';

// What the button shows inside its parts, for the still look and the animated one alike; a hidden
// copy (one on its way out of a cross-fade) carries no test id.

// Types, not interfaces: the cross-fade compares the looks as records of strings.
export type TextsLook = {
  statusText: string;
  subText: string;
  statusColor: string;
  subColor: string;
};

export function renderTexts({ statusText, subText, statusColor, subColor }: TextsLook, hidden: boolean) {
  return (
    <>
      <Text testID={hidden ? undefined : 'connect-button-status'} style={[textStyles.status, { color: statusColor }]}>
        {statusText}
      </Text>
      <Text testID={hidden ? undefined : 'connect-button-sub'} style={[textStyles.sub, { color: subColor }]}>
        {subText}
      </Text>
    </>
  );
}

export type IconLook = {
  centreIcon: MotionTargets['centreIcon'];
  primaryColor: string;
  powerColor: string;
};

// Kept apart from the icon's test id, which comes and goes as the icon is shown and hidden.
const LogoMark = memo(function LogoMark({ color }: { color: string }) {
  return <QuilLogoSymbol width={88} height={88} color={color} />;
});

const PowerIcon = memo(function PowerIcon({ color }: { color: string }) {
  return <AppIcon name="power" size={48} color={color} />;
});

export function renderIcon({ centreIcon, primaryColor, powerColor }: IconLook, hidden: boolean) {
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

/** How the face hands its focus on when the animated button takes the still one's place. */
export interface FaceFocus {
  /** Takes the focus as it mounts: it replaces a face that had it. */
  takesFocus?: boolean;
  onFocusChange?: (focused: boolean) => void;
}

interface FacePressableProps extends FaceFocus {
  accessibilityLabel: string;
  onPressIn?: () => void;
  onPressOut?: () => void;
  onPress: () => void;
  children: ReactNode;
}

/** The button face, the one part that takes presses. */
export function FacePressable({
  accessibilityLabel,
  onPressIn,
  onPressOut,
  onPress,
  takesFocus = false,
  onFocusChange,
  children,
}: FacePressableProps) {
  const face = useRef<View>(null);
  // On the web a removed element's focus falls to the page; devices take hasTVPreferredFocus.
  useEffect(() => {
    if (takesFocus) face.current?.focus();
  }, [takesFocus]);
  return (
    // The face has a press scale of its own, so it does not fade on phones; on TV it takes the
    // remote's focus with the ring every other control shows.
    <Focusable
      ref={face}
      testID="connect-button"
      accessibilityLabel={accessibilityLabel}
      style={ringStyles.face}
      activeOpacity={1}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={onPress}
      hasTVPreferredFocus={takesFocus}
      onFocus={onFocusChange && (() => onFocusChange(true))}
      onBlur={onFocusChange && (() => onFocusChange(false))}
    >
      {children}
    </Focusable>
  );
}
