export { getActiveLocale, setAppLanguage, t } from './i18n';
export { SUPPORTED_LANGUAGES, isSupportedLanguage, type LanguageCode } from './tables';
export type { TextParams, Translate, TranslationTable } from './types';
export { useTranslation } from './useTranslation';
