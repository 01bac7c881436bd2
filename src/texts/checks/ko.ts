// The Korean table's own rows and rules.
import { within } from './rules';
import {
  ENGLISH_MARKS,
  OWN_TEXTS,
  endsLikeEnglish,
  latinOnlyIn,
  sharedScriptRules,
  tierInLatin,
} from './scriptRules';
import type { LanguageChecks } from './types';

/**
 * Expected in four rows, the errorGeneric texts of support, devices, account and referral, so one
 * edit here changes all four. Its two sentences end in 니다. and 세요., the endings the tone rule
 * below asks for.
 */
const GENERIC_ERROR = '문제가 발생했습니다. 다시 시도해 주세요.';
const INVITE = '친구 초대';

// Texts in the friendlier -요 ending: the share text and the short reactions.
const FRIENDLY = ['referral.shareMessage', 'rating.loveIt', 'rating.notReally', 'referral.rewardButton', 'referral.rewardTitle'];

/**
 * Cuts after a mark that blanks follow, or at a line break; the lookbehind leaves the mark on its
 * sentence. Pieces without an end mark, and those ending in "...", are dropped, so GENERIC_ERROR
 * gives two sentences while "연결 중..." gives none. The tone rules run `every` on the result, so a
 * text without sentences passes them.
 */
function sentences(text: string): string[] {
  return text.split(/(?<=[.?!])\s+|\n/).filter((sentence) => /[.?!]$/.test(sentence) && !sentence.endsWith('...'));
}

/**
 * The free-plan sentence is the four onboarding.freemiumDesc pieces with the numbers between them:
 * "매일 최대 " + 5 + "회" + ", 각 " + 60 + "분". The blank in "60 분" belongs to no piece, while the
 * blanks at the edges of the others do and must stay.
 */
