/** On devices the font files ship inside the app: nothing to fetch ahead. */
export function preloadFonts(_sources: Record<string, number>): void {}
