// Imported first by the app's entry (index.ts), before the router and the screens load.
import { APP_FONTS } from './appFonts';
import { preloadFonts } from './preloadFonts';

preloadFonts(APP_FONTS);
