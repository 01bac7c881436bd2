// The rules that the Hindi and the Bengali table share: the danda, ASCII marks, the formal voice,
// the Latin words and the product name standing as a word of its own.
import { not, within } from './rules';
import {
  OWN_TEXTS,
  endsLikeEnglish,
  englishSentenceStops,
  latinOnlyIn,
  occurrences,
  withoutPlaceholders,
} from './scriptRules';
import type { TextRule } from './types';

const DASH_KEYS = ['support.emailHint', 'onboarding.freemiumDescPre', 'referral.shareMessage', 'referral.errorOwn'];
const LATIN_WORDS = ['QuilVPN', 'VPN', 'Wi-Fi', 'Telegram', 'iPhone', 'Android', 'Google Play', 'Premium'];

export interface IndicScript {
  /** The letters of the script, as a character class body. */
  readonly letters: string;
  /** The script's own digits, which the Bengali table uses for its fixed numbers. */
  readonly digits: string;
  /** The word for automatic, the same in every text that names that choice. */
  readonly automatic: string;
  /** The informal pronouns that no text uses. */
  readonly informal: RegExp;
  /** Whether a word is the informal imperative, which no text uses either. */
  readonly informalVerb: (word: string) => boolean;
  /** VPN in the script, in the two expiry notices. */
  readonly vpn: string;
  /** Lower-case premium in the script, in the two account texts. */
  readonly premium: string;
  /** Place names that the table keeps in Latin letters. */
  readonly latinPlaceNames?: readonly string[];
}

export function indicRules(script: IndicScript): TextRule[] {
  return [
    {
      rule: 'ends each sentence in the danda, never in a full stop',
      appliesTo: OWN_TEXTS,
      holds: (text, key, english) =>
        !text.replace(/\.\.\./g, '').includes('.') &&
        occurrences(text, /।/) === (key.startsWith('servers.') ? 0 : englishSentenceStops(english)) &&
        (!/\.$/.test(english) || english.endsWith('...') || text.endsWith('।')),
    },
    {
      rule: 'writes the danda straight after the word and a blank or the end after it',
      holds: (text) => !/\s।|।(?=\S)/.test(text),
    },
    {
      rule: 'writes question and exclamation marks, commas, colons and parentheses in ASCII',
      holds: (text) => !/[？！，：（）、。،؟]/.test(text) && !/\s[?!,:)]|\S\(/.test(text),
    },
    {
      rule: 'holds the en dash, with a blank on each side, where English has one, but not in the referral body',
      holds: (text, key) =>
        occurrences(text, /–/) === (DASH_KEYS.includes(key) ? 1 : 0) && occurrences(text, / – /) === occurrences(text, /–/),
    },
    {
      rule: 'quotes in straight double quotes: the device name and the automatic choice',
      holds: (text, key) =>
        !/[“”«»'‘’]/.test(text) &&
        text.includes('"') === ['devices.removeBody', 'tunnelCheck.manualMessage'].includes(key) &&
        (!text.includes('"') || text.includes('"{{name}}"') || text.includes(`"${script.automatic}"`)),
    },
    {
      rule: 'addresses the user formally throughout, in pronouns and in verbs',
      appliesTo: not(within('servers')),
      holds: (text) => !script.informal.test(text) && !text.split(/[\s\p{P}]+/u).some(script.informalVerb),
    },
    // The rating prompt's second line drops the English question and ends as a statement.
    endsLikeEnglish({ stop: '।', exclamation: '!', question: '?', colon: ':' }, ['rating.subtitle']),
    {
      rule: 'names the automatic choice with one word everywhere',
      appliesTo: within('servers.auto', 'languages.auto', 'settings.auto', 'tunnelCheck.useAuto', 'tunnelCheck.manualMessage'),
      holds: (text) => text.includes(script.automatic),
    },
    {
      rule: 'writes Latin letters only in the product name and the listed Latin words',
      appliesTo: OWN_TEXTS,
      holds: (text, key) =>
        latinOnlyIn(text, [...LATIN_WORDS, ...(script.latinPlaceNames ?? [])]) && (key.startsWith('referral.') || !text.includes('Premium')),
    },
    {
      rule: 'writes the tier as Premium in every referral text that names it',
      appliesTo: (key) => key.startsWith('referral.'),
      holds: (text, _key, english) => english.includes('Premium') === text.includes('Premium'),
    },
    {
      rule: 'writes VPN and the lower-case premium in its own script where the Part says',
      appliesTo: within('home.expiringNotification', 'home.expiringNotificationExtend', 'devices.removeBody', 'account.switchBody'),
      holds: (text, key) => !/[A-Za-z]/.test(withoutPlaceholders(text)) && text.includes(key.startsWith('home.') ? script.vpn : script.premium),
    },
    {
      rule: 'sets the product name as a word of its own',
      holds: (text) => !/\SQuilVPN|QuilVPN[^\s?]/.test(text),
    },
    {
      rule: `writes only ASCII digits or the script's own`,
      holds: (text) => new RegExp(`^[^\\p{Nd}]*$|^[\\P{Nd}0-9${script.digits}]*$`, 'u').test(text),
    },
    {
      rule: 'writes the letters of the script and no other non-Latin script',
      appliesTo: not((key) => key.startsWith('languages.')),
      holds: (text) => !new RegExp(`[^\\s\\p{P}\\p{S}\\p{Nd}A-Za-z\\u200c${script.letters}]`, 'u').test(text),
    },
  ];
}
