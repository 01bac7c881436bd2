import type { ThemeMode } from '@/stores/useSettingsStore';

export interface LanguageOption {
  /** "auto" or a language code. */
  code: string;
  flag: string;
  /** The language's own name; empty for "auto", whose lines are looked up. */
  native: string;
  english: string;
}

/** The language sheet's entries, in the order the sheet lists them. */
export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { code: 'auto', flag: '🌐', native: '', english: '' },
  { code: 'en', flag: '🇬🇧', native: 'English', english: 'English' },
  { code: 'ar', flag: '🇸🇦', native: 'العربية', english: 'Arabic' },
  { code: 'de', flag: '🇩🇪', native: 'Deutsch', english: 'German' },
  { code: 'es', flag: '🇪🇸', native: 'Español', english: 'Spanish' },
  { code: 'fa', flag: '🇮🇷', native: 'فارسی', english: 'Persian' },
  { code: 'fr', flag: '🇫🇷', native: 'Français', english: 'French' },
  { code: 'it', flag: '🇮🇹', native: 'Italiano', english: 'Italian' },
  { code: 'pt', flag: '🇵🇹', native: 'Português', english: 'Portuguese' },
  { code: 'ru', flag: '🇷🇺', native: 'Русский', english: 'Russian' },
  { code: 'tr', flag: '🇹🇷', native: 'Türkçe', english: 'Turkish' },
  { code: 'zh', flag: '🇨🇳', native: '中文', english: 'Chinese' },
  { code: 'bn', flag: '🇧🇩', native: 'বাংলা', english: 'Bengali' },
  { code: 'hi', flag: '🇮🇳', native: 'हिन्दी', english: 'Hindi' },
  { code: 'ja', flag: '🇯🇵', native: '日本語', english: 'Japanese' },
  { code: 'ko', flag: '🇰🇷', native: '한국어', english: 'Korean' },
];

export interface ThemeOption {
  code: ThemeMode;
  /** The name under "settings." of the option's text. */
  labelKey: 'themeAuto' | 'themeLight' | 'themeDark';
  icon: string;
}

export const THEME_OPTIONS: readonly ThemeOption[] = [
  { code: 'auto', labelKey: 'themeAuto', icon: '🌗' },
  { code: 'light', labelKey: 'themeLight', icon: '☀️' },
  { code: 'dark', labelKey: 'themeDark', icon: '🌙' },
];

/** The text key of the theme row's value; a mode that is none of the options reads as auto. */
export function themeLabelKey(themeMode: string): string {
  const option = THEME_OPTIONS.find(({ code }) => code === themeMode);
  return `settings.${option?.labelKey ?? 'themeAuto'}`;
}

/** The text key of the language row's value. */
export function languageLabelKey(language: string): string {
  return `languages.${language}`;
}

/** The second line of the "auto" option: the name of the language the texts are shown in now. */
export function autoOptionSubtitle(activeLocale: string): string {
  return LANGUAGE_OPTIONS.find(({ code }) => code === activeLocale)?.native || activeLocale;
}
