import { Asset } from 'expo-asset';

/**
 * Asks the browser to fetch the font files now, while the bundle is still starting, instead of
 * when the root layout first asks for them; its @font-face load of the same address is then
 * served from the fetched file. Loading the faces here instead would register them, and the
 * layout would take them as loaded before they are.
 */
export function preloadFonts(sources: Record<string, number>): void {
  for (const source of Object.values(sources)) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/ttf';
    // Fonts are always fetched in CORS mode; a preload made without it would not be reused.
    link.crossOrigin = 'anonymous';
    link.href = Asset.fromModule(source).uri;
    document.head.appendChild(link);
  }
}
