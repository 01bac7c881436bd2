/*
 * Pins the encoder's output for inputs that do and do not fill groups of three bytes, and for both
 * characters of the URL alphabet.
 */
import { base64UrlEncode } from '@/lib/base64url';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('base64UrlEncode', () => {
  it.each<[string, Uint8Array, string]>([
    ['nothing', new Uint8Array(), ''],
    ['one byte', bytes('f'), 'Zg'],
    ['two bytes', bytes('fo'), 'Zm8'],
    ['three bytes', bytes('foo'), 'Zm9v'],
    ['four bytes', bytes('foob'), 'Zm9vYg'],
    ['six bytes', bytes('foobar'), 'Zm9vYmFy'],
    ['the two characters that differ from base64', new Uint8Array([0xfb, 0xff, 0xbf]), '-_-_'],
  ])('encodes %s without padding', (_case, input, expected) => {
    expect(base64UrlEncode(input)).toBe(expected);
  });

  it('makes 43 characters of 32 bytes', () => {
    // 256 bits fill 42 characters of six; the last four bits, 1111, become 111100, which is 60,
    // the character 8.
    expect(base64UrlEncode(new Uint8Array(32).fill(0xff))).toBe(`${'_'.repeat(42)}8`);
  });
});