const checks: LanguageChecks = {
  quotedRows: {
    'common.ok': '확인',
    'warpButton.tapToConnect': '탭하여 연결',
    'warpButton.connecting': '연결 중...',
    'warpButton.connected': '연결됨',
    'warpButton.disconnected': '연결 해제됨',
    'widget.disconnected': '연결 해제됨',
    'widget.disconnect': '연결 해제',
    'widget.connect': '연결',
    'widget.protected': '보호됨',
    'warpButton.trafficEncrypted': '트래픽이 암호화되어 있습니다',
    'widget.vpnActive': 'VPN 켜짐',
    'servers.auto': '자동',
    'servers.autoSubtitle': '최적의 서버',
    'settings.general': '일반',
    'home.noServersFound': '서버를 찾을 수 없습니다',
    'home.expiringNotificationExtend': 'VPN 시간이 10분 후 만료됩니다. 지금 연장하세요!',
    'tunnelCheck.useAuto': '자동 사용',
    'tunnelCheck.stay': '연결 유지',
    'alerts.connectionFailed': '연결 실패',
    'drawer.invite': INVITE,
    'referral.title': INVITE,
    'referral.nudgeShare': INVITE,
    'drawer.joinTelegram': 'Telegram 커뮤니티 가입',
    'rating.loveIt': '최고예요!',
    'rating.notReally': '별로요',
    'rating.subtitle': '피드백은 개선에 도움이 됩니다.',
    'support.errorGeneric': GENERIC_ERROR,
    'devices.errorGeneric': GENERIC_ERROR,
    'account.errorGeneric': GENERIC_ERROR,
    'referral.errorGeneric': GENERIC_ERROR,
    'support.backToApp': '앱으로 돌아가기',
    'support.submit': '메시지 보내기',
    'account.submit': '계속',
    'account.switchConfirm': '전환',
    'account.switchTitle': '계정을 전환할까요?',
    'devices.remove': '삭제',
    'onboarding.freemiumCta': '무료로 시작',
    'referral.codeSuccess': '완료! {{days}}의 Premium이 추가되었습니다.',
    'referral.rewardTitle': 'Premium을 받았어요!',
    'referral.rewardButton': '좋아요',
    'referral.nudgeTitle': '잘 작동하나요?',
    'referral.yourCode': '내 초대 코드',
    'referral.headline': '나와 친구 모두에게 무료 Premium',
    'home.timerDays': '{{days}}일',
    'home.extendSession': '광고를 시청하고\n{{minutes}}분 연장하기',
    'referral.dayOne': '1일',
    'referral.dayMany': '{{n}}일',
    'devices.lastSeenDays': '{{days}}일 전 활동',
    'settings.devicesSubtitle': '계정당 최대 {{limit}}대',
    'devices.counter': '{{limit}}대 중 {{count}}대',
    'about.termsLabel': '이용 약관은 아래에서 확인하세요',
    'onboarding.freemiumDescPre': '광고를 보고 VPN을 무료로 사용하세요 – 매일 최대 ',
    'onboarding.freemiumDescDaily': '회',
    'onboarding.freemiumDescMid': ', 각 ',
    'onboarding.freemiumDescMinutes': '분',
    'servers.kr': '대한민국',
    'servers.ru': '러시아 연방',
  },
  freePlanSentences: [{ daily: 5, minutes: 60, sentence: '광고를 보고 VPN을 무료로 사용하세요 – 매일 최대 5회, 각 60 분' }],
  rules: [
    ...sharedScriptRules(),
    {
      rule: 'writes Hangul only, no Chinese characters or kana',
      holds: (text, key) => key.startsWith('languages.') || !/[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u.test(text),
    },
    {
      rule: 'writes its marks in ASCII, never in full width',
      // Later rules look for ASCII marks alone: a text closed with "。" would give `sentences`
      // nothing to judge, and its tone would go unchecked.
      holds: (text, key) => key.startsWith('languages.') || !/[。，、？！：（）「」“”]/.test(text),
    },
    endsLikeEnglish(ENGLISH_MARKS, ['rating.subtitle']),
    {
      rule: 'sets one blank after a full stop, comma, question or exclamation mark or colon when more text follows',
      appliesTo: OWN_TEXTS,
      // Ellipses go first, or the last stop of "..." before a letter would count. A mark at the
      // very end passes, as nothing follows it. A decimal such as 1.5 fails.
      holds: (text) => !/[.,?!:](?=[^\s.])/.test(text.replace(/\.\.\./g, '')),
    },
    {
      rule: 'writes counters straight after the digits or placeholder',
      // The lookahead wants the counter to be a word by itself: "{{days}} 일" fails, but "3 일반"
      // passes because 일 only begins a longer word.
      holds: (text) => !/(\d|\}\})\s+(분|일|대|회|자리|명)(?=\s|$|[.,!?])/.test(text),
    },
    {
      // "이" is left out: standing alone it is the word for this.
      rule: 'writes particles straight after the word, placeholder or quote they follow',
      holds: (text) => !/(^|\s)(을|를|가|은|는|의|로|으로|에|에서|와|과|도)(?=\s|$|[.,!?])/.test(text),
    },
    {
      rule: 'sets one blank before an opening parenthesis but in the particle pair "은(는)"',
      // The exception looks just at what follows the parenthesis, so "은(는)" passes and "을(를)"
      // would fail. A parenthesis that opens the text has nothing before it and passes.
      holds: (text) => !/\S\((?!는\))/.test(text),
    },
    {
      rule: 'quotes the device name in double and the automatic choice in single quotes',
      // Two keys must hold their quotes; every other text may hold neither " nor ', so a plain
      // apostrophe fails there too. The quoted '자동' is the wording of the servers.auto row, and
      // the two have to change together.
      holds: (text, key) =>
        key === 'devices.removeBody'
          ? text.startsWith('"{{name}}"은(는) ')
          : key === 'tunnelCheck.manualMessage'
            ? text.includes("'자동'을") && !text.includes('"')
            : !/["']/.test(text),
    },
    {
      rule: 'names the location as a server in the tunnel-check message',
      appliesTo: within('tunnelCheck.manualMessage'),
      // With 서버 between name and particle, 가 follows a word that ends in a vowel, whatever the
      // server is called. Straight after the placeholder the right particle would depend on the
      // name.
      holds: (text) => text.startsWith('{{server}} 서버가 '),
    },
    {
      rule: 'writes the particle of the final consonant straight after the product name',
      appliesTo: within('about.description', 'rating.title', 'referral.shareMessage', 'referral.nudgeBody'),
      // The name is read with a final ㄴ, hence 은, 이 and 을 instead of 는, 가 and 를. Keys missing from
      // the map fall back to 을, so a key added to `appliesTo` needs a map entry if its text takes
      // another particle.
      holds: (text, key) =>
        text.includes({ 'about.description': 'QuilVPN은', 'rating.title': 'QuilVPN이' }[key] ?? 'QuilVPN을'),
    },
    {
      rule: 'writes the particles after a placeholder in their fixed forms',
      appliesTo: within('referral.redeemed', 'referral.shareMessage', 'referral.body', 'referral.codeSheetBody', 'referral.nudgeBody'),
      holds: (text, key) =>
        key === 'referral.redeemed' ? text.includes('{{code}}로') : text.includes('{{days}}의') && (key !== 'referral.shareMessage' || text.includes('{{code}}를')),
    },
    {
      rule: 'writes Latin letters only in the words it keeps in Latin',
      appliesTo: OWN_TEXTS,
      // The order of this list is free: `latinOnlyIn` cuts longer words first, so QuilVPN goes
      // before VPN could leave "Quil" behind. Wi-Fi is matched with the ASCII hyphen; another
      // hyphen would leave its letters over and fail.
      holds: (text) => latinOnlyIn(text, ['QuilVPN', 'VPN', 'Premium', 'Telegram', 'Wi-Fi', 'iPhone', 'Android', 'Google Play', 'DNS', 'Safari']),
    },
    tierInLatin('프리미엄'),
    {
      rule: 'states in -습니다/-ㅂ니다 and requests in -세요, with -요 only in the share text and the reactions',
      appliesTo: (key) => OWN_TEXTS(key) && !key.startsWith('servers.'),
      // Only sentences closed by a full stop are judged here; questions have their own rule below,
      // and exclamations such as "지금 연장하세요!" pass. FRIENDLY therefore matters just where one of
      // its texts has a full stop: "별로요" has no mark and yields no sentence.
      holds: (text, key) =>
        sentences(text).every((sentence) =>
          sentence.endsWith('?') || sentence.endsWith('!')
            ? true
            : FRIENDLY.includes(key)
              ? /요\.$/.test(sentence)
              : /(니다|세요)\.$/.test(sentence),
        ),
    },
    {
      rule: 'asks to confirm in -ㄹ까요 and asks other questions in -나요',
      appliesTo: (key) => OWN_TEXTS(key) && !key.startsWith('servers.'),
      holds: (text) => sentences(text).every((sentence) => !sentence.endsWith('?') || /(까요|나요|가요)\?$/.test(sentence)),
    },
    {
      rule: 'counts people with a native numeral and says "두 사람" for both',
      appliesTo: within('referral.body', 'referral.codeSheetBody', 'referral.nudgeBody'),
      // Each half exempts one key: the code sheet needs only "두 사람", the nudge only "친구 한 명당", and
      // referral.body needs both.
      holds: (text, key) => (key === 'referral.codeSheetBody' ? true : text.includes('친구 한 명당')) && (key === 'referral.nudgeBody' || text.includes('두 사람')),
    },
  ],
};

export default checks;
