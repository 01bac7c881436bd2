// One check over every table the lookup holds: the form all tables share with the English one,
// the rows that are the same in all of them, and each language's own quoted rows and rules from
// its file in checks/ (a language registers them by adding checks/<code>.ts).
import fs from 'node:fs';
import path from 'node:path';

import { breakingKeys, tableEntries as entries } from './checks/evaluate';
import { SHARED_RULES } from './checks/rules';
import type { LanguageChecks } from './checks/types';
import en from './en';
import { SUPPORTED_LANGUAGES, TRANSLATION_TABLES, type LanguageCode } from './tables';
import type { TranslationTable } from './types';

type Key = string;

/**
 * Sorted, so a translation may put its placeholders in another order, and with repeats kept, so a
 * dropped second use still shows. '{{limit}} 台设备中的 {{count}} 台' gives ['count', 'limit'].
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{([A-Za-z0-9]+)\}\}/g)].map((match) => match[1]).sort();
}

const english = new Map(entries(en));
const englishKeys = [...english.keys()];

/** The onboarding screen's join: piece, limit, piece, piece, minutes, one blank, piece. */
function freePlanSentence(table: TranslationTable, daily: number, minutes: number): string {
  // The join adds a blank only after the minutes; those around the daily limit must come from the
  // pieces themselves, which the seam test below checks.
  const o = table.onboarding;
  return `${o.freemiumDescPre}${daily}${o.freemiumDescDaily}${o.freemiumDescMid}${minutes} ${o.freemiumDescMinutes}`;
}

/**
 * Reads synchronously while this module loads, because the rules become test names and have to be
 * known before the describe blocks register their tests.
 */
function loadChecks(): Map<string, LanguageChecks> {
  const dir = path.join(__dirname, 'checks');
  // Exactly two lowercase letters before ".ts", so helpers in the same folder such as rules.ts and
  // types.ts are not taken for languages.
  const files = fs.readdirSync(dir).filter((file) => /^[a-z]{2}\.ts$/.test(file));
  return new Map(
    files.map((file) => [file.slice(0, 2), jest.requireActual<{ default: LanguageChecks }>(path.join(dir, file)).default]),
  );
}

const CHECKS = loadChecks();

/**
 * Splitting on blanks compares whole codes. None of the groups below lists 'en', so tests where
 * English belongs to a group name it separately.
 */
const among = (codes: string) => (code: string) => codes.split(' ').includes(code);

// Who does what, as the shared form rules it for all fifteen languages.
const THEME_WORDS_IN_ENGLISH = among('ru zh fa ar tr hi bn ja ko');
const ENGLISH_SAMPLE_ADDRESS = among('zh fa ar hi bn ja ko');
const OK_AS_IN_ENGLISH = among('de fr es it pt ja');
const DAY_LETTER_AS_IN_ENGLISH = among('es pt');
const DAY_WORD_AFTER_BLANK = among('fa ar');
const COUNT_WORD_APART = among('fa ar tr hi bn');
const VPN_IN_OWN_SCRIPT_IN_EXPIRY = among('fa hi bn');
const PREMIUM_AND_TELEGRAM_IN_OWN_SCRIPT = among('fa ar');
const FULL_WIDTH = among('zh ja');

/**
 * Typed as a Record over LanguageCode, so a newly added language does not compile until its label
 * is entered here.
 */
const DEVICE_CHOICE: Record<LanguageCode, string> = {
  en: 'Auto (Device)',
  de: 'Auto (Gerät)',
  fr: 'Auto (Appareil)',
  es: 'Auto (Dispositivo)',
  ru: 'Авто (Устройство)',
  zh: '自动（设备）',
  fa: 'خودکار (دستگاه)',
  ar: 'تلقائي (الجهاز)',
  tr: 'Otomatik (Cihaz)',
  it: 'Automatico (Dispositivo)',
  pt: 'Automático (Dispositivo)',
  hi: 'स्वचालित (डिवाइस)',
  bn: 'স্বয়ংক্রিয় (ডিভাইস)',
  ja: '自動（デバイス）',
  ko: '자동 (기기)',
};

// The fixed numbers of the texts in each table's digits.
function ownDigits(code: string, ascii: string): string {
  // The code point of the digit zero: Persian, Bengali, or ASCII for the rest, Arabic included.
  // Each set runs upward from its zero, so '16' for 'fa' becomes U+06F1 U+06F6.
  const zero = code === 'fa' ? 0x06f0 : code === 'bn' ? 0x09e6 : 0x30;
  // `ascii` may hold digits only: a letter turns into NaN and makes fromCodePoint throw, and a
  // blank would come out as a zero.
  return [...ascii].map((digit) => String.fromCodePoint(zero + Number(digit))).join('');
}

