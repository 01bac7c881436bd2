/*
 * Lists the theme options in a sheet and marks the one whose code equals the stored mode. A press
 * hands that option's code to the caller; the sheet keeps no state and stores nothing itself.
 */
import { ScrollView, Text } from 'react-native';

import { SheetFrame } from '@/components/SheetFrame';
import type { ThemeMode } from '@/stores/useSettingsStore';
import { useTranslation } from '@/texts';

import { PickerOption } from './PickerOption';
import { THEME_OPTIONS } from './settingsOptions';

export interface ThemeSheetProps {
  visible: boolean;
  /** The stored mode; one outside the options marks none of them. */
  themeMode: string;
  /**
   * Called with the pressed option's code, also when it is already the selected one. The sheet
   * does not close itself afterwards: the caller has to set `visible` to false.
   */
  onChoose: (mode: ThemeMode) => void;
  /**
   * Handed to the sheet's frame; a choice does not call it.
   */
  onClose: () => void;
}

export function ThemeSheet({ visible, themeMode, onChoose, onClose }: ThemeSheetProps) {
  const t = useTranslation();
  return (
    <SheetFrame
      testIDPrefix="theme"
      visible={visible}
      onClose={onClose}
      icon={<Text style={{ fontSize: 16 }}>🎨</Text>}
      title={t('settings.themeMode')}
    >
      <ScrollView bounces={false} showsVerticalScrollIndicator={false}>
        {THEME_OPTIONS.map((option, index) => (
          <PickerOption
            key={option.code}
            testID={`theme-option-${option.code}`}
            mark={option.icon}
            label={t(`settings.${option.labelKey}`)}
            selected={option.code === themeMode}
            isLast={index === THEME_OPTIONS.length - 1}
            onPress={() => onChoose(option.code)}
          />
        ))}
      </ScrollView>
    </SheetFrame>
  );
}
