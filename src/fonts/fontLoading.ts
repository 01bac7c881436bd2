import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

interface FontLoadResult {
  loaded: boolean;
  error: Error | null;
}

/**
 * One shared load of a set of faces: `start` begins it (once; later calls share it) and
 * `useFonts` gives [loaded, error] as expo-font's useFonts does, for a load that may have
 * begun before the first drawing, so that one already ended shows in the first drawing.
 */
export function createFontLoading(load: () => Promise<void>) {
  let loading: Promise<FontLoadResult> | null = null;
  let result: FontLoadResult | null = null;

  function start(): Promise<FontLoadResult> {
    loading ??= load().then(
      () => (result = { loaded: true, error: null }),
      (error: unknown) => (result = { loaded: false, error: error instanceof Error ? error : new Error(String(error)) }),
    );
    return loading;
  }

  function useFonts(): [loaded: boolean, error: Error | null] {
    const [state, setState] = useState(result);
    useEffect(() => {
      let mounted = true;
      void start().then((settled) => mounted && setState(settled));
      return () => {
        mounted = false;
      };
    }, []);
    return [state?.loaded ?? false, state?.error ?? null];
  }

  return { start, useFonts };
}

// Registered under the family names every text style of the app uses.
const APP_FONTS = { Montserrat_400Regular, Montserrat_600SemiBold, Montserrat_700Bold };
const appFonts = createFontLoading(() => loadAsync(APP_FONTS));

/** Starts loading the app's text faces; the root layout's useAppFonts waits for this load. */
export const startFontLoading = appFonts.start;
export const useAppFonts = appFonts.useFonts;
