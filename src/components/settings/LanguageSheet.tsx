/*
 * Lists the selectable languages in a scrolling sheet. It keeps no state: the stored choice comes
 * in as `language`, and a press passes the option's code to the parent.
 */
import { ScrollView } from 'react-native';

import { LineIcon } from '@/components/LineIcon';
import { SheetFrame } from '@/components/SheetFrame';
import { useTheme } from '@/hooks/useTheme';
import { getActiveLocale, useTranslation } from '@/texts';

import { PickerOption } from './PickerOption';
import { autoOptionSubtitle, LANGUAGE_OPTIONS } from './settingsOptions';

export interface LanguageSheetProps {
  visible: boolean;
  /** The stored choice: "auto" or a language code. */
  language: string;
  /**
   * Choosing does not close the sheet from here; the caller decides that through `visible`.
   */
  onChoose: (code: string) => void;
  onClose: () => void;
}

export function LanguageSheet({ visible, language, onChoose, onClose }: LanguageSheetProps) {
  const t = useTranslation();
  const { colors } = useTheme();
  return (
    <SheetFrame
      testIDPrefix="language"
      visible={visible}
      onClose={onClose}
      icon={<LineIcon name="globe" size={20} color={colors.primary} />}
      title={t('settings.language')}
    >
      <ScrollView bounces={false} showsVerticalScrollIndicator={false}>
        {LANGUAGE_OPTIONS.map((option, index) => {
          // The automatic option has a translated label and a second line built from the locale
          // now in use. The others show their native and English names, so users can find their
          // language whatever the app is set to.
          const isAuto = option.code === 'auto';
          return (
            <PickerOption
              key={option.code}
              testID={`language-option-${option.code}`}
              mark={option.flag}
              label={isAuto ? t('languages.auto') : option.native}
              secondLine={isAuto ? autoOptionSubtitle(getActiveLocale()) : option.english}
              selected={option.code === language}
              isLast={index === LANGUAGE_OPTIONS.length - 1}
              onPress={() => onChoose(option.code)}
            />
          );
        })}
      </ScrollView>
    </SheetFrame>
  );
}
