import { useMemo, useState, type ReactNode, type Ref } from 'react';
import {
  type AccessibilityRole,
  type Insets,
  Pressable,
  TouchableOpacity,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type View,
  type ViewStyle,
} from 'react-native';

import { IS_TV } from '@/constants/flags';
import { useTheme } from '@/hooks/useTheme';
import { preferredFocusMark } from '@/native/remoteFocus';

export type FocusableContent = ReactNode | ((state: { focused: boolean }) => ReactNode);

export interface FocusableProps {
  children: FocusableContent;
  style?: StyleProp<ViewStyle>;
  focusedStyle?: StyleProp<ViewStyle>;
  noDefaultFocusStyle?: boolean;
  onPress?: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
  onFocus?: (event: NativeSyntheticEvent<TargetedEvent>) => void;
  onBlur?: () => void;
  disabled?: boolean;
  activeOpacity?: number;
  hasTVPreferredFocus?: boolean;
  testID?: string;
  /** How far beyond its bounds a touch still presses it. */
  hitSlop?: Insets;
  /** "button" unless given. */
  accessibilityRole?: AccessibilityRole;
  /** The control's accessible name; required where its content is only an icon. */
  accessibilityLabel?: string;
  /** False takes the control out of the focus order (keyboard, TV remote), as for a closed drawer's entries. */
  focusable?: boolean;
  ref?: Ref<View>;
}

export const FOCUS_ZOOM = 1.06;

/** The focused style of a row as wide as its list or sheet: zoomed, its ends would be cut off. */
export const FOCUS_KEEPS_SIZE: ViewStyle = { transform: [{ scale: 1 }] };
const FOCUS_BORDER_WIDTH = 4;

function renderContent(children: FocusableContent, focused: boolean): ReactNode {
  return typeof children === 'function' ? children({ focused }) : children;
}

/** A touch control on phones; on TV a focusable control that shows a ring and zooms while focused. */
export function Focusable(props: FocusableProps) {
  return IS_TV ? <TvFocusable {...props} /> : <PhoneFocusable {...props} />;
}

/** The props both kinds of control take over as they are. */
function controlProps({
  testID,
  hitSlop,
  accessibilityRole = 'button',
  accessibilityLabel,
  onPress,
  onPressIn,
  onPressOut,
  disabled,
  focusable = true,
}: FocusableProps) {
  return {
    testID,
    hitSlop,
    accessibilityRole,
    accessibilityLabel,
    onPress,
    onPressIn,
    onPressOut,
    disabled,
    focusable,
    // The web's Pressable sets its own tab stop and reads only this for it.
    tabIndex: focusable ? undefined : (-1 as const),
  };
}

function PhoneFocusable(props: FocusableProps) {
  const { children, style, activeOpacity = 0.8, onFocus, onBlur, ref } = props;
  return (
    <TouchableOpacity
      ref={ref}
      {...controlProps(props)}
      style={style}
      activeOpacity={activeOpacity}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {renderContent(children, false)}
    </TouchableOpacity>
  );
}

function TvFocusable(props: FocusableProps) {
  const { children, style, focusedStyle, noDefaultFocusStyle = false, onFocus, onBlur, hasTVPreferredFocus, ref } = props;
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  const ringStyle = useMemo<ViewStyle>(
    () => ({ borderWidth: FOCUS_BORDER_WIDTH, borderColor: colors.primary, transform: [{ scale: FOCUS_ZOOM }] }),
    [colors.primary],
  );

  return (
    <Pressable
      ref={ref}
      {...controlProps(props)}
      style={[style, focused && !noDefaultFocusStyle && ringStyle, focused && focusedStyle]}
      hasTVPreferredFocus={hasTVPreferredFocus}
      {...preferredFocusMark(hasTVPreferredFocus)}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={() => {
        setFocused(false);
        onBlur?.();
      }}
    >
      {renderContent(children, focused)}
    </Pressable>
  );
}