/**
 * Invisible marks that steer text direction. The zero-width non-joiner U+200C, which Persian
 * spelling uses, is not in the class and stays allowed.
 */
const DIRECTION_MARKS = /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/;
const PRODUCT_TEXTS = [
  'about.description',
  'rating.title',
  'widget.appTitle',
  'referral.shareTitle',
  'referral.shareMessage',
  'referral.nudgeBody',
];
// "VPN" on its own, not as the end of the product's name.
const NAMES_VPN = /(?<!Quil)VPN/;

/** The keys of `texts` whose text fails `holds`, for a failure message that names them. */
function breaking(texts: [Key, string][], holds: (text: string, key: Key) => boolean): Key[] {
  return texts.filter(([key, text]) => !holds(text, key)).map(([key]) => key);
}

describe.each(SUPPORTED_LANGUAGES.map((code) => [code, TRANSLATION_TABLES[code]] as const))(
  'the %s table',
  (code, table) => {
    const texts = entries(table);
    // An absent key reads as the empty text instead of throwing; the key comparison in the first
    // test is what names it.
    const text = (key: Key) => texts.find(([k]) => k === key)?.[1] ?? '';

    it('has the namespaces and keys of English, in its order outside servers', () => {
      expect(Object.keys(table)).toEqual(Object.keys(en));
      for (const namespace of Object.keys(en) as (keyof TranslationTable)[]) {
        const keys = Object.keys(table[namespace]);
        const reference = Object.keys(en[namespace]);
        if (namespace === 'servers') expect([...keys].sort()).toEqual([...reference].sort());
        else expect(keys).toEqual(reference);
      }
    });

    it('keeps every placeholder and line break of English and leaves no text empty', () => {
      for (const [key, value] of texts) {
        // Relies on the key sets being equal: for a key English lacks, the reference is undefined
        // and this test throws.
        const reference = english.get(key)!;
        // The key stands on both sides of the comparison so that a failure's diff shows which text
        // broke.
        expect([key, typeof value, value.length > 0]).toEqual([key, 'string', true]);
        expect([key, placeholders(value), value.split('\n').length]).toEqual([
          key,
          placeholders(reference),
          reference.split('\n').length,
        ]);
      }
    });

    it('has texts and a checks file of its own language', () => {
      if (code === 'en') return;
      expect(table).not.toBe(en);
      expect(CHECKS.has(code)).toBe(true);
    });

    it('keeps the shared typography', () => {
      // These three pieces meet a number or another piece, so their outer blanks belong to the
      // sentence. The minutes piece is not exempt, since the join supplies the blank before it.
      const seams = new Set(['onboarding.freemiumDescPre', 'onboarding.freemiumDescDaily', 'onboarding.freemiumDescMid']);
      expect(breaking(texts, (value, key) => seams.has(key) || value === value.trim())).toEqual([]);
      expect(breaking(texts, (value) => !value.includes('\u2026') && !DIRECTION_MARKS.test(value))).toEqual([]);
      const ellipses = (list: [Key, string][]) => list.filter(([, value]) => value.includes('...')).map(([key]) => key);
      // Three dots must appear in exactly the texts where English has them: one lost or one added
      // both fail.
      expect(ellipses(texts)).toEqual(ellipses([...english]));
      for (const key of ['support.emailHint', 'onboarding.freemiumDescPre']) expect([key, text(key)]).toEqual([key, expect.stringContaining(' – ')]);
      expect(text('referral.limitInvite')).toMatch(/^\S.*\S · \+\{\{days\}\}$/);
      expect(text('alerts.connectionFailed')).not.toMatch(/[:：]$/);
      expect(text('home.timerDays')).toMatch(/^\{\{days\}\}/);
      for (const key of ['about.termsLabel', 'about.privacyLabel']) expect([key, text(key)]).toEqual([key, expect.not.stringMatching(/[:.：。।]$/)]);
    });

    it('writes fixed numbers in its own digits and no foreign digits elsewhere', () => {
      const sixteen = ownDigits(code, '16');
      const ten = ownDigits(code, '10');
      expect(text('account.body')).toContain(sixteen);
      expect(text('account.errorInvalid')).toContain(sixteen);
      expect(text('home.expiringNotification')).toContain(ten);
      expect(text('home.expiringNotificationExtend')).toContain(ten);
      // Arabic must express the single day without any digit; every other table needs its own
      // digit one.
      if (code === 'ar') expect(text('referral.dayOne')).not.toMatch(/\p{Nd}/u);
      else expect(text('referral.dayOne')).toContain(ownDigits(code, '1'));
      // A double negation: the class matches a decimal digit of any script except ASCII 0-9. "५"
      // matches, "5" and "a" do not.
      const foreign = /[^\P{Nd}0-9]/u;
      // A text fails when `allowed` matches it. For Persian and Bengali the class also leaves out
      // their own ten digits, so both those and ASCII pass there.
      const allowed = code === 'fa' || code === 'bn' ? new RegExp(`[^\\P{Nd}0-9${ownDigits(code, '0123456789')}]`, 'u') : foreign;
      expect(breaking(texts, (value) => !allowed.test(value))).toEqual([]);
      expect(text('account.placeholder')).toBe('0000 0000 0000 0000');
    });

    it('shares the language names, the product name and the theme words', () => {
      const { auto, ...names } = table.languages;
      const { auto: _englishAuto, ...englishNames } = en.languages;
      expect(names).toEqual(englishNames);
      expect(auto).toBe(DEVICE_CHOICE[code]);
      // The three automatic choices must read differently from one another; Chinese has "自动",
      // "自动（设备）" and "Auto".
      expect(new Set([table.servers.auto, table.languages.auto, table.settings.themeAuto]).size).toBe(3);
      for (const key of PRODUCT_TEXTS) expect([key, text(key)]).toEqual([key, expect.stringContaining('QuilVPN')]);
      expect([table.widget.appTitle, table.referral.shareTitle]).toEqual(['QuilVPN', 'QuilVPN']);
      expect(table.settings.themeAuto).toBe('Auto');
      const themeWords = [table.settings.themeMode, table.settings.themeLight, table.settings.themeDark];
      const englishThemeWords = [en.settings.themeMode, en.settings.themeLight, en.settings.themeDark];
      // Membership is tested both ways: a listed language has all three English words, and an
      // unlisted one must differ in each, so translating them means editing the list too.
      if (code === 'en' || THEME_WORDS_IN_ENGLISH(code)) expect(themeWords).toEqual(englishThemeWords);
      else themeWords.forEach((word, i) => expect(word).not.toBe(englishThemeWords[i]));
    });

    it('writes the sample address, OK and the day letter as its group does', () => {
      const address = table.support.emailPlaceholder;
      expect(address).toMatch(/^[^\s@]+@[^\s@]+\.[a-z]{2,}$/);
      if (code === 'en' || ENGLISH_SAMPLE_ADDRESS(code)) expect(address).toBe(en.support.emailPlaceholder);
      else expect(address).not.toBe(en.support.emailPlaceholder);
      // The Russian row uses the Cyrillic letters U+041E U+041A, which look like the Latin "OK"
      // but compare unequal to it.
      if (code === 'en' || OK_AS_IN_ENGLISH(code)) expect(table.common.ok).toBe('OK');
      else if (code === 'ru') expect(table.common.ok).toBe('\u041e\u041a');
      else expect(table.common.ok).not.toBe('OK');
      const days = table.home.timerDays;
      if (code === 'en' || DAY_LETTER_AS_IN_ENGLISH(code)) expect(days).toBe('{{days}}d');
      else if (DAY_WORD_AFTER_BLANK(code)) expect(days).toMatch(/^\{\{days\}\} \S+$/);
      else expect(days).toMatch(/^\{\{days\}\}\S+$/);
      // The last pattern above would also accept "{{days}}d", so the English letter has to be
      // ruled out separately for the other languages.
      if (code !== 'en' && !DAY_LETTER_AS_IN_ENGLISH(code)) expect(days).not.toBe('{{days}}d');
    });

    it('keeps the Latin words of the shared rows', () => {
      // The keys are derived from the English texts, so a new English text that names VPN is
      // checked in all tables without being listed here.
      const namingVpn = englishKeys.filter((key) => NAMES_VPN.test(english.get(key)!));
      const expiry = (key: Key) => key === 'home.expiringNotification' || key === 'home.expiringNotificationExtend';
      const vpnTexts = texts.filter(([key]) => namingVpn.includes(key) && !(VPN_IN_OWN_SCRIPT_IN_EXPIRY(code) && expiry(key)));
      expect(breaking(vpnTexts, (value) => NAMES_VPN.test(value))).toEqual([]);
      // Some languages name the store before "Android" on the line of the package link.
      for (const word of ['iPhone', 'Android', 'Google Play']) expect(table.referral.shareMessage).toContain(word);
      if (!PREMIUM_AND_TELEGRAM_IN_OWN_SCRIPT(code)) {
        const premium = texts.filter(([key]) => key.startsWith('referral.') && english.get(key)!.includes('Premium'));
        expect(breaking(premium, (value) => value.includes('Premium'))).toEqual([]);
        expect(table.drawer.joinTelegram).toContain('Telegram');
      }
      // Only German and Russian have an entry; any other code finds undefined and takes "Wi-Fi".
      // The Russian form has the non-breaking hyphen U+2011, which the last check of this test
      // keeps out of all other texts.
      const wifi = { de: 'WLAN', ru: 'Wi\u2011Fi' }[code as 'de' | 'ru'] ?? 'Wi-Fi';
      expect(table.tunnelCheck.autoMessage).toContain(wifi);
      expect(breaking(texts, (value, key) => key === 'tunnelCheck.autoMessage' || !value.includes('\u2011'))).toEqual([]);
    });

    it('puts every link of the share text on a line of its own', () => {
      const lines = table.referral.shareMessage.split('\n');
      // Fixes the message at five lines with one link on each of the middle three. Placeholder
      // names are sorted, so the last line may use code and days in either order.
      expect(lines.map(placeholders)).toEqual([[], ['ios'], ['android'], ['apk'], ['code', 'days']]);
      const colon = code === 'fr' ? ' : ' : FULL_WIDTH(code) ? '：' : ': ';
      expect(lines.slice(1, 3)).toEqual([`iPhone${colon}{{ios}}`, `Android${colon}{{android}}`]);
      // Unlike the two lines before it, this one leaves the label to the language, as long as it
      // has at least two characters and no outer blanks.
      expect(lines[3]).toMatch(new RegExp(`^\\S.*\\S${colon}\\{\\{apk\\}\\}$`));
    });

    it('has blanks at the seams of the onboarding sentence as the joining screen needs them', () => {
      const { freemiumDescPre: pre, freemiumDescDaily: daily, freemiumDescMid: mid, freemiumDescMinutes: minutes } =
        table.onboarding;
      expect(pre).toMatch(/\S $/);
      // The piece follows the daily number directly: "次" attaches to it, while the listed
      // languages must bring exactly one leading blank. The second alternative admits a word of a
      // single character.
      expect(daily).toMatch(COUNT_WORD_APART(code) ? /^ \S.*\S$|^ \S$/ : /^\S(.*\S)?$/);
      const midStart = among('tr hi bn ko')(code) ? /^, \S/ : code === 'zh' ? /^，\S/ : code === 'ja' ? /^、\S/ : /^ \S/;
      expect(mid).toMatch(midStart);
      expect(mid).toMatch(/\S $/);
      expect(minutes).toMatch(/^\S(.*\S)?$/);
      // Joins with one-, two- and three-digit numbers, since a doubled blank only appears once the
      // pieces meet.
      for (const [limit, length] of [[3, 30], [0, 0], [12, 120]]) {
        const sentence = freePlanSentence(table, limit, length);
        expect(sentence).not.toMatch(/\s\s|[.。।]$/);
      }
    });

    const checks = CHECKS.get(code);
    const rules = [...SHARED_RULES, ...(checks?.rules ?? [])];
    it.each(rules.map((rule) => [rule.rule, rule] as const))('keeps its rule: %s', (_name, rule) => {
      // A rule whose keys were all renamed would find nothing to break and pass unnoticed, so it
      // must apply to at least one text.
      expect(texts.some(([key]) => rule.appliesTo?.(key) ?? true)).toBe(true);
      expect(breakingKeys(rule, texts, english)).toEqual([]);
    });
    // Leaves the describe callback, so the two tests below are not registered for a language
    // without a checks file; anything meant for all languages has to stand above.
    if (!checks) return;

    it('holds the rows its language quotes, word for word', () => {
      const quoted = Object.keys(checks.quotedRows);
      // Catches a misspelt key in the checks file by name, before it reads as an empty text in the
      // comparison below.
      expect(quoted.filter((key) => !english.has(key))).toEqual([]);
      expect(Object.fromEntries(quoted.map((key) => [key, text(key)]))).toEqual(checks.quotedRows);
    });

    it('joins the free-plan sentence as printed', () => {
      for (const { daily, minutes, sentence } of checks.freePlanSentences) {
        expect(freePlanSentence(table, daily, minutes)).toBe(sentence);
      }
    });
  },
);

it('registers checks only for languages of the app', () => {
  // The describe blocks look checks up by supported code, so a file for any other code would
  // otherwise load and never be applied.
  expect([...CHECKS.keys()].filter((code) => !(SUPPORTED_LANGUAGES as readonly string[]).includes(code))).toEqual([]);
});
