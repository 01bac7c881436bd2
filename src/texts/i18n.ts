import { deviceLanguage } from './deviceLanguage';
import { lookupText } from './lookup';
import { ENGLISH_TABLE, TRANSLATION_TABLES } from './tables';
import type { TextParams } from './types';

// One language for the whole app, read by every lookup at the moment of the call. Chosen from
// the device when this module loads, so that the very first screen is already in that language.
let activeLanguage: string = deviceLanguage();

/**
 * Makes `language` the active one. "auto" follows the device; any other code is taken as given,
 * and a code without a table simply shows English.
 */
export function setAppLanguage(language: string): void {
  activeLanguage = language === 'auto' ? deviceLanguage() : language;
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
