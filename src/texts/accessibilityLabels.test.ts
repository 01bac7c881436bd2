/*
 * Checks the names read by assistive technology in each supported language, first against the
 * English table and then against the rules of form that the language's text table keeps. The
 * English labels supply the list of names and the wording to compare with, and every label is
 * handed to the rules under a made-up key, so one set of rules serves both tables. A last group
 * switches the active language and checks which table is handed out; it puts English back after
 * each case, because the active language outlives a test.
 */
import { ACCESSIBILITY_LABELS, accessibilityLabels, type AccessibilityLabels } from './accessibilityLabels';
import ar from './checks/ar';
import bn from './checks/bn';
import de from './checks/de';
import es from './checks/es';
import fa from './checks/fa';
import fr from './checks/fr';
import hi from './checks/hi';
import italian from './checks/it';
import ja from './checks/ja';
import ko from './checks/ko';
import pt from './checks/pt';
import ru from './checks/ru';
import tr from './checks/tr';
import type { LanguageChecks } from './checks/types';
import zh from './checks/zh';
import { setAppLanguage } from './i18n';
import { SUPPORTED_LANGUAGES } from './tables';

// Each language's own rules of form, as its text table keeps them.
const CHECKS: Record<Exclude<(typeof SUPPORTED_LANGUAGES)[number], 'en'>, LanguageChecks> = {
  de, fr, es, ru, zh, fa, ar, tr, it: italian, pt, hi, bn, ja, ko,
};

const english = ACCESSIBILITY_LABELS.en;
const names = Object.keys(english) as (keyof AccessibilityLabels)[];
// Read by the rules as a text of the screens' own chrome, outside every namespace they single out.
const keyOf = (name: string) => `accessibility.${name}`;
/**
 * Written as escapes because these marks are invisible in an editor: single marks, embeddings and
 * overrides, and isolates.
 */
const DIRECTION_MARKS = /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/;
const NON_LATIN = new Set(['ru', 'zh', 'fa', 'ar', 'hi', 'bn', 'ja', 'ko']);

describe.each(SUPPORTED_LANGUAGES.map((code) => [code] as const))('the %s accessibility labels', (code) => {
  const labels = ACCESSIBILITY_LABELS[code];
  const entries = names.map((name) => [name, labels[name]] as const);

  it('name every control of the English table with a text of their own', () => {
    // Comparing the key arrays also fixes their order, not just which names exist.
    expect(Object.keys(labels)).toEqual(names);
    expect(new Set(Object.values(labels)).size).toBe(names.length);
    // The name travels with the label in each pair, so that a failure shows which control it
    // concerns.
    if (code !== 'en') for (const [name, label] of entries) expect([name, label]).not.toEqual([name, english[name]]);
  });

  it('keep the shared form: trimmed, single blanks, no end mark, ellipsis or direction mark', () => {
    for (const [name, label] of entries) {
      expect([name, label.trim() === label && label.length > 0]).toEqual([name, true]);
      expect([name, label]).toEqual([name, expect.not.stringMatching(/\s\s|[.!?:।。！？：…]$|\u2026/)]);
      expect([name, DIRECTION_MARKS.test(label)]).toEqual([name, false]);
      if (NON_LATIN.has(code)) expect([name, label]).toEqual([name, expect.not.stringMatching(/[A-Za-z]/)]);
    }
  });

  // English has no entry in CHECKS, so the rule cases below must not be registered for it.
  if (code === 'en') return;
  it.each(CHECKS[code].rules.map((rule) => [rule.rule, rule] as const))('keep the table rule: %s', (_rule, rule) => {
    // A rule without appliesTo covers every label. One limited to another namespace leaves an
    // empty list here and passes.
    const applicable = entries.filter(([name]) => rule.appliesTo?.(keyOf(name)) ?? true);
    expect(applicable.filter(([name, label]) => !rule.holds(label, keyOf(name), english[name]))).toEqual([]);
  });
});

describe('the labels of the active language', () => {
  afterEach(() => setAppLanguage('en'));

  it.each([
    ['tr', ACCESSIBILITY_LABELS.tr],
    ['ko', ACCESSIBILITY_LABELS.ko],
    // A code without a table reads its names in English, as its texts are.
    ['he', ACCESSIBILITY_LABELS.en],
  ])('with %s active are %j', (language, expected) => {
    setAppLanguage(language);
    // toBe asks for the very table object, so 'he' must yield the English table itself, not an
    // equal copy.
    expect(accessibilityLabels()).toBe(expected);
  });
});
