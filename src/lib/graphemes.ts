// Text limits count characters as the user sees them: an emoji made of several code points
// (a flag, a skin tone, a family joined by zero-width joiners) is one character, and a cut
// never leaves half of one behind. UTF-16 lengths would count a flag as four.

type SegmenterLike = new () => { segment(text: string): Iterable<{ segment: string }> };

// Marks, joiners, skin tones and tag characters belong to the character before them.
const EXTENDS_PREVIOUS = /^[\p{M}\u200d\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}]$/u;
const ZERO_WIDTH_JOINER = '\u200d';

function isRegionalIndicator(codePoint: string): boolean {
  const value = codePoint.codePointAt(0)!;
  return value >= 0x1f1e6 && value <= 0x1f1ff;
}

/**
 * A close reading of the user-perceived characters for engines without Intl.Segmenter (Hermes):
 * combining marks, variation selectors, skin tones and tags join the character before them, a
 * zero-width joiner also takes the one after it, regional indicators pair up into flags and
 * CR LF stays one.
 */
export function splitGraphemesWithoutSegmenter(text: string): string[] {
  const clusters: string[] = [];
  let joinNext = false;
  let openFlag = false;
  for (const codePoint of text) {
    const last = clusters.length - 1;
    const flagPair = openFlag && isRegionalIndicator(codePoint);
    if (last >= 0 && (joinNext || flagPair || EXTENDS_PREVIOUS.test(codePoint) || (codePoint === '\n' && clusters[last].endsWith('\r')))) {
      clusters[last] += codePoint;
      openFlag = false;
    } else {
      clusters.push(codePoint);
      openFlag = isRegionalIndicator(codePoint);
    }
    joinNext = codePoint === ZERO_WIDTH_JOINER;
  }
  return clusters;
}

export function splitGraphemes(text: string): string[] {
  const Segmenter = (Intl as { Segmenter?: SegmenterLike }).Segmenter;
  if (!Segmenter) return splitGraphemesWithoutSegmenter(text);
  return Array.from(new Segmenter().segment(text), ({ segment }) => segment);
}

/** The number of characters the user sees. */
export function graphemeLength(text: string): number {
  // Each character takes at least one UTF-16 unit, so a short text needs no segmenting.
  return text.length <= 1 ? text.length : splitGraphemes(text).length;
}

/** The first `limit` characters of the text, as the user sees them. */
export function limitGraphemes(text: string, limit: number): string {
  if (text.length <= limit) return text;
  return splitGraphemes(text).slice(0, limit).join('');
}
