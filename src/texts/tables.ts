import ar from './ar';
import bn from './bn';
import de from './de';
import en from './en';
import es from './es';
import fa from './fa';
import fr from './fr';
import hi from './hi';
import it from './it';
import ja from './ja';
import ko from './ko';
import pt from './pt';
import ru from './ru';
import tr from './tr';
import type { TranslationTable } from './types';
import zh from './zh';

/** The languages the app offers, in the order the language picker lists them. */
export const SUPPORTED_LANGUAGES = [
  'en',
  'de',
  'fr',
  'es',
  'ru',
  'zh',
  'fa',
  'ar',
  'tr',
  'it',
  'pt',
  'hi',
  'bn',
  'ja',
  'ko',
] as const;

export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

export const FALLBACK_LANGUAGE: LanguageCode = 'en';

export function isSupportedLanguage(code: string): code is LanguageCode {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

/**
 * Each language's table under its code, one file per language, all built in from start. Every
 * code has its table, so English shows only for a stored code that is none of these.
 */
export const TRANSLATION_TABLES: Readonly<Record<LanguageCode, TranslationTable>> = {
  en,
  de,
  fr,
  es,
  ru,
  zh,
  fa,
  ar,
  tr,
  it,
  pt,
  hi,
  bn,
  ja,
  ko,
};

export const ENGLISH_TABLE: TranslationTable = en;
