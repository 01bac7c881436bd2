import { useEffect, useState } from 'react';

import { getActiveLocale } from '@/texts';
import { tableCharacters } from '@/texts/tableCharacters';

import { FONT_FAMILIES } from './fontFamilies';

/**
 * The page declares the faces and preloads the WOFF2 files of their basic Latin part in its head
 * (public/index.html), so they arrive beside the script; the app only waits for them here. Each
 * face comes in one file per script, and the page fetches a file only for characters that it
 * draws: the wait names the characters of the active language's texts, so that the files of its
 * script are there before the first drawing too and no text of it shows late. The TTF files of
 * the device builds are never fetched on the web.
 */
const LOAD_LIMIT_MS = 6_000;

const fontOf = (family: string) => `16px ${family}`;

const allLoaded = (text: string) => FONT_FAMILIES.every((family) => document.fonts.check(fontOf(family), text));

function loadAll(text: string): Promise<unknown> {
  const loads = Promise.all(FONT_FAMILIES.map((family) => document.fonts.load(fontOf(family), text)));
  // A face that never arrives must not keep the app from drawing: the system face stands in.
  const limit = new Promise((resolve) => setTimeout(resolve, LOAD_LIMIT_MS));
  return Promise.race([loads, limit]);
}

/** Whether the text faces have loaded or failed to: either way the app may draw. */
export function useAppFonts(): boolean {
  const [text] = useState(() => tableCharacters(getActiveLocale()));
  const [settled, setSettled] = useState(() => allLoaded(text));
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
