// The Persian table's own rows and rules. Its quoted texts carry the zero-width non-joiners
// (U+200C, written \u200c here) where Persian spelling joins the parts of one word.
import { never, not, within } from './rules';
import {
  ARABIC_SCRIPT_MARKS,
  OWN_TEXTS,
  countsPerKey,
  endsLikeEnglish,
  exactlyIn,
  latinOnlyIn,
  lowerCasePremium,
  occurrences,
  sharedScriptRules,
  storeLines,
  withoutPlaceholders,
} from './scriptRules';
import type { LanguageChecks } from './types';

/**
 * The devices, account and support rows share this wording. It ends in the plural "کنید", which
 * the rule for the referral texts refuses, so referral.errorGeneric cannot reuse it.
 */
const FORMAL_ERROR = 'مشکلی پیش آمد. لطفاً دوباره تلاش کنید.';
/**
 * Used by referral.errorGeneric alone. Its singular "کن" is on the list of words refused outside
 * the referral texts, so the two sentences cannot be merged.
 */
const INFORMAL_ERROR = 'مشکلی پیش آمد. لطفاً دوباره تلاش کن.';

/** Where the table writes U+200C, and how often. */
export const NON_JOINERS: Readonly<Record<string, number>> = {
  'home.expiringNotificationExtend': 3,
  'home.expiringNotification': 3,
  'settings.devices': 1,
  'devices.title': 1,
  'devices.removeBody': 2,
  'account.errorDeviceLimit': 2,
  'account.errorRateLimited': 1,
  'account.switchBody': 1,
  'tunnelCheck.manualMessage': 3,
  'tunnelCheck.autoMessage': 2,
  'about.description': 1,
  'rating.subtitle': 1,
  'referral.body': 1,
  'referral.statsInvited': 1,
  'referral.enterCode': 1,
  'referral.redeemed': 1,
  'referral.shareMessage': 2,
  'referral.codeSheetBody': 2,
  'referral.nudgeTitle': 2,
  'referral.nudgeBody': 1,
  'referral.limitTitle': 1,
  'referral.limitBody': 1,
  'referral.limitTomorrow': 1,
  'servers.cv': 1,
  'servers.gi': 1,
  'servers.hk': 1,
  'servers.hm': 1,
  'servers.li': 1,
  'servers.lk': 1,
  'servers.me': 1,
  'servers.ms': 1,
  'servers.pf': 1,
  'servers.pn': 1,
  'servers.ps': 1,
  'servers.sj': 1,
  'servers.sm': 1,
};

/**
 * Expected counts of heh followed by U+0654, fifteen in total: three in the two tunnelCheck
 * messages and one in each of twelve country names. The map builds the country rows, so 'ae'
 * becomes 'servers.ae' with the count 1.
 */
const EZAFE_MARKS: Readonly<Record<string, number>> = {
  'tunnelCheck.manualMessage': 1,
  'tunnelCheck.autoMessage': 2,
  ...Object.fromEntries(['ae', 'bv', 'cx', 'gq', 'gw', 'hm', 'im', 'kp', 'kr', 'nf', 'pg', 'um'].map((code) => [`servers.${code}`, 1])),
};

/**
 * The counts add up to the six commas in five texts that the rule using this table names. A comma
 * added to or dropped from a translation has to be matched here.
 */
const COMMAS: Readonly<Record<string, number>> = {
  'devices.removeBody': 1,
  'account.body': 1,
  'account.switchBody': 1,
  'tunnelCheck.autoMessage': 2,
  'referral.body': 1,
};

/**
 * A character class kept as a string for the RegExp constructor, hence the doubled backslashes.
 * The gaps between its ranges leave out the vowel signs, the hamza above (U+0654) and the Arabic
 * and Persian digits, so a joiner beside a digit is not one between letters.
 */
const LETTER = '[\\u0621-\\u064a\\u066e-\\u06d3\\u06fa-\\u06ff]';

// Words ending like a second-person plural verb that the informal referral texts may hold: the verb
// for both people together and three nouns.
const PLURAL_IN_REFERRAL = new Set(['می\u200cگیرید', 'جدید', 'تأیید', 'خرید']);

// The formal texts: all but the referral ones and the two informal answers.
function outsideReferral(key: string): boolean {
  // Decides which keys the formal-address rule sees. "متصل بمان" needs its exemption because
  // "بمان" is one of the words that rule refuses.
  return !key.startsWith('referral.') && key !== 'tunnelCheck.stay' && key !== 'rating.loveIt';
}

function words(text: string): string[] {
  return withoutPlaceholders(text).split(/[\s.,،:؟!«»()–·+]+/).filter(Boolean);
}

