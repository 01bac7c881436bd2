/*
 * Describes what the Russian table has to read: rows fixed word for word, the joined free-plan
 * sentence, and rules that each judge one text by its wording, its key and sometimes its English
 * text. Most rules are built by the helpers of rules.ts from a pattern and a key filter; the few
 * written out here have to strip words first or look at what stands before a match. The main
 * divide is the referral programme, which says ты and writes Premium in Latin letters, while the
 * other texts say вы and may use премиум. The rules share no state, so their order does not change
 * a verdict.
 */
import { daysBefore, englishOnlyIn, GLUED_ELLIPSIS, never, not, onlyIn, paired, PLAIN_BLANKS, wholeWord as word, within } from './rules';
import type { LanguageChecks } from './types';

/**
 * Without a dot the name stands for a whole namespace, so every "referral." key matches. Moving a
 * text into or out of it switches the form of address and the script of Premium it is held to;
 * drawer.invite, for one, lies outside and may not say ты.
 */
const REFERRAL = within('referral');
/**
 * Dotted names match exactly, so the other settings rows stay under the rules. This filter lets
 * the four rows equal their English text; the Cyrillic rule below spells out the same four keys
 * for itself, and a change to one list belongs in the other too.
 */
const THEME_WORDS = within('settings.themeMode', 'settings.themeAuto', 'settings.themeLight', 'settings.themeDark');

// The Latin words a Russian text may hold: names, "e-mail", the protocol and browser names of
// the settings rows, and the Latin "x" of the free-plan count.
const LATIN_WORDS = /\{\{\w+\}\}|QuilVPN|VPN|iPhone|Android|Google Play|Telegram|Wi\u2011Fi|e-mail|DNS|Safari|\.com$/g;

