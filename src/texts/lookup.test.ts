/*
 * Checks lookupText on two small tables, German as the active one and English as the fallback. The
 * table of cases covers three matters: which table supplies a text, when a key comes back
 * unchanged, and how placeholders are filled. The tables are shared by all cases and are only
 * read.
 */
import { lookupText, type TextTable } from './lookup';
import type { TextParams } from './types';

/**
 * 'inherited' names a member every object inherits, so filling it from an empty parameter map
 * would print a function's source.
 */
const english: TextTable = {
  home: {
    title: 'Home',
    timerDays: '{{days}}d',
    twice: '{{n}} and {{n}}',
    pair: '{{a}}/{{b}}',
    inherited: 'Hi {{toString}}',
    blank: 'English instead of blank',
  },
  servers: { de: 'Germany' },
};

/**
 * The gaps matter: 'timerDays' and the whole 'servers' namespace are absent and must come from
 * English, while 'blank' is present but empty and must win over the English text.
 */
const german: TextTable = {
  home: { title: 'Start', blank: '' },
};

type Case = [description: string, key: string, params: TextParams | undefined, expected: string];

/**
 * Values with "$&" or "$1" would be expanded if passed to String.replace as a replacement string.
 * The pair case demands a single pass: with a = '{{b}}' and b = 'x', a second pass would give
 * "x/x" instead of "{{b}}/x".
 */
const cases: Case[] = [
  ['the active table wins', 'home.title', undefined, 'Start'],
  ['an entry the active table lacks comes from English', 'home.timerDays', { days: 3 }, '3d'],
  ['a namespace the active table lacks comes from English', 'servers.de', undefined, 'Germany'],
  ['an existing empty text is used, not the fallback', 'home.blank', undefined, ''],
  ['a name no table holds shows the key', 'servers.singapore', undefined, 'servers.singapore'],
  ['a namespace no table holds shows the key', 'nowhere.title', undefined, 'nowhere.title'],
  ['a key without a dot is returned unchanged', 'home', undefined, 'home'],
  ['a key with two dots is returned unchanged', 'home.title.extra', undefined, 'home.title.extra'],
  ['a key of three parts fills no placeholder', 'a.{{days}}.b', { days: 1 }, 'a.{{days}}.b'],
  ['the empty key gives the empty text', '', undefined, ''],
  ['an inherited member is no name', 'servers.constructor', undefined, 'servers.constructor'],
  ['__proto__ is no name', 'servers.__proto__', undefined, 'servers.__proto__'],
  ['hasOwnProperty is no name', 'home.hasOwnProperty', undefined, 'home.hasOwnProperty'],
  ['an inherited member is no namespace', 'constructor.name', undefined, 'constructor.name'],
  ['__proto__ is no namespace', '__proto__.constructor', undefined, '__proto__.constructor'],
  ['no parameter map leaves the placeholder', 'home.timerDays', undefined, '{{days}}d'],
  ['an empty parameter map leaves the placeholder', 'home.timerDays', {}, '{{days}}d'],
  ['a placeholder without an own entry stays', 'home.inherited', {}, 'Hi {{toString}}'],
  ['"$&" in a value goes in literally', 'home.timerDays', { days: '$&' }, '$&d'],
  ['"$1" in a value goes in literally', 'home.timerDays', { days: '$1' }, '$1d'],
  ['"$`" and "$\'" in a value go in literally', 'home.timerDays', { days: "$`$'" }, "$`$'d"],
  ['a value that looks like a placeholder is not expanded', 'home.pair', { a: '{{b}}', b: 'x' }, '{{b}}/x'],
  ['both occurrences of a placeholder are filled', 'home.twice', { n: 2 }, '2 and 2'],
  ['an entry no placeholder names changes nothing', 'home.twice', { n: 2, other: 'x' }, '2 and 2'],
  ['a whole number is written in decimal digits', 'home.timerDays', { days: 30 }, '30d'],
];

describe('lookupText', () => {
  it.each(cases)('%s', (_description, key, params, expected) => {
    expect(lookupText(german, english, key, params)).toBe(expected);
  });

  // With no active table, 'home.blank' gives the English text, which shows that the empty result
  // in the cases comes from the German entry.
  it('reads English alone for a language without a table', () => {
    expect(lookupText(undefined, english, 'home.title')).toBe('Home');
    expect(lookupText(undefined, english, 'home.blank')).toBe('English instead of blank');
  });
});
