import { Text, View } from 'react-native';

import { FOCUS_KEEPS_SIZE, Focusable } from '@/components/Focusable';
import { LineIcon } from '@/components/LineIcon';
import { useModalStyles } from '@/components/SheetFrame';
import { IS_TV } from '@/constants/flags';
import { useTheme } from '@/hooks/useTheme';

export interface PickerOptionProps {
  /** A flag or an icon character. */
  mark: string;
  label: string;
  secondLine?: string;
  selected: boolean;
  isLast: boolean;
  onPress: () => void;
  testID?: string;
}

/** One choice of a picker sheet; the chosen one is tinted, checked and takes the first focus on TV. */
export function PickerOption({ mark, label, secondLine, selected, isLast, onPress, testID }: PickerOptionProps) {
  const styles = useModalStyles();
  const { colors } = useTheme();
  return (
    <Focusable
      testID={testID}
      style={[styles.option, selected && styles.optionSelected, isLast && { borderBottomWidth: 0 }]}
      focusedStyle={FOCUS_KEEPS_SIZE}
      activeOpacity={0.6}
      hasTVPreferredFocus={selected}
      onPress={onPress}
    >
      <Text style={styles.flag}>{mark}</Text>
      <View style={styles.optionText}>
        {/* Names in right-to-left scripts line up with the others. */}
        <Text style={[styles.optionNative, selected && styles.optionNativeSelected, { textAlign: 'left' }]}>{label}</Text>
        {secondLine !== undefined && <Text style={styles.optionEnglish}>{secondLine}</Text>}
      </View>
      {selected && (
        <View style={styles.checkWrap} testID={testID && `${testID}-check`}>
          <LineIcon name="check" size={IS_TV ? 26 : 18} strokeWidth={3} color={colors.primary} />
        </View>
      )}
    </Focusable>
  );
}
