import { FONT_FAMILIES } from './fontFamilies';

const fontOf = (family: string) => `16px ${family}`;

/** Every face has loaded the files that `text` needs (or needs none). */
export const facesLoaded = (text: string) => FONT_FAMILIES.every((family) => document.fonts.check(fontOf(family), text));

/**
 * Fetches the files of every face that `text` needs: the page declares one file per script, and
 * the browser fetches a file only for characters it is asked to draw.
 */
export const loadFaces = (text: string) =>
  Promise.all(FONT_FAMILIES.map((family) => document.fonts.load(fontOf(family), text)));
