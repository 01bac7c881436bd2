// The Bengali table's own rows and rules.
import { indicRules } from './indicRules';
import { not, within } from './rules';
import {
  countsPerKey,
  sharedScriptRules,
  withoutPlaceholders,
} from './scriptRules';
import type { LanguageChecks } from './types';

/**
 * The hasanta takes away a consonant's inherent vowel and normally lets it merge with the next
 * consonant into a conjunct.
 */
const HASANTA = '\u09cd';
/**
 * Invisible in an editor, hence the escape. Placed after a hasanta, it stops the conjunct from
 * forming, so the sign itself is shown.
 */
const ZWNJ = '\u200c';

/**
 * The rows fix exact wording, down to the blanks at the ends of the onboarding fragments, which
 * are put together into the sentences listed under freePlanSentences. The rules also run over the
 * Bengali accessibility labels, so a new rule without appliesTo must hold for those too.
 */
const checks: LanguageChecks = {
  quotedRows: {
    'common.ok': 'ঠিক আছে',
    'home.noServersFound': 'কোনো সার্ভার পাওয়া যায়নি',
    'home.loadingServers': 'সার্ভারে সংযোগ করা হচ্ছে...',
    'home.expiringNotification': 'আপনার ভিপিএন সময় ১০ মিনিটের মধ্যে শেষ হবে।',
    'home.timerDays': '{{days}}দিন',
    'warpButton.tapToConnect': 'সংযোগ করতে ট্যাপ করুন',
    'warpButton.connecting': 'সংযোগ হচ্ছে...',
    'warpButton.connected': 'সংযুক্ত',
    'warpButton.disconnected': 'সংযোগ বিচ্ছিন্ন',
    'warpButton.trafficEncrypted': 'ট্রাফিক এনক্রিপ্টেড',
    'warpButton.establishingTunnel': 'টানেল স্থাপন হচ্ছে',
    'widget.connect': 'সংযুক্ত করুন',
    'widget.connecting': 'সংযুক্ত হচ্ছে...',
    'widget.protected': 'সুরক্ষিত',
    'widget.vpnActive': 'VPN চালু',
    'servers.auto': 'স্বয়ংক্রিয়',
    'servers.autoSubtitle': 'আপনার জন্য সেরা সার্ভার',
    'servers.gg': 'Guernsey',
    'servers.je': 'Jersey',
    'settings.language': 'ভাষা',
    'tunnelCheck.manualTitle': 'সার্ভার ধীর করা হয়েছে',
    'tunnelCheck.manualMessage':
      'মনে হচ্ছে {{server}} আপনার নেটওয়ার্কে ব্লক বা খুব ধীর করা হয়েছে। "স্বয়ংক্রিয়" দিয়ে আমরা আপনার জন্য কাজ করে এমন সার্ভার বেছে নিই।',
    'tunnelCheck.useAuto': 'স্বয়ংক্রিয় ব্যবহার করুন',
    'tunnelCheck.stay': 'সংযুক্ত থাকুন',
    'tunnelCheck.autoTitle': 'সীমিত সংযোগ',
    'alerts.connectionFailed': 'সংযোগ ব্যর্থ',
    'account.errorInvalid': 'অনুগ্রহ করে ১৬টি অঙ্কই লিখুন।',
    'account.cancel': 'বাতিল',
    'account.switchConfirm': 'পরিবর্তন',
    'devices.cancel': 'বাতিল',
    'devices.counter': '{{limit}}টির মধ্যে {{count}}টি ডিভাইস',
    'devices.errorGeneric': 'কিছু ভুল হয়েছে। আবার চেষ্টা করুন।',
    'account.errorGeneric': 'কিছু ভুল হয়েছে। আবার চেষ্টা করুন।',
    'support.errorGeneric': 'কিছু ভুল হয়েছে। অনুগ্রহ করে আবার চেষ্টা করুন।',
    'referral.errorGeneric': 'কিছু একটা ভুল হয়েছে। আবার চেষ্টা করুন।',
    'support.submit': 'বার্তা পাঠান',
    'support.backToApp': 'অ্যাপে ফিরে যান',
    'drawer.joinTelegram': 'Telegram কমিউনিটিতে যোগ দিন',
    'about.description': 'QuilVPN আপনার সংযোগ সুরক্ষিত করতে এবং গোপনীয়তা রক্ষা করতে একটি বিনামূল্যে পরিষেবা।',
    'about.termsLabel': 'আমাদের সেবার শর্তাবলী এখানে পাওয়া যাবে',
    'about.privacyLabel': 'আমাদের গোপনীয়তা নীতি এখানে পাওয়া যাবে',
    'drawer.about': 'সম্পর্কে',
    'rating.title': 'আপনি কি QuilVPN পছন্দ করেন?',
    'rating.subtitle': 'আপনার মতামত আমাদের উন্নতিতে সাহায্য করে।',
    'rating.loveIt': 'চমৎকার!',
    'rating.notReally': 'না',
    'onboarding.freemiumTitle': 'বিনামূল্যে',
    'onboarding.freemiumCta': 'বিনামূল্যে শুরু করুন',
    'onboarding.freemiumDescPre': 'বিজ্ঞাপন দেখুন এবং VPN বিনামূল্যে ব্যবহার করুন – দৈনিক ',
    'onboarding.freemiumDescDaily': ' বার',
    'onboarding.freemiumDescMid': ', প্রতিবার ',
    'onboarding.freemiumDescMinutes': 'মিনিট',
    'referral.dayOne': '১ দিন',
    'referral.later': 'পরে',
    'referral.rewardButton': 'দারুণ',
    'referral.homePill': 'বন্ধুদের আমন্ত্রণ জানান\n+{{days}} Premium',
    'referral.limitInvite': 'বন্ধুকে আমন্ত্রণ জানান · +{{days}}',
    'referral.nudgeBody':
      'একজন বন্ধুকেও সংযুক্ত হতে সাহায্য করুন। QuilVPN ব্যবহারকারী প্রতিটি বন্ধুর জন্য আপনি {{days}} Premium পাবেন।',
    'referral.shareMessage': [
      'আমি QuilVPN ব্যবহার করি – অন্য VPN যেখানে ব্লক, সেখানেও এটি কাজ করে।',
      'iPhone: {{ios}}',
      'Android: {{android}}',
      'Google Play ছাড়া Android: {{apk}}',
      'অ্যাপে আমার আমন্ত্রণ কোড {{code}} দিন এবং বিনামূল্যে {{days}} Premium পান।',
    ].join('\n'),
  },
  freePlanSentences: [
    { daily: 0, minutes: 0, sentence: 'বিজ্ঞাপন দেখুন এবং VPN বিনামূল্যে ব্যবহার করুন – দৈনিক 0 বার, প্রতিবার 0 মিনিট' },
    { daily: 5, minutes: 60, sentence: 'বিজ্ঞাপন দেখুন এবং VPN বিনামূল্যে ব্যবহার করুন – দৈনিক 5 বার, প্রতিবার 60 মিনিট' },
  ],
  rules: [
    ...sharedScriptRules(),
    ...indicRules({
      letters: '\\u0980-\\u09ff',
      digits: '\\u09e6-\\u09ef',
      automatic: 'স্বয়ংক্রিয়',
      informal: /(^|\s)(তুমি|তোমার|তোমাকে|তুই|তোর)(\s|$)/,
      // The তুমি imperative ends in -ো or -ও (করো, যাও); verbal nouns in -ানো, the particle ও
      // ("also", alone or attached) and these words end so and are none.
      informalVerb: (word) => /[োও]$/.test(word) && !/(ানো|েও)$|^(ও|(যে)?কোনো|পুরোনো|ভালো|আরও)$/.test(word),
      vpn: 'ভিপিএন',
      premium: 'প্রিমিয়াম',
      latinPlaceNames: ['Guernsey', 'Jersey'],
    }),
    {
      rule: 'writes its fixed numbers in Bengali digits, the filled-in values in ASCII',
      appliesTo: not(within('account.placeholder')),
      // Only the literal text is judged: "১০ মিনিটের" passes and "10 মিনিটের" fails. The values
      // filled in at run time stay ASCII, as the free plan sentences with 0, 5 and 60 show. The
      // account placeholder is exempt.
      holds: (text) => !/[0-9]/.test(withoutPlaceholders(text)),
    },
    {
      rule: 'joins the classifier "টি" to its number or placeholder',
      // \p{Nd} matches decimal digits of any script and needs the u flag. "{{count}}টি" and "১৬টি"
      // pass; a blank before the classifier fails, whether a digit or a closing placeholder stands
      // in front of it.
      holds: (text) => !/(\p{Nd}|\}\})\s+টি/u.test(text),
    },
    {
      rule: 'counts the devices with the classifier after both numbers',
      appliesTo: within('devices.counter', 'settings.devicesSubtitle', 'account.errorInvalid'),
      // A counter matches through its limit placeholder, as in "{{limit}}টির", where a case ending
      // may follow the classifier. The account error has no placeholder and matches through its
      // fixed ১৬.
      holds: (text) => /(\{\{limit\}\}|১৬)টি/.test(text),
    },
    countsPerKey('writes the zero-width non-joiner only in five country names', /\u200c/, {
      'servers.fk': 1,
      'servers.kn': 1,
      'servers.pm': 1,
      'servers.tc': 1,
      'servers.tl': 1,
    }),
    {
      rule: 'keeps the hasanta visible with the non-joiner before a letter or a blank, or parts two letters',
      appliesTo: within('servers.fk', 'servers.kn', 'servers.pm', 'servers.tc', 'servers.tl'),
      // Looks at the characters on both sides of the first non-joiner; the count rule above
      // expects one in each of these names. Without any, indexOf gives -1 and the character before
      // is undefined, which is neither a hasanta nor a Bengali consonant, so the rule fails as it
      // should.
      holds: (text, key) => {
        const at = text.indexOf(ZWNJ);
        const before = text[at - 1];
        const after = text[at + 1];
        // The exception among the five: here the non-joiner parts two consonants with no hasanta
        // before it. The range U+0995 to U+09B9 covers the basic consonants.
        if (key === 'servers.pm') return /[\u0995-\u09b9]/.test(before) && /[\u0995-\u09b9]/.test(after);
        // In two of the names a word ends at the hasanta, so a blank must follow; in the other two
        // the next consonant follows directly. A non-joiner at the very end of the text satisfies
        // neither.
        const next = key === 'servers.tc' || key === 'servers.tl' ? /\s/ : /[\u0995-\u09b9]/;
        return before === HASANTA && next.test(after);
      },
    },
    {
      rule: 'joins a case ending to a Latin word with a hyphen, never straight',
      // Fails as soon as a Bengali character directly follows a Latin letter, so "VPNএ" is out
      // while "VPN-এ" passes. A separate word after a blank, as in "VPN চালু", is not affected.
      holds: (text) => !/[A-Za-z][\u0980-\u09ff]/.test(text),
    },
    {
      rule: 'writes the locative after VPN with a hyphen in the connecting dialog',
      appliesTo: within('widget.vpnConnectingDialog'),
      // The rule above would let the ending stand apart after a blank, or be left out; this one
      // requires the hyphenated form itself.
      holds: (text) => text.includes('VPN-এ'),
    },
  ],
};

export default checks;
