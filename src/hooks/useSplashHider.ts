import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useRef } from 'react';

function hideSplash(): void {
  // Hiding a splash screen that is already gone does nothing; a failure changes nothing either.
  SplashScreen.hideAsync().catch(() => {});
}

/**
 * The layout handler of the root view: hides the splash screen at every layout once `ready`
 * holds. A layout that came before readiness is remembered, so the screen still hides when
 * readiness follows it without a further layout.
 */
export function useSplashHider(ready: boolean): () => void {
  const laidOut = useRef(false);
  useEffect(() => {
    if (ready && laidOut.current) hideSplash();
  }, [ready]);
  return useCallback(() => {
    laidOut.current = true;
    if (ready) hideSplash();
  }, [ready]);
}
