import { EMPTY_GRAPHEME_TEXT } from '@/lib/graphemes';

import { changeBody, changeSubject, isSupportFormValid, trimmedTicket } from './supportForm';

const limitSubject = (text: string) => changeSubject(EMPTY_GRAPHEME_TEXT, text).text;
const limitBody = (text: string) => changeBody(EMPTY_GRAPHEME_TEXT, text).text;

const VALID = { email: 'ana@example.com', subject: 'Slow', body: 'It is slow' };

describe('support form validity', () => {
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
    expect(limitSubject('s'.repeat(250))).toBe('s'.repeat(200));
    expect(limitBody('b'.repeat(2001))).toBe('b'.repeat(2000));
    expect(limitSubject(`${'x'.repeat(199)}👩‍👩‍👧tail`)).toBe(`${'x'.repeat(199)}👩‍👩‍👧`);
  });

  it('sends the texts without the blanks around them', () => {
    expect(trimmedTicket({ email: ' a@b.io ', subject: ' Hi ', body: '\nSlow\n' })).toEqual({
      contactEmail: 'a@b.io',
      subject: 'Hi',
      body: 'Slow',
    });
  });
});
