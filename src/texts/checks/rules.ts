import type { TextRule } from './types';

type KeyTest = (key: string) => boolean;

/** Keys of these namespaces ("referral") or exact keys ("support.title"). */
export function within(...names: string[]): KeyTest {
  return (key) => names.some((name) => (name.includes('.') ? key === name : key.startsWith(`${name}.`)));
}

/** Any of `words` (a regular-expression alternation) as a whole word of any script, which \b cannot mark. */
export function wholeWord(words: string): RegExp {
  return new RegExp(`(?<![\\p{L}\\p{M}])(${words})(?![\\p{L}\\p{M}])`, 'iu');
}

export function not(test: KeyTest): KeyTest {
  return (key) => !test(key);
}

/** No text it applies to matches `pattern`. */
export function never(rule: string, pattern: RegExp, appliesTo?: KeyTest): TextRule {
  return { rule, appliesTo, holds: (text) => !pattern.test(text) };
}

/**
 * The rules of every table: the home pill's second line is the plus, the day count, one blank and
 * the tier's name in the one word of its table.
 */
export const SHARED_RULES: readonly TextRule[] = [
  {
    rule: 'writes the home pill as a label, a line break and "+{{days}}", one blank and the tier',
    appliesTo: within('referral.homePill'),
    holds: (text) => /^\S[^\n]*\S\n\+\{\{days\}\} (Premium|پریمیوم|بريميوم)$/.test(text),
  },
];

/** Every text it applies to matches `pattern`. */
export function always(rule: string, pattern: RegExp, appliesTo: KeyTest): TextRule {
  return { rule, appliesTo, holds: (text) => pattern.test(text) };
}

/** `pattern` stands in the texts of `allowed` and in no other. */
export function onlyIn(rule: string, pattern: RegExp, allowed: KeyTest): TextRule {
  return { rule, holds: (text, key) => allowed(key) || !pattern.test(text) };
}

// The rows every table shares with English: the theme's "Auto", the account number's digits,
// the product's name, the language names, and the tier's name where it stands alone.
const ENGLISH_IN_EVERY_TABLE = within(
  'settings.themeAuto',
  'account.placeholder',
  'widget.appTitle',
  'referral.shareTitle',
  'languages',
  'common.premium',
  'widget.premium',
  'onboarding.premiumTitle',
);

/**
 * A text reads exactly as its English text only in the rows every table shares with English,
 * in `alsoIn`, and among the place names, which many languages spell as English does.
 */
export function englishOnlyIn(alsoIn: KeyTest): TextRule {
  return {
    rule: 'keeps the English wording only where its language does',
    holds: (text, key, english) =>
      text !== english || ENGLISH_IN_EVERY_TABLE(key) || alsoIn(key) || key.startsWith('servers.'),
  };
}

/** Each opening mark has its closing one after it, and no closing mark stands alone. */
export function paired(rule: string, open: string, close: string): TextRule {
  return {
    rule,
    holds: (text) => {
      let depth = 0;
      for (const char of text) {
        if (char === open) depth += 1;
        if (char === close) depth -= 1;
        if (depth < 0 || depth > 1) return false;
      }
      return depth === 0;
    },
  };
}

/** Every `{{days}}` of the text is followed by `after`. */
export function daysBefore(rule: string, after: string, appliesTo: KeyTest): TextRule {
  return {
    rule,
    appliesTo,
    holds: (text) => text.split('{{days}}').slice(1).every((rest) => rest.startsWith(after)),
  };
}

/** Blanks no table of these languages holds: no-break spaces, tabs, two blanks in a row. */
export const PLAIN_BLANKS = never('has no no-break space, tab or double blank', /[\u00a0\u202f\u2007\t]| {2}/);

/** The five texts that name a state in progress or invite typing end in three glued full stops. */
export const GLUED_ELLIPSIS = never('glues "..." to the word before it', /\s\.\.\./);

/** Outside the place names, a text ends with the mark its English text ends with, or with none. */
export const SAME_END_MARK: TextRule = {
  rule: 'ends with the mark its English text ends with',
  appliesTo: not(within('servers')),
  holds: (text, _key, english) => {
    const mark = (value: string) => /[.!?:]$/.exec(value)?.[0] ?? '';
    return mark(text) === mark(english);
  },
};

/** The tier's name keeps its capital, also where English writes "premium" in lower case. */
export const CAPITAL_PREMIUM = never('writes Premium with its capital', /premium/);
