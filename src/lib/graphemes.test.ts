/*
 * Checks that text is split, counted and cut by the characters a user sees, both with
 * Intl.Segmenter and with the module's own reading. The last group edits a text and requires the
 * incremental result to equal a split of the new text from scratch. For that group the module is
 * loaded a second time while Intl.Segmenter is missing.
 */
import * as withSegmenter from './graphemes';

const { EMPTY_GRAPHEME_TEXT, limitGraphemeText, segmentChange, splitGraphemes, splitGraphemesWithoutSegmenter } = withSegmenter;

const FLAG = '🇩🇪';
const FAMILY = '👩‍👩‍👧';
const THUMB = '👍🏽';
const KEYCAP = '1️⃣';
const ACCENT = 'e\u0301';
/**
 * A black flag followed by five tag characters and a cancel tag: seven code points, 14 UTF-16
 * units, one visible character.
 */
const SCOTLAND = '🏴\u{e0067}\u{e0062}\u{e0073}\u{e0063}\u{e0074}\u{e007f}';

describe.each([
  ['Intl.Segmenter', splitGraphemes],
  ['the reading without a segmenter', splitGraphemesWithoutSegmenter],
])('characters as %s splits them', (_name, split) => {
  it.each([
    ['plain text', 'abc', ['a', 'b', 'c']],
    ['flags', `${FLAG}${FLAG}x`, [FLAG, FLAG, 'x']],
    ['joined emoji and skin tones', `${FAMILY}${THUMB}`, [FAMILY, THUMB]],
    ['keycaps and combining accents', `${KEYCAP}${ACCENT}a`, [KEYCAP, ACCENT, 'a']],
    ['tag sequences and line ends', `${SCOTLAND}\r\nz`, [SCOTLAND, '\r\n', 'z']],
    ['a lone regional indicator', '🇩a', ['🇩', 'a']],
  ])('%s', (_case, text, expected) => {
    expect(split(text)).toEqual(expected);
  });
});

const segmented = (text: string) => segmentChange(EMPTY_GRAPHEME_TEXT, text);

describe('limits', () => {
  it('cuts after whole characters and counts them as the user sees them', () => {
    const text = `ab${FAMILY}${FLAG}c`;
    const limited = (limit: number) => limitGraphemeText(segmented(text), limit).text;
    // The five are a, b, the family, the flag and c, so a limit of 3 ends right after the family.
    expect(segmented(text).starts).toHaveLength(5);
    expect(limited(3)).toBe(`ab${FAMILY}`);
    expect(limited(4)).toBe(`ab${FAMILY}${FLAG}`);
    expect(limited(9)).toBe(text);
    expect(segmented(FLAG.repeat(200)).starts).toHaveLength(200);
    expect(limitGraphemeText(segmented(FLAG.repeat(250)), 200).text).toBe(FLAG.repeat(200));
    expect(segmented('').starts).toHaveLength(0);
  });
});

// The same module once more, on an engine without Intl.Segmenter (Hermes).
function withoutSegmenter(): typeof withSegmenter {
  const intl = Intl as { Segmenter?: unknown };
  const Segmenter = intl.Segmenter;
  // The constructor has to be gone before the module is loaded, and isolateModules gives a fresh
  // copy instead of the one imported above.
  delete intl.Segmenter;
  try {
    let loaded: typeof withSegmenter | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof withSegmenter>('./graphemes');
      // This first call runs while the constructor is still missing, so a lookup put off until
      // first use does not find it either.
      loaded!.segmentChange(EMPTY_GRAPHEME_TEXT, 'ab');
    });
    return loaded!;
  } finally {
    // Restored even when loading throws, since Intl is shared with the other tests.
    intl.Segmenter = Segmenter;
  }
}

describe.each([
  ['Intl.Segmenter', withSegmenter],
  ['the reading without a segmenter', withoutSegmenter()],
])('a change segmented again only around itself, with %s', (_name, graphemes) => {
  // Offsets count UTF-16 units, not characters: a flag followed by a letter gives 0 and 4.
  const startsOf = (text: string) => {
    let at = 0;
    return graphemes.splitGraphemes(text).map((character) => {
      const start = at;
      at += character.length;
      return start;
    });
  };

  // Many of these edits move boundaries beyond the typed character. An indicator put before four
  // flags pairs with the first half of the next flag, which shifts every later pair and leaves the
  // last indicator alone.
  it.each([
    ['a letter typed at the end', 'abc', 'abcd'],
    ['an accent typed after a letter', 'abe', `abe\u0301`],
    ['a skin tone typed after a thumb', '👍x', `${THUMB}x`],
    ['a line feed after a carriage return', 'a\r', 'a\r\n'],
    ['a regional indicator typed before a run of flags', FLAG.repeat(4), `🇩${FLAG.repeat(4)}`],
    ['a regional indicator typed inside a run of flags', FLAG.repeat(4), `${FLAG.repeat(2)}🇩${FLAG.repeat(2)}x`],
    ['a flag split by a letter', `${FLAG}${FLAG}`, `🇩a🇪${FLAG}`],
    ['a joiner typed between two emoji', '👩x👧', '👩\u200d👧'],
    ['a joiner deleted', `${FAMILY}!`, `👩👩\u200d👧!`],
    ['a character deleted in the middle', `ab${FAMILY}cd`, `a${FAMILY}cd`],
    ['the whole text pasted over', 'hello', `${THUMB}${KEYCAP}${SCOTLAND}`],
    ['everything deleted', `${FLAG}a`, ''],
  ])('%s', (_case, before, after) => {
    const changed = graphemes.segmentChange(graphemes.segmentChange(graphemes.EMPTY_GRAPHEME_TEXT, before), after);
    expect(changed).toEqual({ text: after, starts: startsOf(after) });
  });
});
