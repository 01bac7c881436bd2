import { useEffect, useState } from 'react';

import { getActiveLocale } from '@/texts';
import { tableCharacters } from '@/texts/tableCharacters';

import { facesLoaded, loadFaces } from './faceLoads.web';

/**
 * The page declares the faces in its head (public/index.html), one file per script, and the
 * script starts fetching the basic Latin ones as it starts (startTextFaces.web.ts); the app waits
 * here for the files its active language's texts need, so that no text of it shows late. The TTF
 * files of the device builds are never fetched on the web.
 */
const LOAD_LIMIT_MS = 6_000;

function loadAll(text: string): Promise<unknown> {
  // A face that never arrives must not keep the app from drawing: the system face stands in.
  const limit = new Promise((resolve) => setTimeout(resolve, LOAD_LIMIT_MS));
  return Promise.race([loadFaces(text), limit]);
}

/** Whether the text faces have loaded or failed to: either way the app may draw. */
export function useAppFonts(): boolean {
  const [text] = useState(() => tableCharacters(getActiveLocale()));
  const [settled, setSettled] = useState(() => facesLoaded(text));
  useEffect(() => {
    if (settled) return;
    let mounted = true;
    loadAll(text)
      .catch((error: unknown) => console.warn('[fonts] text faces failed to load:', error))
      .finally(() => mounted && setSettled(true));
    return () => {
      mounted = false;
    };
  }, [settled, text]);
  return settled;
}
