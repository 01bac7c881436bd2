import { useEffect, useState } from 'react';

import { FONT_FAMILIES } from './fontFamilies';

/**
 * The page declares the faces and preloads their WOFF2 files in its head (public/index.html), so
 * they arrive beside the script; the app only waits for them here. The TTF files of the device
 * builds are never fetched on the web.
 */
const LOAD_LIMIT_MS = 6_000;

const allLoaded = () => FONT_FAMILIES.every((family) => document.fonts.check(`16px ${family}`));

function loadAll(): Promise<unknown> {
  const loads = Promise.all(FONT_FAMILIES.map((family) => document.fonts.load(`16px ${family}`)));
  // A face that never arrives must not keep the app from drawing: the system face stands in.
  const limit = new Promise((resolve) => setTimeout(resolve, LOAD_LIMIT_MS));
  return Promise.race([loads, limit]);
}

/** Whether the text faces have loaded or failed to: either way the app may draw. */
export function useAppFonts(): boolean {
  const [settled, setSettled] = useState(allLoaded);
  useEffect(() => {
    if (settled) return;
    let mounted = true;
    loadAll()
      .catch((error: unknown) => console.warn('[fonts] text faces failed to load:', error))
      .finally(() => mounted && setSettled(true));
    return () => {
      mounted = false;
    };
  }, [settled]);
  return settled;
}
