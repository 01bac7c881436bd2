// The rules that the Chinese and the Japanese table share: full-width marks, and Latin letters only
// in the words both tables keep in Latin.
import {
  OWN_TEXTS,
  endsLikeEnglish,
  latinOnlyIn,
} from './scriptRules';
import type { TextRule } from './types';

export const FULL_WIDTH_MARKS = { stop: '。', exclamation: '！', question: '？', colon: '：' };

// The two developer rows name products that have no name in the script.
const LATIN_WORDS = ['QuilVPN', 'VPN', 'Premium', 'Telegram', 'Wi-Fi', 'iPhone', 'Android', 'Google Play', 'DNS', 'Safari'];

export function fullWidthRules(options: { quotes: [string, string]; latinWords?: readonly string[]; endMarkExceptions?: readonly string[] }): TextRule[] {
  const [open, close] = options.quotes;
  return [
    {
      rule: 'writes its commas, question and exclamation marks, colons and parentheses in full width',
      appliesTo: OWN_TEXTS,
      holds: (text) => !/[,?!:;()]/.test(text),
    },
    endsLikeEnglish(FULL_WIDTH_MARKS, options.endMarkExceptions),
    {
      rule: `quotes the device name and the automatic choice in ${open}${close}, and nothing else`,
      holds: (text, key) =>
        !/["'“”「」«»]/.test(text.replace(open, '').replace(close, '')) &&
        (text.includes(open) && text.includes(close)) === ['devices.removeBody', 'tunnelCheck.manualMessage'].includes(key),
    },
    {
      rule: 'writes Latin letters only in the words it keeps in Latin',
      appliesTo: OWN_TEXTS,
      holds: (text) => latinOnlyIn(text, [...LATIN_WORDS, ...(options.latinWords ?? [])]),
    },
    {
      rule: 'writes no Hangul',
      holds: (text, key) => key === 'languages.ko' || !/\p{Script=Hangul}/u.test(text),
    },
  ];
}
