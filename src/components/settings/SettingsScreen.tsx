/*
 * Shows the settings screen and holds the state its parts share: which sheet is open, whether
 * developer mode is on, the diagnostic switch and the number of devices. Language and theme are
 * read from the settings store, and a choice in a sheet is written back there, so the screen
 * re-renders with the new value. Presses on the version footer are counted until they unlock the
 * developer sections. That unlock triggers the read of the native logging setting. Answers that
 * arrive late are applied only while the screen is still mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AccountNumberSheet } from '@/components/account/AccountNumberSheet';
import { DevicesSheet } from '@/components/account/DevicesSheet';
import { BackgroundPicture } from '@/components/BackgroundPicture';
import { ACCOUNT_NUMBER_ENABLED, IS_TV } from '@/constants/flags';
import { useScreenLifetime } from '@/hooks/useScreenLifetime';
import { useTheme } from '@/hooks/useTheme';
import { accountService } from '@/services/accountService';
import { useSettingsStore, type ThemeMode } from '@/stores/useSettingsStore';
import { useTranslation } from '@/texts';

import { AccountSection } from './AccountSection';
import { readDiagnosticLogging, showDeveloperUnlocked, switchDiagnosticLogging } from './developerActions';
import { DeveloperSections } from './DeveloperSections';
import { LanguageSheet } from './LanguageSheet';
import { SettingRow } from './SettingRow';
import { SettingsHeader } from './SettingsHeader';
import { languageLabelKey, themeLabelKey } from './settingsOptions';
import { SettingsSection } from './SettingsSection';
import { useSettingsStyles } from './settingsStyles';
import { ThemeSheet } from './ThemeSheet';
import { VersionFooter } from './VersionFooter';
import { countVersionTap } from './versionTaps';

/** The language sheet stays this long after a choice, showing the check mark on the new language. */
const LANGUAGE_SHEET_CLOSE_MS = 200;

