import { useSettingsStore } from '@/stores/useSettingsStore';

import { t } from './i18n';
import type { Translate } from './types';

// One function per language value: its identity changes exactly when `language` does, so
// screens that keep values computed from it recompute them after a switch and only then.
const translators = new Map<string, Translate>();

function translatorFor(language: string): Translate {
  let translate = translators.get(language);
  if (translate === undefined) {
    translate = (key, params) => t(key, params);
    translators.set(language, translate);
  }
  return translate;
}

/** The lookup for screens: they are drawn again, with a new function, when the language changes. */
export function useTranslation(): Translate {
  return translatorFor(useSettingsStore((state) => state.language));
}
