import { splitGraphemes } from '@/lib/graphemes';

/** A code is submitted only when normalization leaves exactly this many digits. */
export const INVITE_CODE_LENGTH = 6;

/** The code field's length: room for blanks and dashes between the six digits. */
export const CODE_FIELD_LENGTH = 9;

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;
const FULL_WIDTH_ZERO = 0xff10;

/**
 * Persian, Arabic-Indic and full-width digits become ASCII digits, and everything that is not
 * an ASCII digit is dropped (blanks, dashes, letters); nothing is cut off.
 */
export function normalizeInviteCode(text: string): string {
  return text
    .replace(/[\u06f0-\u06f9]/g, (digit) => String(digit.charCodeAt(0) - PERSIAN_ZERO))
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - ARABIC_INDIC_ZERO))
    .replace(/[\uff10-\uff19]/g, (digit) => String(digit.charCodeAt(0) - FULL_WIDTH_ZERO))
    .replace(/[^0-9]/g, '');
}

/**
 * What the code field keeps of a change. A text that fits stays as typed; a longer one (a code
 * pasted from a message, "Code: 223997") keeps only its digits, so that the field's length
 * never cuts into the code, and nothing is cut inside a character.
 */
export function inviteCodeFieldText(text: string): string {
  if (splitGraphemes(text).length <= CODE_FIELD_LENGTH) return text;
  return normalizeInviteCode(text).slice(0, CODE_FIELD_LENGTH);
}

export function isCompleteInviteCode(normalized: string): boolean {
  return normalized.length === INVITE_CODE_LENGTH;
}

// The install referrer is read as a URL query string. The platform's URLSearchParams is not
// complete on every React Native engine, so the form decoding is done here, to the same rules:
// "+" is a blank, a malformed percent escape stays as written, bytes are read as UTF-8 with
// U+FFFD for what is not.

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    let point = char.codePointAt(0)!;
    if (point >= 0xd800 && point <= 0xdfff) point = 0xfffd; // a lone surrogate
    if (point < 0x80) bytes.push(point);
    else if (point < 0x800) bytes.push(0xc0 | (point >> 6), 0x80 | (point & 0x3f));
    else if (point < 0x10000) bytes.push(0xe0 | (point >> 12), 0x80 | ((point >> 6) & 0x3f), 0x80 | (point & 0x3f));
    else {
      bytes.push(0xf0 | (point >> 18), 0x80 | ((point >> 12) & 0x3f), 0x80 | ((point >> 6) & 0x3f), 0x80 | (point & 0x3f));
    }
  }
  return bytes;
}

const isHex = (byte: number | undefined) =>
  byte !== undefined && ((byte >= 0x30 && byte <= 0x39) || (byte >= 0x41 && byte <= 0x46) || (byte >= 0x61 && byte <= 0x66));

function percentDecode(bytes: number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] === 0x25 && isHex(bytes[i + 1]) && isHex(bytes[i + 2])) {
      out.push(parseInt(String.fromCharCode(bytes[i + 1], bytes[i + 2]), 16));
      i += 2;
    } else {
      out.push(bytes[i]);
    }
  }
  return out;
}

/** UTF-8 decoding with one U+FFFD for each maximal invalid part, as the Encoding standard does it. */
function utf8Decode(bytes: number[]): string {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      text += String.fromCharCode(lead);
      i += 1;
      continue;
    }
    let needed: number;
    let point: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) [needed, point] = [1, lead & 0x1f];
    else if (lead >= 0xe0 && lead <= 0xef) [needed, point] = [2, lead & 0x0f];
    else if (lead >= 0xf0 && lead <= 0xf4) [needed, point] = [3, lead & 0x07];
    else {
      text += '\ufffd';
      i += 1;
      continue;
    }
    if (lead === 0xe0) lower = 0xa0;
    if (lead === 0xed) upper = 0x9f;
    if (lead === 0xf0) lower = 0x90;
    if (lead === 0xf4) upper = 0x8f;
    let seen = 1;
    while (seen <= needed) {
      const next = bytes[i + seen];
      if (next === undefined || next < lower || next > upper) break;
      point = (point << 6) | (next & 0x3f);
      [lower, upper] = [0x80, 0xbf];
      seen += 1;
    }
    if (seen <= needed) {
      // The byte that broke the sequence is read again on its own.
      text += '\ufffd';
      i += seen;
      continue;
    }
    text += String.fromCodePoint(point);
    i += needed + 1;
  }
  return text;
}

function formDecode(text: string): string {
  return utf8Decode(percentDecode(utf8Bytes(text.replace(/\+/g, ' '))));
}

/** The first value of `key` in a URL query string (a leading "?" ignored), or null. */
export function queryValue(query: string, key: string): string | null {
  const body = query.startsWith('?') ? query.slice(1) : query;
  for (const pair of body.split('&')) {
    if (pair === '') continue;
    const split = pair.indexOf('=');
    const name = split < 0 ? pair : pair.slice(0, split);
    if (formDecode(name) === key) return split < 0 ? '' : formDecode(pair.slice(split + 1));
  }
  return null;
}
