import { loadFaces } from './faceLoads.web';

// Run for its effect alone, before the router's modules set up: the basic Latin files, which
// every language draws (digits, the app's name), come while the script sets up. Preloaded from
// the page's head they shared a slow link with the script itself. A failure is reported by the
// wait in useAppFonts.web.ts, which asks for the same files.
loadFaces('A').catch(() => {});