/**
 * The free-plan sentences must agree with the four onboarding.freemiumDesc rows: Pre, 3, Daily,
 * Mid, 30, Minutes. The rows carry their own blanks at the seams, except between the minutes
 * number and "دقیقه", where the sentence has a blank that neither Mid nor Minutes holds.
 */
const checks: LanguageChecks = {
  quotedRows: {
    'common.ok': 'تأیید',
    'home.noServersFound': 'سروری یافت نشد',
    'home.loadingServers': 'در حال اتصال به سرور...',
    'home.extendSession': 'تماشای تبلیغ برای تمدید\nبه مدت {{minutes}} دقیقه',
    'home.timerDays': '{{days}} روز',
    'home.expiringNotificationExtend': 'زمان وی\u200cپی\u200cان شما ۱۰ دقیقه دیگر به پایان می\u200cرسد. اکنون تمدید کنید!',
    'warpButton.disconnected': 'قطع شده',
    'warpButton.connected': 'متصل',
    'warpButton.trafficEncrypted': 'ترافیک رمزگذاری شده',
    'warpButton.establishingTunnel': 'در حال ایجاد تونل',
    'warpButton.tapToConnect': 'برای اتصال لمس کنید',
    'settings.title': 'تنظیمات',
    'settings.language': 'زبان',
    'servers.auto': 'خودکار',
    'servers.autoSubtitle': 'بهترین سرور برای شما',
    'tunnelCheck.manualTitle': 'سرور محدود شده است',
    'tunnelCheck.autoTitle': 'اتصال محدود',
    'tunnelCheck.manualMessage':
      'به نظر می\u200cرسد {{server}} در شبکه\u0654 شما مسدود یا به\u200cشدت محدود شده است. با «خودکار» سروری را انتخاب می\u200cکنیم که برای شما کار کند.',
    'tunnelCheck.useAuto': 'استفاده از خودکار',
    'tunnelCheck.stay': 'متصل بمان',
    'alerts.connectionFailed': 'اتصال ناموفق',
    'drawer.joinTelegram': 'عضویت در جامعه تلگرام',
    'drawer.invite': 'دعوت از دوستان',
    'drawer.about': 'درباره ما',
    'rating.title': 'از QuilVPN راضی هستید؟',
    'rating.loveIt': 'عالیه!',
    'rating.notReally': 'نه واقعاً',
    'support.title': 'تماس با پشتیبانی',
    'support.submit': 'ارسال پیام',
    'support.backToApp': 'بازگشت به برنامه',
    'widget.protected': 'محافظت شده',
    'widget.vpnActive': 'VPN روشن',
    'widget.quickToggle': 'تغییر سریع',
    'widget.disconnect': 'قطع اتصال',
    'devices.counter': '{{count}} از {{limit}} دستگاه',
    'devices.remove': 'حذف',
    'devices.cancel': 'لغو',
    'account.submit': 'ادامه',
    'account.switchConfirm': 'تعویض',
    'account.cancel': 'لغو',
    'devices.errorGeneric': FORMAL_ERROR,
    'account.errorGeneric': FORMAL_ERROR,
    'support.errorGeneric': FORMAL_ERROR,
    'referral.errorGeneric': INFORMAL_ERROR,
    'about.termsLabel': 'شرایط خدمات ما در این آدرس موجود است',
    'about.privacyLabel': 'سیاست حریم خصوصی ما در این آدرس موجود است',
    'onboarding.freemiumTitle': 'رایگان',
    'onboarding.freemiumCta': 'شروع رایگان',
    'onboarding.freemiumDescPre': 'تبلیغات ببینید و از VPN رایگان استفاده کنید – تا ',
    'onboarding.freemiumDescDaily': ' بار در روز',
    'onboarding.freemiumDescMid': ' هر بار ',
    'onboarding.freemiumDescMinutes': 'دقیقه',
    'referral.title': 'دعوت از دوستان',
    'referral.dayOne': '۱ روز',
    'referral.dayMany': '{{n}} روز',
    'referral.copy': 'برای کپی ضربه بزن',
    'referral.share': 'ارسال دعوت',
    'referral.codeSubmit': 'تأیید',
    'referral.nudgeShare': 'دعوت از یک دوست',
    'referral.rewardTitle': 'پریمیوم گرفتی!',
    'referral.limitTomorrow': 'فردا برمی\u200cگردم',
    'referral.limitBody': 'فردا جلسه\u200cهای جدید داری. یا همین حالا ادامه بده:',
    'referral.codeSuccess': 'انجام شد! {{days}} پریمیوم برایت اضافه شد.',
    'referral.errorOwn': 'این کد خودت است – آن را با دوستانت به اشتراک بگذار.',
    'referral.nudgeBody':
      'به یک دوست هم کمک کن به اینترنت آزاد وصل شود. برای هر دوستی که از QuilVPN استفاده کند {{days}} پریمیوم می\u200cگیری.',
  },
  freePlanSentences: [
    { daily: 3, minutes: 30, sentence: 'تبلیغات ببینید و از VPN رایگان استفاده کنید – تا 3 بار در روز هر بار 30 دقیقه' },
    { daily: 0, minutes: 0, sentence: 'تبلیغات ببینید و از VPN رایگان استفاده کنید – تا 0 بار در روز هر بار 0 دقیقه' },
  ],
  rules: [
    ...sharedScriptRules(),
    endsLikeEnglish(ARABIC_SCRIPT_MARKS),
    never('holds no zero-width space or joiner', /[\u200b\u200d]/),
    {
      rule: 'writes Persian letter forms, never Arabic yeh, kaf, alef maksura or teh marbuta',
      appliesTo: not(within('languages')),
      // Arabic yeh and kaf look much like the Persian U+06CC and U+06A9, so only the code points
      // tell them apart. LETTER accepts both forms, which leaves it to this rule to notice a wrong
      // one.
      holds: (text) => !/[\u064a\u0643\u0649\u0629]/.test(text),
    },
    countsPerKey('holds the zero-width non-joiners of Persian spelling, each where the table puts them', /\u200c/, NON_JOINERS),
    {
      rule: 'sets each zero-width non-joiner between two letters of one word',
      // Compares all joiners with those that have a letter on both sides, so one before a blank
      // gives 1 against 0 and fails. The lookarounds consume nothing, which lets a single letter
      // serve two joiners. The optional U+0654 allows for a heh that carries its ezafe mark.
      holds: (text) => occurrences(text, /\u200c/) === occurrences(text, new RegExp(`(?<=${LETTER}\\u0654?)\\u200c(?=${LETTER})`)),
    },
    countsPerKey('writes the verb prefix "می" apart from its stem, sixteen times in all', /(?<![\u0600-\u06ff])(بر)?می\u200c/, {
      'home.expiringNotificationExtend': 1,
      'home.expiringNotification': 1,
      'devices.removeBody': 2,
      'account.switchBody': 1,
      'tunnelCheck.manualMessage': 2,
      'tunnelCheck.autoMessage': 1,
      'rating.subtitle': 1,
      'referral.body': 1,
      'referral.shareMessage': 2,
      'referral.codeSheetBody': 1,
      'referral.nudgeTitle': 1,
      'referral.nudgeBody': 1,
      'referral.limitTomorrow': 1,
    }),
    countsPerKey('marks the ezafe after heh with the combining hamza above, never U+06C0', /\u0647\u0654/, EZAFE_MARKS),
    {
      rule: 'writes no precomposed heh with hamza and no other hamza above',
      // The count cannot see U+06C0, a single character without U+0654, so it is refused by name.
      // Letters such as U+0623 pass as long as they stay precomposed: decomposing the table would
      // turn them into alif plus U+0654 and fail here.
      holds: (text) => !text.includes('\u06c0') && occurrences(text, /\u0654/) === occurrences(text, /\u0647\u0654/),
    },
    countsPerKey('writes the kasra only in the Cayman Islands', /\u0650/, { 'servers.ky': 1 }),
    {
      rule: 'writes the tanwin fath after the final alif and no other vowel sign',
      // In "لطفاً" the sign U+064B follows the alif, 1 against 1; typed before the alif it gives 1
      // against 0. The second test skips U+0650, the kasra, because the rule above it counts that
      // sign for servers.ky.
      holds: (text) =>
        occurrences(text, /\u064b/) === occurrences(text, /\u0627\u064b/) && !/[\u064c-\u064f\u0651\u0652]/.test(text),
    },
    {
      rule: 'ends each question in "؟" as often as English asks one, never in "?"',
      // The expected number comes from the English text of the same key, so a question added or
      // removed there makes this fail until the Persian text follows.
      holds: (text, _key, english) => !text.includes('?') && occurrences(text, /؟/) === occurrences(english, /\?/),
    },
    countsPerKey('sets six Arabic commas in five texts and no ASCII comma', /[،,]/, COMMAS),
    exactlyIn('sets guillemets around the device name and the automatic choice only', /«/, ['devices.removeBody', 'tunnelCheck.manualMessage']),
    {
      rule: 'quotes the device name and the automatic choice in guillemets',
      appliesTo: within('devices.removeBody', 'tunnelCheck.manualMessage'),
      // The first test finds one of the two quoted forms, and the single opening and closing mark
      // then show that nothing else in the text is quoted.
      holds: (text) => /«\{\{name\}\}»|«خودکار»/.test(text) && occurrences(text, /«/) === 1 && occurrences(text, /»/) === 1,
    },
    {
      rule: 'holds the ASCII hyphen only in Wi-Fi and in three country names',
      // The three country names must have their hyphen, two with blanks around it and servers.tl
      // without. Elsewhere Wi-Fi is cut out first, so its own hyphen does not count. The en dash
      // is another character and passes.
      holds: (text, key) =>
        key === 'servers.cd' || key === 'servers.cg'
          ? / - /.test(text)
          : key === 'servers.tl'
            ? /\S-\S/.test(text)
            : !text.replace(/Wi-Fi/g, '').includes('-'),
    },
    {
      rule: 'writes its fixed numbers in Persian digits only',
      appliesTo: not(within('account.placeholder')),
      // Looks at the table's text only, not at numbers filled in later: "۱۰ دقیقه" passes and "10
      // دقیقه" fails, while the free-plan sentences above still show ASCII digits from their
      // placeholders.
      holds: (text) => !/[0-9]/.test(withoutPlaceholders(text)),
    },
    {
      rule: 'writes Latin letters only in QuilVPN, VPN, Wi-Fi and the store names',
      appliesTo: OWN_TEXTS,
      // iPhone, Android and Google Play are here for the store lines of the share message. A new
      // Latin word in those lines needs an entry too.
      holds: (text) => latinOnlyIn(text, ['QuilVPN', 'VPN', 'Wi-Fi', 'iPhone', 'Android', 'Google Play']),
    },
    {
      rule: 'spells VPN out in Persian letters in the two expiry notices',
      appliesTo: within('home.expiringNotification', 'home.expiringNotificationExtend'),
      holds: (text) => text.includes('وی\u200cپی\u200cان') && !text.includes('VPN'),
    },
    {
      rule: 'sets the product name apart from every Persian letter',
      // The range holds Arabic punctuation and vowel signs as well as letters, so "؟" or "،"
      // directly after the name fails too. A blank between them passes.
      holds: (text) => !/[\u0600-\u06ff]QuilVPN|QuilVPN[\u0600-\u06ff]/.test(text),
    },
    {
      rule: 'begins the about text and three widget texts with a Latin word, without a mark ahead of it',
      appliesTo: within('about.description', 'widget.vpnActive', 'widget.vpnOff', 'widget.vpnConnectedDialog'),
      // The anchor makes the Latin word the very first character, so even an invisible direction
      // mark before it fails. The blank in the pattern keeps a suffix from being attached to the
      // word.
      holds: (text) => /^(QuilVPN|VPN) /.test(text),
    },
    {
      rule: 'writes the tier as "پریمیوم", Telegram as "تلگرام" and a server as "سرور"',
      appliesTo: OWN_TEXTS,
      // Works by refusing the other wordings, so a text that names none of the three things
      // passes.
      holds: (text) => !/Premium|Telegram|خادم/.test(text),
    },
    lowerCasePremium('ویژه'),
    // Only the word for without is translated.
    storeLines('iPhone: {{ios}}\nAndroid: {{android}}\nAndroid بدون Google Play: {{apk}}'),
    {
      rule: 'speaks to the user as a friend in the referral texts, in the plural only for both people',
      appliesTo: within('referral'),
      // "شما" is searched as a plain substring, so a longer word that contains it, such as
      // "شماره", fails as well. The verb test goes word by word: "کنید" ends in "ید" and fails,
      // while "تأیید" ends the same way but is in the set.
      holds: (text) => !text.includes('شما') && words(text).every((word) => !/ید$/.test(word) || PLURAL_IN_REFERRAL.has(word)),
    },
    {
      rule: 'addresses the user formally outside the referral texts, but for "متصل بمان" and "عالیه!"',
      appliesTo: outsideReferral,
      // Compares whole words because a substring search would refuse correct texts: "تونل" begins
      // with "تو", and "کنید" begins with "کن".
      holds: (text) => !words(text).some((word) => ['تو', 'کن', 'بزن', 'بده', 'بگذار', 'بگیر', 'بمان'].includes(word)),
    },
    {
      rule: 'says please with "لطفاً"',
      // Catches the word with its tanwin missing, which the vowel sign rule lets through because
      // it then compares 0 with 0.
      holds: (text) => !/لطفا(?!\u064b)/.test(text),
    },
    {
      rule: 'puts the singular noun after every number',
      appliesTo: within('home.extendSession', 'settings.devicesSubtitle', 'devices.counter', 'devices.lastSeenDays', 'referral.dayMany'),
      // One matching pair is enough. In '{{count}} از {{limit}} دستگاه' the limit satisfies it,
      // and the count before "از" needs no noun. A key added to the list must use one of these
      // placeholder and noun pairs.
      holds: (text) => /\{\{(minutes)\}\} دقیقه|\{\{(limit)\}\} دستگاه|\{\{(days)\}\} روز|\{\{(n)\}\} روز/.test(text),
    },
  ],
};

/**
 * The fault tests load this module by its language code and read its default export.
 */
export default checks;
