import en from './en';
import type { TranslationTable } from './types';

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
 * Each language's table under its code, one file per language. A language whose table is not
 * here yet shows the English text entry by entry.
 */
export const TRANSLATION_TABLES: Readonly<Partial<Record<LanguageCode, TranslationTable>>> = {
  en,
};

export const ENGLISH_TABLE: TranslationTable = en;
