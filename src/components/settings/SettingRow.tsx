import { Switch, Text, View } from 'react-native';

import { Focusable } from '@/components/Focusable';
import { LineIcon } from '@/components/LineIcon';
import { IS_TV } from '@/constants/flags';
import { useTheme } from '@/hooks/useTheme';

import { useSettingsStyles } from './settingsStyles';

export type SettingRowType = 'toggle' | 'link' | 'info';

export interface SettingRowProps {
  title: string;
  subtitle?: string;
  /** "toggle" when not given. */
  type?: SettingRowType;
  value?: boolean;
  onValueChange?: (value: boolean) => void;
  valueText?: string;
  onPress?: () => void;
  /** The last row of its card draws no bottom line. */
  isLast?: boolean;
  testID?: string;
}

/** One row of a settings card: title and subtitle, with a switch, a value and chevron, or a value. */
export function SettingRow({
  title,
  subtitle,
  type = 'toggle',
  value,
  onValueChange,
  valueText,
  onPress,
  isLast = false,
  testID,
}: SettingRowProps) {
  const styles = useSettingsStyles();
  const { colors } = useTheme();

  const right = (() => {
    if (type === 'toggle') {
      return onValueChange ? (
        <Switch
          testID={testID && `${testID}-switch`}
          accessibilityLabel={title}
          value={value}
          onValueChange={onValueChange}
          trackColor={{ true: colors.primary, false: colors.border }}
          thumbColor="#FFFFFF"
        />
      ) : null;
    }
    if (type === 'link') {
      return (
        <>
          {valueText !== undefined && <Text style={styles.valueText}>{valueText}</Text>}
          <LineIcon name="chevron-right" size={IS_TV ? 32 : 20} color={colors.subText} />
        </>
      );
    }
    return valueText !== undefined ? (
      <Text selectable style={styles.valueText}>
        {valueText}
      </Text>
    ) : null;
  })();

  const content = (
    <>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        {subtitle !== undefined && <Text style={styles.rowSubtitle}>{subtitle}</Text>}
      </View>
      {right && <View style={styles.rowRight}>{right}</View>}
    </>
  );
  const rowStyle = [styles.row, isLast && styles.rowLast];

  // Links and rows with an action take presses; on TV every row does, so that focus reaches it.
  if (type !== 'link' && onPress === undefined && !IS_TV) {
    return (
      <View testID={testID} style={rowStyle}>
        {content}
      </View>
    );
  }
  return (
    <Focusable testID={testID} style={rowStyle} focusedStyle={styles.rowFocused} activeOpacity={0.7} onPress={onPress}>
      {content}
    </Focusable>
  );
}
