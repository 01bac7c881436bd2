// The Arabic table's own rows and rules.
import { never, not, wholeWord, within } from './rules';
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
} from './scriptRules';
import type { LanguageChecks } from './types';

/**
 * One constant for four keys, so that the generic error reads the same on the devices, account,
 * support and referral screens.
 */
const GENERIC_ERROR = 'حدث خطأ ما. يرجى المحاولة مرة أخرى.';

// The only words that carry a vowel sign other than the tanwin fath before a final alif.
const VOCALISED_WORDS = new Set(['جارٍ', 'جرّبناها', 'غيّر', 'مكوّنًا', 'المكوّن', 'مقيَّد', 'مقيَّدة', 'ادعُ', 'تُحجب', 'أُضيف']);
/**
 * Starts one code point after the tanwin fath (U+064B), which has a rule of its own, and runs up
 * to the sukun (U+0652), taking in the shadda.
 */
const OTHER_VOWEL_SIGNS = /[\u064c-\u0652]/;

/**
 * Splits at blanks and punctuation and drops the empty pieces. The ASCII hyphen and the braces are
 * not separators, so "Wi-Fi" and "{{days}}" stay whole; 'تم! أُضيف لك' gives three words. A mark
 * missing from the class would stick to its word and keep it from matching VOCALISED_WORDS.
 */
