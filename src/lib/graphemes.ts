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

let segmenter: { segment(text: string): Iterable<{ segment: string }> } | null | undefined;

function sharedSegmenter() {
  if (segmenter === undefined) {
    const Segmenter = (Intl as { Segmenter?: SegmenterLike }).Segmenter;
    segmenter = Segmenter ? new Segmenter() : null;
  }
  return segmenter;
}

/** The characters of the text from `from` (the start of a character) on, one at a time. */
function* graphemesFrom(text: string, from: number): Generator<string> {
  const rest = from === 0 ? text : text.slice(from);
  const shared = sharedSegmenter();
  if (!shared) {
    yield* splitGraphemesWithoutSegmenter(rest);
    return;
  }
  for (const { segment } of shared.segment(rest)) yield segment;
}

export function splitGraphemes(text: string): string[] {
  return [...graphemesFrom(text, 0)];
}

// A text field's characters are kept from one change to the next: a key press changes a few
// characters, so only the stretch around the change is segmented again. Segmenting the whole
// text on every press costs more the longer the text is, at a message's length more than a frame.

/** A text and where each of its characters begins (UTF-16 offsets, ascending). */
export interface GraphemeText {
  readonly text: string;
  readonly starts: readonly number[];
}

export const EMPTY_GRAPHEME_TEXT: GraphemeText = { text: '', starts: [] };

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

function codePointBefore(text: string, end: number): number {
  const last = text.charCodeAt(end - 1);
  return isLowSurrogate(last) && end >= 2 ? text.codePointAt(end - 2)! : last;
}

// Whether a break falls before a character depends on that character and on what precedes it.
// What precedes it counts only back to the previous break, but for two things: regional
// indicators pair up into flags along a whole run of them, and the reading without a segmenter
// joins the character after a zero-width joiner whatever it is.
const carriesOver = (codePoint: number) => (codePoint >= 0x1f1e6 && codePoint <= 0x1f1ff) || codePoint === 0x200d;

/** The last index whose start lies at or before `offset` (0 when none does). */
function characterAt(starts: readonly number[], offset: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle] <= offset) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The characters of `text`, segmenting again only where it differs from `previous`. */
export function segmentChange(previous: GraphemeText, text: string): GraphemeText {
  const old = previous.text;
  if (text === old) return previous;
  const shorter = Math.min(old.length, text.length);
  let prefix = 0;
  while (prefix < shorter && old.charCodeAt(prefix) === text.charCodeAt(prefix)) prefix += 1;
  if (prefix > 0 && isHighSurrogate(text.charCodeAt(prefix - 1))) prefix -= 1;
  let suffix = 0;
  while (suffix < shorter - prefix && old.charCodeAt(old.length - 1 - suffix) === text.charCodeAt(text.length - 1 - suffix)) {
    suffix += 1;
  }
  if (suffix > 0 && isLowSurrogate(text.charCodeAt(text.length - suffix))) suffix -= 1;

  // The character holding the last unchanged unit may grow (an accent typed after a letter), so
  // segmenting starts again at its beginning; every break before it stands.
  const kept = prefix === 0 ? 0 : characterAt(previous.starts, prefix - 1);
  const starts = previous.starts.slice(0, kept);
  const shift = text.length - old.length;
  const unchangedFrom = text.length - suffix;
  let offset = previous.starts[kept] ?? 0;
  for (const character of graphemesFrom(text, offset)) {
    if (offset > unchangedFrom && !carriesOver(codePointBefore(text, offset))) {
      // A break inside the unchanged end that the old text had too: from here on all is as it was.
      const oldIndex = characterAt(previous.starts, offset - shift);
      if (previous.starts[oldIndex] === offset - shift) {
        for (let index = oldIndex; index < previous.starts.length; index += 1) starts.push(previous.starts[index] + shift);
        return { text, starts };
      }
    }
    starts.push(offset);
    offset += character.length;
  }
  return { text, starts };
}

/** The first `limit` characters of the text, as the user sees them. */
export function limitGraphemeText(value: GraphemeText, limit: number): GraphemeText {
  if (value.starts.length <= limit) return value;
  return { text: value.text.slice(0, value.starts[limit]), starts: value.starts.slice(0, limit) };
}
