// Building blocks for the checks of the tables in other scripts than Latin: what a rule counts,
// which Latin words may stand in the text and how a text ends.
import { englishOnlyIn, GLUED_ELLIPSIS, not, PLAIN_BLANKS, within } from './rules';
import type { TextRule } from './types';

type KeyFilter = (key: string) => boolean;

/** The texts that a non-Latin table keeps in English: theme words, sample address, the account pattern, language names. */
export const KEPT_IN_ENGLISH: KeyFilter = within(
  'languages',
  'settings.themeMode',
  'settings.themeAuto',
  'settings.themeLight',
  'settings.themeDark',
  'support.emailPlaceholder',
  'account.placeholder',
  'widget.appTitle',
  'referral.shareTitle',
);

export const OWN_TEXTS: KeyFilter = not(KEPT_IN_ENGLISH);

/** How often `pattern` occurs in `text`. */
export function occurrences(text: string, pattern: RegExp): number {
  const flags = pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`;
  return [...text.matchAll(new RegExp(pattern.source, flags))].length;
}

/** A rule that every text holds `pattern` exactly as often as `counts` gives for its key (none when absent). */
export function countsPerKey(
  rule: string,
  pattern: RegExp,
  counts: Readonly<Record<string, number>>,
  appliesTo?: KeyFilter,
): TextRule {
  return { rule, appliesTo, holds: (text, key) => occurrences(text, pattern) === (counts[key] ?? 0) };
}

/** A rule that `pattern` stands in each of the given keys and in no other. */
export function exactlyIn(rule: string, pattern: RegExp, keys: readonly string[]): TextRule {
  return { rule, holds: (text, key) => pattern.test(text) === keys.includes(key) };
}

export function withoutPlaceholders(text: string): string {
  return text.replace(/\{\{[A-Za-z0-9]+\}\}/g, ' ');
}

/** Whether the text holds Latin letters only inside the allowed words (placeholders aside). */
export function latinOnlyIn(text: string, allowed: readonly string[]): boolean {
  let rest = withoutPlaceholders(text);
  for (const word of [...allowed].sort((a, b) => b.length - a.length)) rest = rest.split(word).join(' ');
  return !/[A-Za-z]/.test(rest);
}

/** The full stops that end sentences in an English text (not an ellipsis, not "e.g."). */
export function englishSentenceStops(english: string): number {
  return occurrences(english.replace(/\.\.\./g, '').replace(/e\.g\./g, ''), /\.(?=\s|$)/);
}

export type EndMark = 'stop' | 'exclamation' | 'question' | 'colon' | 'ellipsis' | 'none';

/** The kind of mark a text ends with, in the forms of `marks` (the table's own characters). */
export function endMark(text: string, marks: { stop: string; exclamation: string; question: string; colon: string }): EndMark {
  if (text.endsWith('...')) return 'ellipsis';
  const last = text.slice(-1);
  if (last === marks.stop) return 'stop';
  if (last === marks.exclamation) return 'exclamation';
  if (last === marks.question) return 'question';
  if (last === marks.colon) return 'colon';
  return 'none';
}

export const ENGLISH_MARKS = { stop: '.', exclamation: '!', question: '?', colon: ':' };

/** Arabic and Persian end a question in "؟" and keep the ASCII full stop, exclamation mark and colon. */
export const ARABIC_SCRIPT_MARKS = { ...ENGLISH_MARKS, question: '؟' };

/** A rule that every shown text ends with the kind of mark its English text ends with, in the table's forms. */
export function endsLikeEnglish(marks: typeof ENGLISH_MARKS, exceptKeys: readonly string[] = []): TextRule {
  return {
    rule: 'ends with the same kind of mark as its English text',
    appliesTo: (key) => OWN_TEXTS(key) && !key.startsWith('servers.') && !exceptKeys.includes(key),
    holds: (text, _key, english) => endMark(text, marks) === endMark(english, ENGLISH_MARKS),
  };
}

/** The shared rules of blanks and ellipses, and English wording only in the rows kept in English (and `alsoEnglish`). */
export function sharedScriptRules(alsoEnglish: KeyFilter = () => false): TextRule[] {
  return [PLAIN_BLANKS, GLUED_ELLIPSIS, englishOnlyIn((key) => KEPT_IN_ENGLISH(key) || alsoEnglish(key))];
}

/** The tier stays "Premium" where English capitalises it; the lower-case premium of the account texts is `ownWord`. */
export function tierInLatin(ownWord: string): TextRule {
  return {
    rule: `writes the capitalised tier as Premium and the lower-case premium as "${ownWord}"`,
    appliesTo: OWN_TEXTS,
    holds: (text, key, english) =>
      ['devices.removeBody', 'account.switchBody'].includes(key)
        ? text.includes(ownWord) && !text.includes('Premium')
        : /Premium/.test(english) === text.includes('Premium'),
  };
}

/** Lower-case premium, in the two account texts, is the table's own `word`. */
export function lowerCasePremium(word: string): TextRule {
  return {
    rule: `writes the lower-case premium as "${word}"`,
    appliesTo: within('devices.removeBody', 'account.switchBody'),
    holds: (text) => text.includes(word),
  };
}

/** The three link lines of the share text, exactly. */
export function storeLines(lines: string): TextRule {
  return {
    rule: 'writes the three store lines of the share text as the Part gives them',
    appliesTo: within('referral.shareMessage'),
    holds: (text) => text.split('\n').slice(1, 4).join('\n') === lines,
  };
}
