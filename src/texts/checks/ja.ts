// The Japanese table's own rows and rules.
import { fullWidthRules } from './fullWidthRules';
import { within } from './rules';
import {
  OWN_TEXTS,
  sharedScriptRules,
  tierInLatin,
} from './scriptRules';
import type { LanguageChecks } from './types';

/**
 * Shared by the devices, account and referral rows. The support row opens with a different
 * sentence and keeps its own string.
 */
const SHEET_ERROR = '問題が発生しました。もう一度お試しください。';
/**
 * One label for the drawer entry, the referral title and the nudge button, so rewording it changes
 * what is expected of all three.
 */
const INVITE = '友達を招待';

// The only blanks of the table, each with the key it stands in (every key where none is given).
const ALLOWED_BLANKS: [pattern: RegExp, keys?: readonly string[]][] = [
  [/ – /],
  [/ · /],
  [/Google Play/],
  [/\}\} (?=[分台日])/, ['home.extendSession', 'settings.devicesSubtitle', 'devices.counter', 'devices.lastSeenDays']],
  [/(?<=最大|台中) (?=\{\{)/, ['settings.devicesSubtitle', 'devices.counter']],
  [/\{\{server\}\} /, ['tunnelCheck.manualMessage']],
  [/^VPN /, ['widget.vpnActive', 'widget.vpnOff']],
  [/ VPN /, ['onboarding.freemiumDescPre']],
  [/ Wi-Fi /, ['tunnelCheck.autoMessage']],
  [/ Premium$/, ['referral.homePill']],
];
/**
 * These pieces end in a blank because a number follows them, as in "毎日最大 5回、各 60 分間".
 */
const SEAM_PIECES = ['onboarding.freemiumDescPre', 'onboarding.freemiumDescMid'];

/**
 * Replaces each permitted blank, together with the characters its pattern consumes, by "x"; a
 * blank still left is stray. For onboarding.freemiumDescPre the end is trimmed, then " – " and "
 * VPN " disappear, and nothing remains.
 */
function strayBlanks(text: string, key: string): boolean {
  let rest = SEAM_PIECES.includes(key) ? text.trimEnd() : text;
  for (const [pattern, keys] of ALLOWED_BLANKS) {
    // Rebuilt with g so that every occurrence goes, and with m so that the anchored patterns work
    // on each line of a text. Earlier replacements must leave later patterns their context: in
    // '{{limit}} 台中 {{count}} 台' the first match takes "}} " but only looks ahead at "台", so the
    // blank after "台中" is still recognised.
    if (!keys || keys.includes(key)) rest = rest.replace(new RegExp(pattern.source, 'gm'), 'x');
  }
  // Looks for the ordinary blank only, so the line break in home.extendSession is no fault.
  return / /.test(rest);
}

// Buttons and entries, which stay in the plain form.
const BUTTONS = [
  'common.cancel', 'devices.remove', 'devices.cancel', 'account.submit', 'account.switchConfirm', 'account.cancel',
  'tunnelCheck.useAuto', 'tunnelCheck.stay', 'support.submit', 'support.backToApp', 'widget.connect', 'widget.disconnect',
  'rating.loveIt', 'rating.notReally', 'rating.sendFeedback', 'onboarding.premiumCta', 'onboarding.freemiumCta',
  'referral.share', 'referral.codeSubmit', 'referral.nudgeShare', 'referral.later', 'referral.limitPremium',
  'referral.limitInvite', 'referral.limitTomorrow', 'referral.rewardButton',
];

/**
 * The row 'common.ok' is the Latin word OK, which the shared full-width list lacks, hence the
 * additional latinWords entry.
 */
const checks: LanguageChecks = {
  quotedRows: {
    'common.ok': 'OK',
    'warpButton.tapToConnect': 'タップして接続',
    'warpButton.connecting': '接続中...',
    'warpButton.connected': '接続済み',
    'warpButton.disconnected': '切断済み',
    'widget.disconnected': '未接続',
    'widget.disconnect': '切断',
    'warpButton.trafficEncrypted': '通信は暗号化されています',
    'widget.vpnActive': 'VPN 有効',
    'servers.auto': '自動',
    'servers.autoSubtitle': 'あなたに最適なサーバー',
    'settings.general': '一般',
    'home.noServersFound': 'サーバーが見つかりません',
    'home.expiringNotificationExtend': 'VPNの有効期限が10分後に切れます。今すぐ延長！',
    'home.expiringNotification': 'VPNの有効期限が10分後に切れます。',
    'tunnelCheck.manualTitle': 'サーバーが制限されています',
    'tunnelCheck.useAuto': '自動を使う',
    'tunnelCheck.stay': '接続を維持',
    'alerts.connectionFailed': '接続に失敗しました',
    'drawer.invite': INVITE,
    'referral.title': INVITE,
    'referral.nudgeShare': INVITE,
    'drawer.joinTelegram': 'Telegramコミュニティに参加',
    'drawer.getHelp': 'ヘルプ',
    'rating.loveIt': '最高！',
    'rating.notReally': 'いまいち',
    'rating.subtitle': 'フィードバックは改善に役立ちます。',
    'support.errorGeneric': 'エラーが発生しました。もう一度お試しください。',
    'devices.errorGeneric': SHEET_ERROR,
    'account.errorGeneric': SHEET_ERROR,
    'referral.errorGeneric': SHEET_ERROR,
    'support.backToApp': 'アプリに戻る',
    'support.submit': 'メッセージを送信',
    'account.submit': '続行',
    'account.switchConfirm': '切り替える',
    'devices.remove': '削除',
    'widget.connect': '接続',
    'onboarding.freemiumCta': '無料で始める',
    'referral.codeSuccess': '完了！{{days}}分のPremiumが追加されました。',
    'referral.redeemed': 'コード{{code}}で招待されました。',
    'referral.rewardButton': 'やった',
    'referral.limitTomorrow': '明日また来る',
    'account.switchTitle': 'アカウントを切り替えますか？',
    'home.timerDays': '{{days}}日',
    'home.extendSession': '広告を視聴して\n{{minutes}} 分延長する',
    'referral.dayOne': '1日',
    'referral.dayMany': '{{n}}日',
    'devices.lastSeenDays': '{{days}} 日前にアクティブ',
    // The quoted forms put a blank before the placeholder too, where the blank rule allows none.
    'settings.devicesSubtitle': '1アカウントにつき最大 {{limit}} 台',
    'devices.counter': '{{limit}} 台中 {{count}} 台',
    'about.termsLabel': '利用規約はこちらをご覧ください',
    'onboarding.freemiumDescPre': '広告を見て VPN を無料で使おう – 毎日最大 ',
    'onboarding.freemiumDescDaily': '回',
    'onboarding.freemiumDescMid': '、各 ',
    'onboarding.freemiumDescMinutes': '分間',
    'servers.kr': '大韓民国',
    'servers.kp': '朝鮮民主主義人民共和国',
    'servers.ru': 'ロシア連邦',
  },
  freePlanSentences: [{ daily: 5, minutes: 60, sentence: '広告を見て VPN を無料で使おう – 毎日最大 5回、各 60 分間' }],
  rules: [
    ...sharedScriptRules(within('common.ok')),
    ...fullWidthRules({ quotes: ['「', '」'], latinWords: ['OK'], endMarkExceptions: ['rating.subtitle'] }),
    {
      rule: 'writes blanks only where the table allows one',
      appliesTo: OWN_TEXTS,
      // Reports blanks that are too many. A blank missing from a place where the table wants one
      // passes here.
      holds: (text, key) => !strayBlanks(text, key),
    },
    {
      rule: 'writes every comma as "、"',
      // The shared full-width rule refuses the ASCII comma but lets "，" through, so the two rules
      // together leave "、" as the comma.
      holds: (text) => !text.includes('，'),
    },
    {
      rule: 'keeps buttons and entries in the plain form',
      appliesTo: within(...BUTTONS),
      // Tests the end of the text: "切り替える" passes and "切り替えます" fails. The past form "ました" needs
      // its own alternative because it does not end in "ます".
      holds: (text) => !/(ます|です|ください|ました)$/.test(text),
    },
    {
      rule: 'ends no full sentence in a plain verb',
      // The lookbehinds spare the polite forms "ました。", "でした。" and "ましょう。", while "した。" after
      // another character fails, as do "使おう。" and "する。". The full stop belongs to each pattern, so
      // plain button labels without one are not touched.
      holds: (text) => !/(?<![まで]し)た。|(?<!ましょ)う。|[るだ]。/.test(text),
    },
    {
      rule: 'writes the particle straight after the product name',
      appliesTo: within('about.description', 'rating.title', 'referral.shareMessage', 'referral.nudgeBody'),
      // The about text and the rating title take "は", the two referral texts "を". Name and
      // particle are searched as one string, so a blank between them fails.
      holds: (text, key) => text.includes(['about.description', 'rating.title'].includes(key) ? 'QuilVPNは' : 'QuilVPNを'),
    },
    tierInLatin('プレミアム'),
    {
      rule: 'counts the two people with "人" and the code digits with "桁"',
      appliesTo: within('referral.body', 'referral.codeSheetBody'),
      // Both texts need "2人とも", and only the code sheet needs "6桁" as well. The digits are ASCII,
      // so full-width ones do not match.
      holds: (text, key) => text.includes('2人とも') && (key === 'referral.body' || text.includes('6桁')),
    },
    {
      rule: 'writes the katakana middle dot between the parts of a compound place name',
      appliesTo: within('servers.ba', 'servers.tt', 'servers.ag', 'servers.st', 'servers.pm', 'servers.hm'),
      // "・" is U+30FB, unlike the "·" (U+00B7) that the table may set between blanks elsewhere.
      // Joining the parts with "と" or "及" fails even when the right dot is also present.
      holds: (text) => text.includes('・') && !/[·と及]/.test(text),
    },
  ],
};

export default checks;