/** Theme and language, and behind the version footer the developer options. Nothing here outlives the screen. */
export function SettingsScreen() {
  const t = useTranslation();
  const { isDark } = useTheme();
  const styles = useSettingsStyles();
  // `later` runs the delayed close of the language sheet, and `isMounted` guards each state change
  // that follows a promise.
  const { later, isMounted } = useScreenLifetime();

  const language = useSettingsStore((state) => state.language);
  const themeMode = useSettingsStore((state) => state.themeMode);

  const [languageSheetOpen, setLanguageSheetOpen] = useState(false);
  const [themeSheetOpen, setThemeSheetOpen] = useState(false);
  const [accountNumberSheetOpen, setAccountNumberSheetOpen] = useState(false);
  const [devicesSheetOpen, setDevicesSheetOpen] = useState(false);
  // Local state, so developer mode is off again on the next visit and has to be unlocked anew.
  const [developerMode, setDeveloperMode] = useState(false);
  // Read and written only by presses, so a ref: two presses in one frame both count.
  const versionTapCount = useRef(0);
  // Shows off until the native setting has been read after the unlock.
  const [diagnosticLogging, setDiagnosticLogging] = useState(false);
  // Null means not known: the list has not arrived yet or could not be loaded. Zero would mean an
  // empty list.
  const [deviceCount, setDeviceCount] = useState<number | null>(null);

  // Loads the count once the screen is up. A failure is dropped on purpose by the empty second
  // handler: the count stays null and no rejection goes unhandled.
  useEffect(() => {
    if (!ACCOUNT_NUMBER_ENABLED) return;
    accountService.listDevices().then(
      (devices) => {
        if (isMounted()) setDeviceCount(devices.length);
      },
      () => {},
    );
  }, [isMounted]);

  // Waits for the unlock, since the switch is not on screen before it. On TV the diagnostic rows
  // are left out, so there is nothing to read. `readDiagnosticLogging` turns its own failure into
  // false, so no rejection handler is needed here.
  useEffect(() => {
    if (!developerMode || IS_TV) return;
    void readDiagnosticLogging().then((enabled) => {
      if (isMounted()) setDiagnosticLogging(enabled);
    });
  }, [developerMode, isMounted]);

  const closeLanguageSheet = useCallback(() => setLanguageSheetOpen(false), []);
  const closeThemeSheet = useCallback(() => setThemeSheetOpen(false), []);

  // The new language is stored first, so the texts and the check mark change while the sheet is
  // still open; the close follows 200 ms later.
  const chooseLanguage = (code: string) => {
    useSettingsStore.getState().setLanguage(code);
    later(closeLanguageSheet, LANGUAGE_SHEET_CLOSE_MS);
  };
  // Stores the mode and closes in the same press, without the pause of the language sheet.
  const chooseTheme = (mode: ThemeMode) => {
    useSettingsStore.getState().setThemeMode(mode);
    closeThemeSheet();
  };
  // `countVersionTap` gets the old count and returns the new one, which must be stored even when
  // nothing is unlocked, or the count would never rise. Counting goes on after the unlock: the
  // next multiple shows the alert again, while setting the mode a second time changes nothing.
  const onVersionPress = () => {
    const { count, unlocked } = countVersionTap(versionTapCount.current);
    versionTapCount.current = count;
    if (!unlocked) return;
    setDeveloperMode(true);
    showDeveloperUnlocked();
  };
  // The switch does not move by itself. The callback runs only after the native side has taken the
  // value, so on a refusal the old value stays on screen.
  const onDiagnosticLoggingChange = (enabled: boolean) =>
    void switchDiagnosticLogging(enabled, (taken) => {
      if (isMounted()) setDiagnosticLogging(taken);
    });

  // The sheets sit beside the scrolling content rather than in it, and they stay in the tree while
  // closed; `visible` alone opens them. The devices sheet reports its list back, which keeps the
  // account section's count in step without a new request.
  return (
    <View style={styles.screen}>
      <BackgroundPicture isDark={isDark} />
      <SafeAreaView edges={['top']} style={styles.safeArea}>
        <SettingsHeader title={t('settings.title')} />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.column}>
          {ACCOUNT_NUMBER_ENABLED && (
            <AccountSection
              deviceCount={deviceCount}
              onEnterAccountNumber={() => setAccountNumberSheetOpen(true)}
              onShowDevices={() => setDevicesSheetOpen(true)}
            />
          )}
          <SettingsSection title={t('settings.general')}>
            <SettingRow
              testID="settings-theme"
              type="link"
              title={t('settings.themeMode')}
              valueText={t(themeLabelKey(themeMode))}
              onPress={() => setThemeSheetOpen(true)}
            />
            <SettingRow
              testID="settings-language"
              type="link"
              title={t('settings.language')}
              valueText={t(languageLabelKey(language))}
              onPress={() => setLanguageSheetOpen(true)}
              isLast
            />
          </SettingsSection>
          {developerMode && (
            <DeveloperSections
              diagnosticLogging={diagnosticLogging}
              onDiagnosticLoggingChange={onDiagnosticLoggingChange}
            />
          )}
          <VersionFooter onPress={onVersionPress} />
        </ScrollView>
      </SafeAreaView>
      <LanguageSheet
        visible={languageSheetOpen}
        language={language}
        onChoose={chooseLanguage}
        onClose={closeLanguageSheet}
      />
      <ThemeSheet visible={themeSheetOpen} themeMode={themeMode} onChoose={chooseTheme} onClose={closeThemeSheet} />
      {ACCOUNT_NUMBER_ENABLED && (
        <>
          <AccountNumberSheet visible={accountNumberSheetOpen} onClose={() => setAccountNumberSheetOpen(false)} />
          <DevicesSheet
            visible={devicesSheetOpen}
            onClose={() => setDevicesSheetOpen(false)}
            onChanged={(devices) => setDeviceCount(devices.length)}
          />
        </>
      )}
    </View>
  );
}
