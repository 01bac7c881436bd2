// The checks are only as good as the faults they catch: each case below breaks one text of a real
// table in a way its language's rules forbid, and some rule of that language must then fail.
import en from '../en';
import { TRANSLATION_TABLES, type LanguageCode } from '../tables';
import type { TranslationTable } from '../types';

import { breakingKeys, tableEntries } from './evaluate';
import { SHARED_RULES } from './rules';
import type { LanguageChecks } from './types';

/**
 * Supplies the English text that breakingKeys hands to each rule. The lookup there assumes
 * success, so a key present in another table has to exist in the English one.
 */
const english = new Map(tableEntries(en));

/**
 * The code doubles as the module name, so 'fa' loads ./fa. A case for a new language needs its
 * checks module in this folder.
 */
function rulesOf(code: LanguageCode): LanguageChecks['rules'] {
  return [...SHARED_RULES, ...jest.requireActual<{ default: LanguageChecks }>(`./${code}`).default.rules];
}

/**
 * Copies the table and the one namespace it changes, so the imported tables stay intact for the
 * cases that follow. The two expectations stop a case that has gone stale: a key that no longer
 * exists, or a replacement that no longer matches and would leave the text unbroken.
 */
function withText(table: TranslationTable, key: string, change: (text: string) => string): TranslationTable {
  const [namespace, name] = key.split('.') as [keyof TranslationTable, string];
  const texts = table[namespace] as Record<string, string>;
  expect(texts[name]).toBeDefined();
  const changed = change(texts[name]);
  expect(changed).not.toBe(texts[name]);
  return { ...table, [namespace]: { ...texts, [name]: changed } };
}

/**
 * A string pattern replaces its first occurrence only.
 */
const replace = (from: string | RegExp, to: string) => (text: string) => text.replace(from, to);

// Each row gives the title, the language, the key to break and the change.
describe.each<[string, LanguageCode, string, (text: string) => string]>([
  ['German formal possessive mid-sentence', 'de', 'support.emailHint', replace('auf deine Anfrage', 'auf Ihre Anfrage')],
  ['French vous imperative in the referral texts', 'fr', 'referral.errorInvalid', () => "Ce code n'existe pas. Vérifiez-le."],
  ['French tu imperative with its pronoun outside them', 'fr', 'support.intro', replace('Envoyez-nous', 'Envoie-nous')],
  ['Russian вы imperative in the referral texts', 'ru', 'referral.errorInvalid', replace('Проверь его.', 'Проверьте его.')],
  ['Turkish siz imperative in the informal texts', 'tr', 'referral.errorInvalid', replace('kontrol et.', 'kontrol edin.')],
  ['Spanish usted question', 'es', 'rating.subtitle', replace('¿Quieres', '¿Quiere')],
  ['Hindi तुम imperative', 'hi', 'referral.errorInvalid', replace('जांचें।', 'जांच करो।')],
  ['Bengali তুমি imperative', 'bn', 'referral.errorInvalid', replace('যাচাই করুন।', 'যাচাই করো।')],
  ['Arabic feminine imperative', 'ar', 'referral.codeSheetBody', replace('أدخل', 'أدخلي')],
  ['Arabic text without its end mark', 'ar', 'referral.errorGeneric', replace(/\.$/, '')],
  ['Persian statement without its full stop', 'fa', 'support.successSubtitle', replace(/\.$/, '')],
  ['Hindi exclamation without its mark', 'hi', 'referral.rewardTitle', replace(/!$/, '')],
  ['Bengali answer without its exclamation mark', 'bn', 'rating.loveIt', replace(/!$/, '')],
  ['Japanese pill with the tier glued to the count', 'ja', 'referral.homePill', replace('+{{days}} Premium', '+{{days}}Premium')],
])('%s', (_fault, code, key, change) => {
  // Only the changed key counts, and one failing rule is enough. For the Hindi case "जांच करो।"
  // the word "करो" ends in the vowel sign that informalVerb looks for and is not among its
  // exceptions, so the formal-address rule reports the key.
  it('is caught by a rule of its language', () => {
    const rules = rulesOf(code);
    const texts = tableEntries(withText(TRANSLATION_TABLES[code], key, change));
    const caught = rules.filter((rule) => breakingKeys(rule, texts, english).includes(key)).map((rule) => rule.rule);
    expect(caught).not.toEqual([]);
  });
});
