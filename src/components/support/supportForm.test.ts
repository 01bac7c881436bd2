/*
 * Checks the form's rules without drawing it: which forms may be sent, what a field stores of a
 * typed or pasted text, and what the ticket carries. The two helpers below run a change from an
 * empty field, so the cases compare plain strings.
 */
import { EMPTY_GRAPHEME_TEXT } from '@/lib/graphemes';

import { changeBody, changeSubject, isSupportFormValid, storedEmail, trimmedTicket } from './supportForm';

// A field's first change, from empty, as the form stores it.
const storedSubject = (text: string) => changeSubject(EMPTY_GRAPHEME_TEXT, text).text;
const storedBody = (text: string) => changeBody(EMPTY_GRAPHEME_TEXT, text).text;

/**
 * Sendable as it stands, so a case that changes one field shows the effect of that field alone.
 */
const VALID = { email: 'ana@example.com', subject: 'Slow', body: 'It is slow' };

describe('support form validity', () => {
  // Each row gives a name, the fields that differ from the valid form and whether the result may
  // be sent.
  it.each([
    ['a plain form', {}, true],
    ['blanks around the address', { email: '  ana@example.com \t' }, true],
    ['no dot after the "@"', { email: 'ana@example' }, false],
    ['a dot only before the "@"', { email: 'ana.b@example' }, false],
    ['a blank inside the address', { email: 'ana @example.com' }, false],
    ['a second "@"', { email: 'ana@b@example.com' }, false],
    ['nothing before the "@"', { email: '@example.com' }, false],
    ['an empty address', { email: '' }, false],
    ['a subject of blanks', { subject: '   ' }, false],
    ['a message of blanks and line breaks', { body: ' \n\t ' }, false],
    ['an empty message', { body: '' }, false],
  ])('%s: sendable %p', (_case, change, sendable) => {
    expect(isSupportFormValid({ ...VALID, ...change })).toBe(sendable);
  });

  it('keeps the beginning of a paste past each limit', () => {
    expect(storedSubject('s'.repeat(250))).toBe('s'.repeat(200));
    expect(storedBody('b'.repeat(2001))).toBe('b'.repeat(2000));
    // The family is three emoji held together by two joiners, yet counts as one character: it
    // takes the 200th place whole, and only "tail" is cut.
    expect(storedSubject(`${'x'.repeat(199)}👩‍👩‍👧tail`)).toBe(`${'x'.repeat(199)}👩‍👩‍👧`);
  });

  // The third column is expected of both the address and the subject, the last of the message,
  // which alone keeps line breaks and tabs. Only the escape character itself goes, so "[31m" stays
  // as ordinary text.
  it.each([
    ['NUL and BEL', 'a\u0000b\u0007c', 'abc', 'abc'],
    ['escapes and C1 controls', '\u001b[31mred\u009b', '[31mred', '[31mred'],
    ['direction overrides, embeddings and isolates', 'gpj.\u202eexe\u202c \u202a\u202b\u202d\u2066\u2067\u2068\u2069x', 'gpj.exe x', 'gpj.exe x'],
    ['line breaks and tabs', 'one\r\ntwo\tthree\n', 'onetwothree', 'one\r\ntwo\tthree\n'],
    ['the marks and joiners that scripts and emoji need', 'می\u200cخواهم \u200f👩\u200d👩\u200d👧', 'می\u200cخواهم \u200f👩\u200d👩\u200d👧', 'می\u200cخواهم \u200f👩\u200d👩\u200d👧'],
  ])('keeps %s out of the texts as stored, or in the message where it lays it out', (_case, typed, line, message) => {
    expect([storedEmail(typed), storedSubject(typed), storedBody(typed)]).toEqual([line, line, message]);
  });

  it('counts the limits on what is stored', () => {
    // Cleaning comes before cutting: if the 250 characters were cut first, the 50 NULs would take
    // up places and only 150 letters would be left.
    expect(storedSubject(`${'\u0000'.repeat(50)}${'s'.repeat(200)}`)).toBe('s'.repeat(200));
    expect(storedBody('\u202e'.repeat(10) + 'b'.repeat(2000))).toBe('b'.repeat(2000));
  });

  it('sends the texts without the blanks around them', () => {
    expect(trimmedTicket({ email: ' a@b.io ', subject: ' Hi ', body: '\nSlow\n' })).toEqual({
      contactEmail: 'a@b.io',
      subject: 'Hi',
      body: 'Slow',
    });
  });
});
