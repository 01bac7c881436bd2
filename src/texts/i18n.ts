import { deviceLanguage } from './deviceLanguage';
import { showDocumentLanguage } from './documentLanguage';
import { lookupText } from './lookup';
import { ENGLISH_TABLE, FALLBACK_LANGUAGE, isSupportedLanguage, TRANSLATION_TABLES } from './tables';
import type { TextParams } from './types';

// One language for the whole app, read by every lookup at the moment of the call. Chosen from
// the device when this module loads, so that the very first screen is already in that language.
let activeLanguage: string = deviceLanguage();
showActiveLanguage();

/**
 * Makes `language` the active one. "auto" follows the device; any other code is taken as given,
 * and a code without a table simply shows English.
 */
export function setAppLanguage(language: string): void {
  activeLanguage = language === 'auto' ? deviceLanguage() : language;
  showActiveLanguage();
}

/** The page names the language its texts are in: English for a code without a table. */
function showActiveLanguage(): void {
  showDocumentLanguage(isSupportedLanguage(activeLanguage) ? activeLanguage : FALLBACK_LANGUAGE, t('widget.appTitle'));
}

/** The active language code (never "auto"). */
export function getActiveLocale(): string {
  return activeLanguage;
}

/** The text of `key` ("namespace.name") in the active language, falling back to English. */
export function t(key: string, params?: TextParams): string {
  const table = Object.hasOwn(TRANSLATION_TABLES, activeLanguage)
    ? TRANSLATION_TABLES[activeLanguage as keyof typeof TRANSLATION_TABLES]
    : undefined;
  return lookupText(table, ENGLISH_TABLE, key, params);
}