function words(text: string): string[] {
  return text.split(/[\s.,،:؟!«»"()–·+]+/).filter(Boolean);
}

/**
 * The rows hold exact wording, while the rules hold form. Each rule's test receives the text, its
 * key and the English text. The accessibility labels run through the same rules under keys such as
 * "accessibility.menu", so a rule without appliesTo, or with a negated one, binds those labels
 * too.
 */
const checks: LanguageChecks = {
  quotedRows: {
    'common.ok': 'موافق',
    'home.noServersFound': 'لم يتم العثور على خوادم',
    'home.loadingServers': 'جاري الاتصال بالخادم...',
    'home.extendSession': 'شاهد إعلانًا لتمديد\nالوقت بمقدار {{minutes}} دقائق',
    'home.timerDays': '{{days}} ي',
    'home.expiringNotificationExtend': 'ينتهي وقت VPN الخاص بك خلال 10 دقائق. مدده الآن!',
    'warpButton.disconnected': 'غير متصل',
    'warpButton.connected': 'متصل',
    'warpButton.trafficEncrypted': 'الحركة مشفرة',
    'warpButton.establishingTunnel': 'جارٍ إنشاء النفق',
    'warpButton.tapToConnect': 'انقر للاتصال',
    'settings.title': 'الإعدادات',
    'settings.language': 'اللغة',
    'servers.auto': 'تلقائي',
    'servers.autoSubtitle': 'أفضل خادم لك',
    'tunnelCheck.manualTitle': 'الخادم مقيَّد',
    'tunnelCheck.autoTitle': 'اتصال محدود',
    'tunnelCheck.manualMessage': 'يبدو أن {{server}} محجوب أو مقيَّد بشدة على شبكتك. مع «تلقائي» نختار لك خادمًا يعمل لديك.',
    'tunnelCheck.useAuto': 'استخدام التلقائي',
    'tunnelCheck.stay': 'البقاء متصلًا',
    'alerts.connectionFailed': 'فشل الاتصال',
    'drawer.joinTelegram': 'الانضمام لمجتمع تيليغرام',
    'drawer.invite': 'ادعُ أصدقاءك',
    'drawer.rateApp': 'تقييم التطبيق',
    'drawer.getHelp': 'الحصول على مساعدة',
    'drawer.about': 'حول',
    'rating.title': 'هل يعجبك QuilVPN؟',
    'rating.loveIt': 'أعجبني!',
    'rating.notReally': 'ليس كثيرًا',
    'support.title': 'الاتصال بالدعم',
    'support.submit': 'إرسال الرسالة',
    'support.backToApp': 'العودة إلى التطبيق',
    'widget.protected': 'محمي',
    'widget.vpnActive': 'VPN مفعل',
    'widget.quickToggle': 'تبديل سريع',
    'widget.disconnect': 'قطع الاتصال',
    'devices.counter': '{{count}} من {{limit}} أجهزة',
    'devices.remove': 'إزالة',
    'devices.cancel': 'إلغاء',
    'account.submit': 'متابعة',
    'account.switchConfirm': 'تبديل',
    'account.cancel': 'إلغاء',
    'devices.errorGeneric': GENERIC_ERROR,
    'account.errorGeneric': GENERIC_ERROR,
    'support.errorGeneric': GENERIC_ERROR,
    'referral.errorGeneric': GENERIC_ERROR,
    'about.termsLabel': 'يمكن العثور على شروط الخدمة الخاصة بنا على',
    'about.privacyLabel': 'يمكن العثور على سياسة الخصوصية الخاصة بنا على',
    'onboarding.freemiumTitle': 'مجاني',
    'onboarding.freemiumCta': 'ابدأ مجانًا',
    'onboarding.freemiumDescPre': 'شاهد الإعلانات واستخدم VPN مجانًا – حتى ',
    'onboarding.freemiumDescDaily': ' مرات يوميًا',
    'onboarding.freemiumDescMid': ' لمدة ',
    'onboarding.freemiumDescMinutes': 'دقيقة لكل مرة',
    'referral.title': 'ادعُ أصدقاءك',
    'referral.dayOne': 'يوم واحد',
    'referral.dayMany': '{{n}} أيام',
    'referral.copy': 'اضغط للنسخ',
    'referral.share': 'مشاركة الدعوة',
    'referral.codeSubmit': 'تأكيد',
    'referral.nudgeShare': 'ادعُ صديقًا',
    'referral.limitTomorrow': 'سأعود غدًا',
    'referral.limitBody': 'ستتجدد غدًا. أو تابع الآن مباشرة:',
    'referral.codeSuccess': 'تم! أُضيف لك {{days}} من بريميوم.',
    'referral.errorOwn': 'هذا رمزك الخاص – شاركه مع أصدقائك بدلًا من ذلك.',
    'referral.nudgeBody': 'ساعد صديقًا أيضًا على الاتصال. مقابل كل صديق يستخدم QuilVPN تحصل على {{days}} من بريميوم.',
  },
  freePlanSentences: [
    { daily: 3, minutes: 30, sentence: 'شاهد الإعلانات واستخدم VPN مجانًا – حتى 3 مرات يوميًا لمدة 30 دقيقة لكل مرة' },
    { daily: 0, minutes: 0, sentence: 'شاهد الإعلانات واستخدم VPN مجانًا – حتى 0 مرات يوميًا لمدة 0 دقيقة لكل مرة' },
  ],
  rules: [
    ...sharedScriptRules(),
    endsLikeEnglish(ARABIC_SCRIPT_MARKS),
    never('holds no zero-width space or joiner', /[\u200b\u200d]/),
    {
      rule: 'writes Arabic letter forms, none of the letters peculiar to Persian',
      appliesTo: not(within('languages')),
      // Given as code points because the Persian yeh and kaf look almost like the Arabic ones. The
      // other four are peh, tcheh, jeh and gaf.
      holds: (text) => !/[\u06cc\u06a9\u067e\u0686\u0698\u06af]/.test(text),
    },
    {
      rule: 'ends each question in "؟" as often as English asks one, never in "?"',
      // Counting against the English text catches a question mark that was dropped as well as one
      // that was added.
      holds: (text, _key, english) => !text.includes('?') && occurrences(text, /؟/) === occurrences(english, /\?/),
    },
    {
      rule: 'sets "،" where English has a comma, never ","',
      appliesTo: not(within('servers')),
      // The counts must match, so a sentence that needs one comma more or less than the English
      // one has to be reworded. Texts under "servers" are exempt.
      holds: (text, _key, english) => !text.includes(',') && occurrences(text, /،/) === occurrences(english, /,/),
    },
    {
      rule: 'writes the tanwin fath on the letter before the final alif',
      // Compares all tanwin signs with those directly before an alif. "مجانًا" counts 1 and 1 and
      // passes; with the sign typed after the alif it would count 1 and 0 and fail.
      holds: (text) => occurrences(text, /\u064b/) === occurrences(text, /\u064b\u0627/),
    },
    {
      rule: 'writes other vowel signs only in the words that carry them',
      // A word with such a sign must equal a listed word in full, signs and prefixes included.
      // That is why "المكوّن" stands in the list beside "مكوّنًا", and "مقيَّدة" beside "مقيَّد";
      // a new inflected form needs an entry of its own.
      holds: (text) => words(text).every((word) => !OTHER_VOWEL_SIGNS.test(word.replace(/\u064b/g, '')) || VOCALISED_WORDS.has(word)),
    },
    exactlyIn('writes "جارٍ" with kasratan in the four progress texts', /جارٍ/, [
      'warpButton.connecting',
      'warpButton.establishingTunnel',
      'widget.connecting',
      'widget.vpnConnectingDialog',
    ]),
    {
      rule: 'writes "جاري" without kasratan while loading the servers',
      appliesTo: within('home.loadingServers'),
      // This text is the exception to the spelling demanded above. The blank inside the quotes
      // matters: it makes "جاري" a whole word.
      holds: (text) => text.startsWith('جاري '),
    },
    exactlyIn('writes "مقيَّد" with fatha and shadda in the tunnel-check texts', /مقيَّد/, [
      'tunnelCheck.manualTitle',
      'tunnelCheck.manualMessage',
      'tunnelCheck.autoMessage',
    ]),
    countsPerKey('writes the tatweel only behind "الـ" before the digits and "بـ" before VPN', /\u0640/, {
      'account.errorInvalid': 1,
      'widget.vpnConnectingDialog': 1,
    }),
    {
      rule: 'glues the tatweel prefix to the digits and sets the Latin word apart',
      appliesTo: within('account.errorInvalid', 'widget.vpnConnectingDialog'),
      // The tatweel stands directly before the digits in the first alternative, while the second
      // requires a blank between the prefix and VPN.
      holds: (text) => /الـ16|بـ VPN/.test(text),
    },
    {
      rule: 'holds the ASCII hyphen only in Wi-Fi',
      // Wi-Fi is taken out first, so any hyphen left over breaks the rule. The en dash used
      // between clauses is a different character and passes.
      holds: (text) => !text.replace(/Wi-Fi/g, '').includes('-'),
    },
    exactlyIn('sets guillemets only around the automatic choice of the tunnel-check message', /«تلقائي»/, [
      'tunnelCheck.manualMessage',
    ]),
    {
      rule: 'keeps the straight quotes around the device name',
      appliesTo: within('devices.removeBody'),
      // The quotes must enclose the placeholder directly, and a guillemet anywhere in the text
      // fails, even beside correct quotes.
      holds: (text) => text.includes('"{{name}}"') && !/[«»]/.test(text),
    },
    {
      rule: 'writes Latin letters only in QuilVPN, VPN, Wi-Fi and the store names',
      appliesTo: OWN_TEXTS,
      holds: (text) => latinOnlyIn(text, ['QuilVPN', 'VPN', 'Wi-Fi', 'iPhone', 'Android', 'Google Play']),
    },
    {
      rule: 'sets the product name apart from every Arabic letter, with "؟" straight after it only in the rating title',
      // "؟" lies in the range U+0600 to U+06FF, so the pattern would take it for a letter touching
      // the name. For the rating title it is therefore swapped for a blank: "هل يعجبك QuilVPN؟" is
      // tested as "هل يعجبك QuilVPN " and passes. Under any other key the replacement puts the
      // same text back, so the mark still fails. The Arabic comma is in the range as well and may
      // not follow the name directly.
      holds: (text, key) =>
        !/[\u0600-\u06ff]QuilVPN|QuilVPN[\u0600-\u06ff]/.test(text.replace('QuilVPN؟', key === 'rating.title' ? 'QuilVPN ' : 'QuilVPN؟')),
    },
    {
      rule: 'begins the about text with the product name',
      appliesTo: within('about.description'),
      // The trailing blank keeps a letter or a mark from following the name directly.
      holds: (text) => text.startsWith('QuilVPN '),
    },
    {
      rule: 'calls a server "خادم" and the tier "بريميوم", in Arabic letters',
      appliesTo: OWN_TEXTS,
      // Bans the transliterated word for server and the Latin spellings of the tier and of
      // Telegram, which the rows write as "تيليغرام".
      holds: (text) => !/سيرفر|Premium|Telegram/.test(text),
    },
    lowerCasePremium('المميز'),
    // Only the word for without is translated.
    storeLines('iPhone: {{ios}}\nAndroid: {{android}}\nAndroid بدون Google Play: {{apk}}'),
    {
      rule: 'addresses the user and the friend together in the dual, right away before the days',
      appliesTo: within('referral.body', 'referral.codeSheetBody'),
      // One fixed phrase carries three demands: the dual verb, the word for both, and "right away"
      // straight before the days.
      holds: (text) => text.includes('تحصلان كلاكما فورًا على {{days}}'),
    },
    never(
      'addresses the user in the masculine, never with feminine imperatives or verbs',
      wholeWord('شاهدي|أدخلي|حاولي|غيّري|غيري|شاركي|ادعي|انقري|اضغطي|ابدئي|تحققي|جرّبي|أنتِ|تحصلين'),
    ),
    {
      rule: 'says please with the impersonal "يرجى"',
      appliesTo: OWN_TEXTS,
      // Only bans the two other ways of saying please; a text without any please passes.
      holds: (text) => !/من فضلك|رجاءً/.test(text),
    },
    {
      rule: 'writes one fixed noun form after each number',
      appliesTo: within('home.extendSession', 'settings.devicesSubtitle', 'devices.counter', 'devices.lastSeenDays', 'referral.dayMany'),
      // Arabic changes the counted noun with the number, but the number is filled in only at run
      // time, so each text settles on one form. In the device counter the noun follows the limit,
      // not the count. A single day has its own row, 'referral.dayOne'.
      holds: (text) => /\{\{(minutes)\}\} دقائق|\{\{(limit)\}\} أجهزة|\{\{(days)\}\} يومًا|\{\{(n)\}\} أيام/.test(text),
    },
  ],
};

export default checks;
