/*
 * Checks how invite codes are cleaned, limited to the field and read out of a query string. The
 * first two parts use fixed tables; the query reader is instead compared with the platform's
 * URLSearchParams, on chosen edge cases and then on generated input.
 */
import { inviteCodeFieldText, isCompleteInviteCode, normalizeInviteCode, queryValue } from './inviteCode';

describe('normalizeInviteCode', () => {
  it.each([
    ['۱۲۳۴۵۶', '123456'],
    ['١٢٣٤٥٦', '123456'],
    ['۰۹٠٩09', '090909'],
    ['２２３９９７', '223997'],
    ['12 34-56', '123456'],
    ['a1b2c3', '123'],
    ['code!', ''],
    ['1234567', '1234567'],
  ])('%p gives %p', (input, output) => {
    expect(normalizeInviteCode(input)).toBe(output);
  });

  it('accepts exactly six digits', () => {
    expect(['12345', '123456', '1234567'].map(isCompleteInviteCode)).toEqual([false, true, false]);
  });
});

describe('inviteCodeFieldText', () => {
  // The limit of nine counts whole characters, not UTF-16 units: a code between two emoji is 8
  // characters in 10 units and stays as typed. "Code: 223997" has 12, so only its digits are kept.
  it.each([
    ['a code with separators, as typed', '12 34-56', '12 34-56'],
    ['nine characters', 'Code: 223', 'Code: 223'],
    ['a code pasted with words around it', 'Code: 223997', '223997'],
    ['a pasted message', 'Ваш код: ۲۲۳۹۹۷ – enter it in the app', '223997'],
    ['full-width digits in a paste', 'コード：２２３９９７', '223997'],
    ['emoji that fit: a pair of UTF-16 units each, kept whole', '🎁223997🎉', '🎁223997🎉'],
    ['emoji around a code', '🎁🎁🎁 223 997 🎉🎉', '223997'],
    ['a paste without a code', '😀'.repeat(10), ''],
    ['more digits than the field holds', '1234567890123', '123456789'],
  ])('%s', (_case, text, kept) => {
    expect(inviteCodeFieldText(text)).toBe(kept);
  });
});

describe('queryValue reads a query string as URLSearchParams does', () => {
  const oracle = (query: string) => new URLSearchParams(query).get('ref');

  // Malformed UTF-8 must give the same number of U+FFFD as the platform. "%E2%82" followed by "1"
  // is one cut-off sequence and gives one, with the "1" kept; in the row starting with "%FF" each
  // of the ten bytes gives its own.
  it.each([
    'ref=123456',
    '?ref=123456',
    '??ref=1',
    'utm_source=x&ref=111111&ref=222222',
    'ref',
    'ref=',
    '&&ref=1&',
    'r%65f=654321',
    'ref=12+34+56',
    'ref=%DB%B1%DB%B2%DB%B3%DB%B4%DB%B5%DB%B6',
    'ref=%ZZ123456',
    'ref=12%3',
    'ref=%',
    'ref=%E2%82123456',
    'ref=%FF%C0%80%ED%A0%80%F4%90%80%80',
    'ref=%F0%9F%98%80',
    'ref=a=b',
    'Ref=1',
    'ref=\ud800',
    'utm_medium=organic',
    '',
  ])('%p', (query) => {
    expect(queryValue(query, 'ref')).toBe(oracle(query));
  });

  it('agrees on generated query strings', () => {
    // Fragments rather than whole escapes, so that joining them yields valid, broken and cut-off
    // sequences alike, such as "%" before "C3" or before "=".
    const pieces = ['ref', '=', '&', '%', '+', '?', '1', '9', 'a', 'F', 'C3', 'E2', '80', 'B', '%DB', '%B1', '٣', '\ud83d', 'é'];
    // A fixed seed makes every run try the same 2,000 queries, so a failure can be repeated.
    let seed = 7;
    const next = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed;
    };
    for (let round = 0; round < 2_000; round += 1) {
      const length = next() % 12;
      const query = Array.from({ length }, () => pieces[next() % pieces.length]).join('');
      // The query stands in both arrays so that a mismatch prints the input that caused it.
      expect([query, queryValue(query, 'ref')]).toEqual([query, oracle(query)]);
    }
  });
});
