// The Chinese table's own rows and rules.
import { fullWidthRules } from './fullWidthRules';
import { within } from './rules';
import {
  occurrences,
  sharedScriptRules,
  tierInLatin,
} from './scriptRules';
import type { LanguageChecks } from './types';

const GENERIC_ERROR = '出了点问题，请重试。';
const INVITE = '邀请好友';
/**
 * These marks are pasted unescaped into a regular expression's character class below, so adding
 * one such as ], a backslash or a hyphen could change what the class matches. The en dash is not
 * among them, so the spaced " – " passes the blank rule.
 */
const FULL_WIDTH = '，。？！：（）“”、—';

// The texts that speak to the user as "你"; every other text that addresses the user says "您".
const INFORMAL = (key: string) =>
  within('tunnelCheck', 'referral')(key) || key === 'onboarding.title' || key === 'onboarding.subtitle';

/**
 * Rows are compared whole, so the blanks that end 'onboarding.freemiumDescPre' and
 * 'onboarding.freemiumDescMid' count. With 5 and 60 the pieces join as "…最多 " + 5 + "次" + "，每次 " +
 * 60 + a blank + "分钟", which gives the sentence listed under freePlanSentences.
 */
const checks: LanguageChecks = {
  quotedRows: {
    'common.ok': '确定',
    'warpButton.tapToConnect': '点击连接',
    'warpButton.connecting': '正在连接...',
    'warpButton.connected': '已连接',
    'warpButton.disconnected': '未连接',
    'widget.disconnected': '未连接',
    'widget.disconnect': '断开',
    'warpButton.trafficEncrypted': '流量已加密',
    'widget.vpnActive': 'VPN 已开启',
    'servers.auto': '自动',
    'servers.autoSubtitle': '为您推荐最佳服务器',
    'settings.general': '通用',
    'home.noServersFound': '未找到服务器',
    'home.expiringNotificationExtend': '您的 VPN 时间将在 10 分钟内过期。立即延长！',
    'home.expiringNotification': '您的 VPN 时间将在 10 分钟内过期。',
    'tunnelCheck.useAuto': '使用自动',
    'tunnelCheck.stay': '保持连接',
    'alerts.connectionFailed': '连接失败',
    'drawer.invite': INVITE,
    'referral.title': INVITE,
    'referral.nudgeShare': INVITE,
    'drawer.joinTelegram': '加入 Telegram 社区',
    'rating.title': '您喜欢 QuilVPN 吗？',
    'rating.loveIt': '很喜欢！',
    'support.errorGeneric': GENERIC_ERROR,
    'devices.errorGeneric': GENERIC_ERROR,
    'account.errorGeneric': GENERIC_ERROR,
    'referral.errorGeneric': GENERIC_ERROR,
    'onboarding.freemiumCta': '免费开始',
    'referral.codeSuccess': '完成！已为你增加 {{days}} Premium。',
    'referral.rewardTitle': '你获得了 Premium！',
    'account.switchTitle': '切换账号？',
    'home.timerDays': '{{days}}天',
    'home.extendSession': '观看广告以延长\n{{minutes}} 分钟',
    'referral.dayOne': '1 天',
    'referral.dayMany': '{{n}} 天',
    'devices.lastSeenDays': '{{days}} 天前活跃',
    'settings.devicesSubtitle': '每个账号最多 {{limit}} 台设备',
    'devices.counter': '{{limit}} 台设备中的 {{count}} 台',
    'about.termsLabel': '我们的服务条款请访问',
    'onboarding.freemiumDescPre': '观看广告，免费使用 VPN – 每天最多 ',
    'onboarding.freemiumDescDaily': '次',
    'onboarding.freemiumDescMid': '，每次 ',
    'onboarding.freemiumDescMinutes': '分钟',
    'servers.cn': '中国',
    'servers.ba': '波黑',
    'servers.ae': '阿联酋',
    'servers.id': '印尼',
    'servers.cf': '中非',
  },
  freePlanSentences: [{ daily: 5, minutes: 60, sentence: '观看广告，免费使用 VPN – 每天最多 5次，每次 60 分钟' }],
  rules: [
    ...sharedScriptRules(),
    ...fullWidthRules({ quotes: ['“', '”'] }),
    {
      rule: 'writes no kana',
      // The conformance test holds the language names to those of the English table, so the text
      // of 'languages.ja' is not this table's to choose and stays out of the script test.
      holds: (text, key) => key === 'languages.ja' || !/[\p{Script=Hiragana}\p{Script=Katakana}]/u.test(text),
    },
    {
      rule: 'sets one blank between Han characters and a Latin word, number or placeholder, but in the timer',
      // The quoted row '{{days}}天' sets a placeholder directly against a Han character, which the
      // pattern below would reject.
      appliesTo: (key) => key !== 'home.timerDays',
      // The two halves cover both orders: "1天" fails and "1 天" passes, and the braces make
      // "{{n}}天" fail just like a written number.
      holds: (text) => !/\p{Script=Han}[A-Za-z0-9{+]|[A-Za-z0-9}%]\p{Script=Han}/u.test(text),
    },
    {
      rule: 'sets no blank next to a full-width mark and none between Han characters',
      // Only the plain space is matched, so a line break in either place is no breach.
      holds: (text) =>
        !new RegExp(` [${FULL_WIDTH}]|[${FULL_WIDTH}] `).test(text) && !/\p{Script=Han} +\p{Script=Han}/u.test(text),
    },
    {
      rule: 'joins two clauses with "——" in the share text and the own-code error, and keeps the spaced dash for the two hints',
      // The counts are exact and bind both ways: a listed key needs its dash once, and the same
      // dash in any other text fails.
      holds: (text, key) =>
        occurrences(text, /——/) === (['referral.shareMessage', 'referral.errorOwn'].includes(key) ? 1 : 0) &&
        occurrences(text, / – /) === (['support.emailHint', 'onboarding.freemiumDescPre'].includes(key) ? 1 : 0),
    },
    {
      rule: 'says "你" in the tunnel-check, onboarding heading and referral texts and "您" elsewhere, never both',
      // Only the wrong pronoun is looked for, so a text with neither passes here; the next rule
      // demands "您" where it must appear.
      holds: (text, key) => (INFORMAL(key) ? !text.includes('您') : !text.includes('你')),
    },
    {
      rule: 'says "您" in the expiry notices, the automatic choice and the about, rating and support texts that address the user',
      appliesTo: within('home.expiringNotification', 'home.expiringNotificationExtend', 'servers.autoSubtitle', 'about.description', 'rating.title', 'support.intro'),
      holds: (text) => text.includes('您'),
    },
    tierInLatin('高级版'),
    {
      rule: 'sets the product name apart with blanks, or against a full-width mark or the dash pair',
      // A neighbouring character has to exist to break the rule, so the name may open or close a
      // text. "您喜欢 QuilVPN 吗？" passes by its blanks, while "喜欢QuilVPN" fails.
      holds: (text) => !/[^\s“（]QuilVPN|QuilVPN[^\s，。？！—]/.test(text),
    },
    {
      rule: 'writes the six digits of the code sheet as a numeral word',
      appliesTo: within('referral.codeSheetBody'),
      holds: (text) => text.includes('六位数'),
    },
  ],
};

export default checks;
