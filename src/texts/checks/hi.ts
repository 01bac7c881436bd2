// The Hindi table's own rows and rules.
import { indicRules } from './indicRules';
import { within } from './rules';
import {
  occurrences,
  sharedScriptRules,
} from './scriptRules';
import type { LanguageChecks } from './types';

/**
 * Shared by the devices and account rows only. The support and referral rows ask for another try
 * in different words, so they keep their own strings.
 */
const SHEET_ERROR = 'कुछ गलत हो गया। कृपया फिर से प्रयास करें।';

/**
 * The empty digits option leaves ASCII digits as the only ones allowed: "10 मिनट" passes and "१०
 * मिनट" fails. The letters range cannot catch this, because Devanagari digits lie inside it; it
 * also covers the danda. The exceptions in informalVerb are needed for ordinary words with the
 * same ending, such as "आपको" in the rating subtitle. The share message is joined from five lines,
 * so their order and line breaks are part of what is expected.
 */
const checks: LanguageChecks = {
  quotedRows: {
    'common.ok': 'ठीक है',
    'home.noServersFound': 'कोई सर्वर नहीं मिला',
    'home.loadingServers': 'सर्वर से कनेक्ट हो रहा है...',
    'home.expiringNotification': 'आपका वीपीएन समय 10 मिनट में समाप्त हो रहा है।',
    'home.extendSession': 'समय {{minutes}} मिनट बढ़ाने के लिए\nविज्ञापन देखें',
    'home.timerDays': '{{days}}दिन',
    'warpButton.tapToConnect': 'कनेक्ट करने के लिए टैप करें',
    'warpButton.connecting': 'कनेक्ट हो रहा है...',
    'warpButton.connected': 'कनेक्टेड',
    'warpButton.disconnected': 'डिस्कनेक्टेड',
    'warpButton.trafficEncrypted': 'ट्रैफिक एन्क्रिप्टेड',
    'warpButton.establishingTunnel': 'टनल स्थापित हो रहा है',
    'widget.connect': 'कनेक्ट करें',
    'widget.connecting': 'कनेक्ट हो रहा है...',
    'widget.protected': 'सुरक्षित',
    'widget.vpnActive': 'VPN सक्रिय',
    'servers.auto': 'स्वचालित',
    'servers.autoSubtitle': 'आपके लिए सर्वोत्तम सर्वर',
    'settings.language': 'भाषा',
    'tunnelCheck.manualTitle': 'सर्वर धीमा किया गया है',
    'tunnelCheck.manualMessage':
      'लगता है {{server}} आपके नेटवर्क पर ब्लॉक है या बहुत धीमा किया गया है। "स्वचालित" से हम आपके लिए काम करने वाला सर्वर चुनते हैं।',
    'tunnelCheck.useAuto': 'स्वचालित इस्तेमाल करें',
    'tunnelCheck.stay': 'कनेक्टेड रहें',
    'tunnelCheck.autoTitle': 'सीमित कनेक्शन',
    'alerts.connectionFailed': 'कनेक्शन विफल',
    'account.errorInvalid': 'कृपया सभी 16 अंक दर्ज करें।',
    'account.cancel': 'रद्द करें',
    'account.switchConfirm': 'बदलें',
    'devices.cancel': 'रद्द करें',
    'devices.counter': '{{limit}} में से {{count}} डिवाइस',
    'devices.errorGeneric': SHEET_ERROR,
    'account.errorGeneric': SHEET_ERROR,
    'support.errorGeneric': 'कुछ गलत हो गया। कृपया पुनः प्रयास करें।',
    'referral.errorGeneric': 'कुछ गलत हो गया। कृपया फिर से कोशिश करें।',
    'support.submit': 'संदेश भेजें',
    'support.backToApp': 'ऐप पर वापस जाएं',
    'about.description': 'QuilVPN आपके कनेक्शन को सुरक्षित करने और गोपनीयता की रक्षा के लिए एक निःशुल्क सेवा है।',
    'about.termsLabel': 'हमारी सेवा की शर्तें यहाँ उपलब्ध हैं',
    'about.privacyLabel': 'हमारी गोपनीयता नीति यहाँ उपलब्ध है',
    'drawer.about': 'हमारे बारे में',
    'rating.title': 'क्या आपको QuilVPN पसंद है?',
    'rating.subtitle': 'आपकी प्रतिक्रिया हमें बेहतर बनने में मदद करती है।',
    'rating.loveIt': 'बहुत अच्छा!',
    'rating.notReally': 'नहीं',
    'onboarding.freemiumTitle': 'मुफ़्त',
    'onboarding.freemiumCta': 'मुफ़्त शुरू करें',
    'onboarding.freemiumDescPre': 'विज्ञापन देखें और VPN मुफ्त में उपयोग करें – रोज़ाना ',
    'onboarding.freemiumDescDaily': ' बार',
    'onboarding.freemiumDescMid': ', हर बार ',
    'onboarding.freemiumDescMinutes': 'मिनट',
    'referral.dayOne': '1 दिन',
    'referral.later': 'बाद में',
    'referral.rewardButton': 'बढ़िया',
    'referral.homePill': 'दोस्तों को आमंत्रित करें\n+{{days}} Premium',
    'referral.limitInvite': 'दोस्त को आमंत्रित करें · +{{days}}',
    'referral.nudgeBody':
      'किसी दोस्त को भी कनेक्ट होने में मदद करें। QuilVPN इस्तेमाल करने वाले हर दोस्त के लिए आपको {{days}} Premium मिलेगा।',
    'referral.shareMessage': [
      'QuilVPN आज़माएँ – यह वहाँ भी काम करता है जहाँ दूसरे VPN ब्लॉक हैं।',
      'iPhone: {{ios}}',
      'Android: {{android}}',
      'Google Play के बिना Android: {{apk}}',
      'ऐप में मेरा आमंत्रण कोड {{code}} डालें और {{days}} Premium मुफ़्त पाएँ।',
    ].join('\n'),
  },
  freePlanSentences: [
    { daily: 0, minutes: 0, sentence: 'विज्ञापन देखें और VPN मुफ्त में उपयोग करें – रोज़ाना 0 बार, हर बार 0 मिनट' },
    { daily: 5, minutes: 60, sentence: 'विज्ञापन देखें और VPN मुफ्त में उपयोग करें – रोज़ाना 5 बार, हर बार 60 मिनट' },
  ],
  rules: [
    ...sharedScriptRules(),
    ...indicRules({
      letters: '\\u0900-\\u097f',
      digits: '',
      automatic: 'स्वचालित',
      informal: /(^|\s)(तुम|तू|तुम्हारा|तुम्हें|तेरा)(\s|$)/,
      // The तुम imperative ends in -ो or -ओ (करो, जाओ); these words end so and are none.
      informalVerb: (word) => /[ोओ]$/.test(word) && !['को', 'आपको', 'हो', 'खो', 'जो'].includes(word),
      vpn: 'वीपीएन',
      premium: 'प्रीमियम',
    }),
    {
      rule: 'writes no zero-width non-joiner',
      // The shared Indic rules let U+200C through in their check of the script's letters, so the
      // ban for Hindi has to stand here.
      holds: (text) => !text.includes('\u200c'),
    },
    {
      rule: 'keeps a blank between a number and its noun, except in the timer',
      // The timer row is '{{days}}दिन', with the noun straight after the placeholder, which the
      // first half of the pattern would refuse.
      appliesTo: (key) => key !== 'home.timerDays',
      // The first half refuses anything but a blank, a line break or a straight quote after a
      // placeholder; the quote is let through for a quoted name such as "{{name}}". A placeholder
      // at the very end passes, as in referral.limitInvite. The second half handles fixed numbers:
      // "10मिनट" fails because a letter follows the 0.
      holds: (text) => !/\}\}[^\s"]|[0-9]\p{L}/u.test(text),
    },
    {
      rule: 'writes free as "मुफ़्त" with the nukta, but "मुफ्त" in the free-plan sentence',
      // The pattern has no nukta and does not match the spelling with one, so "मुफ़्त" counts as
      // 0. The free-plan opening must hold the plain spelling exactly once, and every other text
      // not at all.
      holds: (text, key) => occurrences(text, /मुफ्त/) === (key === 'onboarding.freemiumDescPre' ? 1 : 0),
    },
    {
      rule: 'writes free as "मुफ़्त" on the onboarding card and in the referral texts',
      appliesTo: within('onboarding.freemiumTitle', 'onboarding.freemiumCta', 'referral.headline', 'referral.shareMessage'),
      // The rule above is also content with a text that does not mention free at all; this one
      // demands the word. The comparison goes by code points, and the letter with nukta can be
      // stored as one character or as two that look alike, so the table must store it the same way
      // as this string.
      holds: (text) => text.includes('मुफ़्त'),
    },
  ],
};

export default checks;
