/**
 * Defines the light and dark palettes under one shared set of colour roles, and the spacing steps.
 * Cards and borders are translucent, so what lies behind them shows through; the other colours are
 * opaque.
 */
export interface ThemeColors {
  primary: string;
  secondary: string;
  background: string;
  card: string;
  text: string;
  subText: string;
  error: string;
  border: string;
}

export const LIGHT_COLORS: ThemeColors = {
  primary: '#C79A34',
  secondary: '#C79A34',
  background: '#F5F0E8',
  card: 'rgba(255, 255, 255, 0.6)',
  text: '#2C2C2C',
  subText: '#8A8A8A',
  error: '#FF3B30',
  border: 'rgba(0, 0, 0, 0.08)',
};

export const DARK_COLORS: ThemeColors = {
  primary: '#C79A34',
  secondary: '#C79A34',
  background: '#111111',
  card: 'rgba(0, 0, 0, 0.5)',
  text: '#F0F0F0',
  subText: '#A0A0A0',
  error: '#FF453A',
  border: 'rgba(255, 255, 255, 0.08)',
};

export const SPACING = { s: 8, m: 16, l: 24, xl: 32 } as const;
