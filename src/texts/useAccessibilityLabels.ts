import { useSettingsStore } from '@/stores/useSettingsStore';

import { accessibilityLabels, type AccessibilityLabels } from './accessibilityLabels';

/** The names for screens, which are drawn again with the new ones when the language changes. */
export function useAccessibilityLabels(): AccessibilityLabels {
  useSettingsStore((state) => state.language);
  return accessibilityLabels();
}
