import { graphemeLength, limitGraphemes, splitGraphemes, splitGraphemesWithoutSegmenter } from './graphemes';

const FLAG = '🇩🇪';
const FAMILY = '👩‍👩‍👧';
const THUMB = '👍🏽';
const KEYCAP = '1️⃣';
const ACCENT = 'e\u0301';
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

describe('limits', () => {
  it('cuts after whole characters and counts them as the user sees them', () => {
    const text = `ab${FAMILY}${FLAG}c`;
    expect(graphemeLength(text)).toBe(5);
    expect(limitGraphemes(text, 3)).toBe(`ab${FAMILY}`);
    expect(limitGraphemes(text, 4)).toBe(`ab${FAMILY}${FLAG}`);
    expect(limitGraphemes(text, 9)).toBe(text);
    expect(graphemeLength(FLAG.repeat(200))).toBe(200);
    expect(limitGraphemes(FLAG.repeat(250), 200)).toBe(FLAG.repeat(200));
    expect(graphemeLength('')).toBe(0);
  });
});
