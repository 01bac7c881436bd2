/**
 * Tells the browser which language the page shows: its capitals (the Turkish dotted İ), its line
 * breaks, the glyph forms of CJK text and the screen reader's voice all follow `lang`. The
 * writing direction stays as it is: every screen keeps its left-to-right layout.
 */
export function showDocumentLanguage(language: string, title: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
  document.title = title;
}