const ru: LanguageChecks = {
  quotedRows: {
    'languages.auto': 'Авто (Устройство)',
    'common.ok': 'ОК',
    'settings.themeMode': 'Theme Mode',
    'settings.themeAuto': 'Auto',
    'settings.themeLight': 'Light',
    'settings.themeDark': 'Dark',
    'widget.appTitle': 'QuilVPN',
    'referral.shareTitle': 'QuilVPN',
    'account.placeholder': '0000 0000 0000 0000',
    'tunnelCheck.useAuto': 'Выбрать «Авто»',
    'referral.errorOwn': 'Это твой собственный код — лучше поделись им с друзьями.',
    'tunnelCheck.autoMessage':
      'Все проверенные серверы сейчас замедлены в вашей сети. Подключение сохранено, но может работать медленно. Попробуйте позже или смените сеть, например Wi\u2011Fi вместо мобильного интернета.',
    'home.loadingServers': 'Подключение к серверу...',
    'widget.vpnActive': 'VPN Активен',
    'widget.vpnOff': 'VPN Выкл',
    'warpButton.tapToConnect': 'Нажмите для подключения',
    'rating.title': 'Вам нравится QuilVPN?',
    'servers.autoSubtitle': 'Лучший сервер для вас',
    'referral.yourCode': 'Твой код приглашения',
    'referral.copy': 'Нажми, чтобы скопировать',
    'referral.codeSuccess': 'Готово! Тебе начислено {{days}} Premium.',
    'referral.homePill': 'Пригласи друзей\n+{{days}} Premium',
    'devices.errorGeneric': 'Что-то пошло не так. Попробуйте ещё раз.',
    'account.errorGeneric': 'Что-то пошло не так. Попробуйте ещё раз.',
    'support.errorGeneric': 'Что-то пошло не так. Пожалуйста, попробуйте ещё раз.',
    'referral.errorGeneric': 'Что-то пошло не так. Попробуй ещё раз.',
    'widget.connect': 'Подключить',
    'devices.remove': 'Удалить',
    'account.submit': 'Продолжить',
    'account.switchConfirm': 'Сменить',
    'referral.codeSubmit': 'Подтвердить',
    'drawer.invite': 'Пригласить друзей',
    'drawer.rateApp': 'Оценить приложение',
    'support.submit': 'Отправить сообщение',
    'support.backToApp': 'Вернуться в приложение',
    'onboarding.freemiumCta': 'Начать бесплатно',
    'referral.limitTomorrow': 'Вернусь завтра',
    'home.timerDays': '{{days}}д',
    'devices.lastSeenDays': 'Активно {{days}} дн. назад',
    'referral.dayMany': '{{n}} дн.',
    'referral.dayOne': '1 день',
    'referral.body':
      'Поделись своим кодом. За каждого друга, который введёт его в приложении, вы оба сразу получите {{days}} Premium.',
    'devices.counter': '{{count}} из {{limit}} устройств',
    'referral.redeemed': 'Тебя пригласили по коду {{code}}.',
    'about.description': 'QuilVPN — бесплатный сервис для защиты вашего соединения и конфиденциальности.',
    'referral.headline': 'Бесплатный Premium для тебя и твоих друзей',
    'referral.rewardTitle': 'Premium начислен!',
    'support.emailLabel': 'Ваш e-mail',
    'drawer.joinTelegram': 'Telegram-сообщество',
    'servers.auto': 'Автоматически',
    'home.expiringNotificationExtend': 'Время вашего VPN истекает через 10 минут. Продлить сейчас!',
    'warpButton.connected': 'Подключено',
    'warpButton.establishingTunnel': 'Установка туннеля',
    'settings.general': 'Основные',
    'tunnelCheck.manualTitle': 'Сервер замедлен',
    'tunnelCheck.manualMessage':
      '{{server}}, похоже, заблокирован или сильно замедлен в вашей сети. В режиме «Авто» мы подберём сервер, который у вас работает.',
    'tunnelCheck.stay': 'Остаться подключённым',
    'alerts.connectionFailed': 'Ошибка подключения',
    'drawer.about': 'О приложении',
    'drawer.getHelp': 'Помощь',
    'about.termsLabel': 'Наши условия использования доступны по адресу',
    'about.privacyLabel': 'Наша политика конфиденциальности доступна по адресу',
    'rating.loveIt': 'Отлично!',
    'rating.notReally': 'Не очень',
    'devices.removeBody':
      '«{{name}}» выйдет из этого аккаунта и потеряет премиум-доступ, пока номер аккаунта не будет введён снова.',
    'referral.nudgeBody':
      'Помоги и другу выйти в свободный интернет. За каждого друга, который пользуется QuilVPN, ты получаешь {{days}} Premium.',
    'referral.limitBody': 'Завтра появятся новые. Или продолжай прямо сейчас:',
    'onboarding.freemiumDescPre': 'Смотрите рекламу и используйте VPN бесплатно – до ',
    'onboarding.freemiumDescDaily': 'x в день',
    'onboarding.freemiumDescMid': ' по ',
    'onboarding.freemiumDescMinutes': 'минут',
    'onboarding.freemiumTitle': 'Бесплатно',
  },
  freePlanSentences: [
    { daily: 3, minutes: 20, sentence: 'Смотрите рекламу и используйте VPN бесплатно – до 3x в день по 20 минут' },
  ],
  rules: [
    PLAIN_BLANKS,
    GLUED_ELLIPSIS,
    {
      rule: 'writes in Cyrillic letters but for the names, e-mail and the free-plan x',
      appliesTo: not(within('languages', 'settings.themeMode', 'settings.themeAuto', 'settings.themeLight', 'settings.themeDark')),
      // Works by subtraction: the permitted Latin words are cut out, and any Latin letter left
      // over is a failure. Placeholders have to go as well, since names like {{days}} are Latin
      // themselves.
      holds: (text, key) => {
        // Premium is cut in referral texts alone, so elsewhere it stays and fails; /$^/ matches
        // nothing but an empty string and leaves the text as it is. "Тебе начислено {{days}}
        // Premium." keeps just its Cyrillic words and the full stop. LATIN_WORDS has the g flag,
        // which is harmless in `replace`, but a `test` on it would carry `lastIndex` over from one
        // text to the next.
        const rest = text.replace(LATIN_WORDS, '').replace(REFERRAL(key) ? /Premium/g : /$^/, '');
        // "x в день" must begin with the Latin x, and the slice then checks the remainder, " в
        // день". The Cyrillic х looks the same but fails `startsWith`.
        return key === 'onboarding.freemiumDescDaily' ? rest.startsWith('x') && !/[A-Za-z]/.test(rest.slice(1)) : !/[A-Za-z]/.test(rest);
      },
    },
    {
      rule: 'writes the first line of the share text as quoted',
      appliesTo: within('referral.shareMessage'),
      // The line break belongs to the comparison, so the first line must end right after its full
      // stop. What follows is left to the other rules. The em dash here is one the dash rule below
      // permits for this key.
      holds: (text) => text.startsWith('Я пользуюсь QuilVPN — работает даже там, где другие VPN заблокированы.\n'),
    },
    never('quotes only with « and », without inner blanks', /["“”„]|« | »/),
    paired('closes every «', '«', '»'),
    // Place names keep their own spelling ("Папуа — Новая Гвинея").
    onlyIn('holds an em dash only after the product name and in the share text and own-code error', /\u2014/, within('about.description', 'referral.shareMessage', 'referral.errorOwn', 'servers')),
    never('sets the em dash between blanks', /\S\u2014|\u2014\S/),
    onlyIn('holds an en dash only in the e-mail hint and the free-plan sentence', /\u2013/, within('support.emailHint', 'onboarding.freemiumDescPre')),
    onlyIn('writes Premium in Latin letters only in the referral texts', /Premium/, REFERRAL),
    never('writes премиум in Cyrillic outside the referral texts only', /[Пп]ремиум/, REFERRAL),
    never('addresses the user as вы outside the referral programme', word('ты|тебя|тебе|тобой|тво[йяеёи]\\p{L}*'), (key) => !REFERRAL(key) && !key.startsWith('servers.')),
    never('addresses the user as ты in the referral programme', word('вас|вам|ваш\\p{L}*|вы(?! оба)'), REFERRAL),
    {
      rule: 'asks with the ты imperative in the referral programme, the plural only for "вы оба"',
      appliesTo: REFERRAL,
      // Takes each word in -ите, -йте or -ьте as a plural form and wants "вы оба" earlier in the
      // same sentence, as [^.!?]* cannot cross an end mark. In referral.body, "получите" follows
      // "вы оба сразу " and passes; "Попробуйте ещё раз." has nothing before it and fails, while
      // "Попробуй" is not matched at all. The \p{L} lookarounds mark the word's edges because \b
      // does not know Cyrillic letters.
      holds: (text) =>
        [...text.matchAll(/(?<!\p{L})\p{L}+(?:ите|йте|ьте)(?!\p{L})/gu)].every((match) => /вы оба[^.!?]*$/i.test(text.slice(0, match.index))),
    },
    never('writes ё where the word has it', word('еще|введет|подключенным|подберем|Все работает')),
    daysBefore('puts the day count straight before "Premium"', ' Premium', (key) => REFERRAL(key) && key !== 'referral.limitInvite'),
    englishOnlyIn(THEME_WORDS),
  ],
};

export default ru;
