import { useFonts } from 'expo-font';

import { APP_FONTS } from './appFonts';

/** Whether the text faces have loaded or failed to: either way the app may draw. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error != null;
}
