import { useColorScheme } from 'react-native';

import { DARK_COLORS, LIGHT_COLORS, type ThemeColors } from '@/constants/theme';
import { useSettingsStore, type ThemeMode } from '@/stores/useSettingsStore';

export interface Theme {
  isDark: boolean;
  colors: ThemeColors;
}

export function resolveIsDark(themeMode: ThemeMode, systemScheme: string | null | undefined): boolean {
  return themeMode === 'dark' || (themeMode === 'auto' && systemScheme === 'dark');
}

const DARK_THEME: Theme = { isDark: true, colors: DARK_COLORS };
const LIGHT_THEME: Theme = { isDark: false, colors: LIGHT_COLORS };

/** The active palette; the record keeps its identity until the theme flips, so style sheets built from it stay cached. */
export function useTheme(): Theme {
  const themeMode = useSettingsStore((state) => state.themeMode);
  const systemScheme = useColorScheme();
  const isDark = resolveIsDark(themeMode, systemScheme);
  return isDark ? DARK_THEME : LIGHT_THEME;
}
