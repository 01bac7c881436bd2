/*
 * Describes what the Turkish table has to read: rows fixed word for word, the joined free-plan
 * sentence and the rules for marks, address and wording. Key filters are set up first and then
 * handed to the rule builders, so most rules are a pattern plus the texts it concerns. One pair of
 * filters divides texts that say sen from texts that say siz, and each side is searched for the
 * other's forms; another pair names the few texts where double quotes or an en dash may stand.
 * Each rule judges a text by itself and keeps nothing between calls.
 */
import { always, daysBefore, englishOnlyIn, GLUED_ELLIPSIS, never, onlyIn, PLAIN_BLANKS, wholeWord as word, within } from './rules';
import type { LanguageChecks } from './types';

/**
 * Texts that say sen: three whole namespaces and a single drawer row. Two rules use this filter,
 * one against siz pronouns and endings, one against siz imperatives. Keys in neither this filter
 * nor FORMAL, such as those of widget and alerts, get no check of address.
 */
const INFORMAL = within('support', 'onboarding', 'referral', 'drawer.invite');
/**
 * Texts that say siz. Their rule searches for sen pronouns and not for verb forms, which is why
 * the quoted "Bağlı kal" and "Otomatik kullan" of tunnelCheck pass; a pattern for sen imperatives
 * would refuse them. One servers row is named exactly, so the place names stay out.
 */
const FORMAL = within('home', 'warpButton', 'locations', 'settings', 'devices', 'account', 'tunnelCheck', 'rating', 'about', 'servers.autoSubtitle');
/**
 * Gives permission only: being listed allows the double quotes but does not demand them. The two
 * `always` rules below demand them, one for each key, so a new key here needs a rule of its own if
 * its quotes are required.
 */
const QUOTED = within('devices.removeBody', 'tunnelCheck.manualMessage');
/**
 * Serves two rules, so a key added here is both allowed an en dash and obliged to have one between
 * blanks, as in "kodun – onu". A text that loses its dash has to leave this list.
 */
const DASHED = within('support.emailHint', 'onboarding.freemiumDescPre', 'referral.shareMessage', 'referral.errorOwn');

/**
 * The contrast of address shows in the error rows: devices and account end in "deneyin", support
 * and referral in "dene". The free-plan sentence joins as "günde " + 3 + " kez" + ", her biri " +
 * 20 + "dakika", with one blank added before the unit. The closing `englishOnlyIn` names three
 * theme rows and not settings.themeAuto, because the list shared by every table already covers
 * that one.
 */
const tr: LanguageChecks = {
  quotedRows: {
    'languages.auto': 'Otomatik (Cihaz)',
    'settings.themeMode': 'Theme Mode',
    'settings.themeAuto': 'Auto',
    'settings.themeLight': 'Light',
    'settings.themeDark': 'Dark',
    'widget.appTitle': 'QuilVPN',
    'referral.shareTitle': 'QuilVPN',
    'account.placeholder': '0000 0000 0000 0000',
    'rating.title': "QuilVPN'ı beğeniyor musunuz?",
    'onboarding.freemiumDescPre': "Reklam izle ve VPN'ı ücretsiz kullan – günde ",
    'onboarding.freemiumDescDaily': ' kez',
    'onboarding.freemiumDescMid': ', her biri ',
    'onboarding.freemiumDescMinutes': 'dakika',
    'onboarding.freemiumTitle': 'Ücretsiz',
    'onboarding.freemiumCta': 'Ücretsiz Başla',
    'referral.errorOwn': 'Bu senin kendi kodun – onu arkadaşlarınla paylaş.',
    'home.loadingServers': 'Sunucuya bağlanılıyor...',
    'account.cancel': 'İptal',
    'devices.cancel': 'İptal',
    'support.title': 'Destek ile İletişim',
    'home.noServersFound': 'Sunucu bulunamadı',
    'warpButton.disconnected': 'Bağlı Değil',
    'drawer.getHelp': 'Yardım Al',
    'widget.disconnect': 'Bağlantıyı Kes',
    'support.submit': 'Mesaj Gönder',
    'tunnelCheck.useAuto': 'Otomatik kullan',
    'tunnelCheck.stay': 'Bağlı kal',
    'drawer.invite': 'Arkadaşlarını davet et',
    'home.extendSession': 'Süreyi {{minutes}} dakika uzatmak\niçin reklam izleyin',
    'home.expiringNotificationExtend': 'VPN süreniz 10 dakika içinde doluyor. Şimdi uzatın!',
    'warpButton.tapToConnect': 'Bağlanmak için dokunun',
    'rating.subtitle': 'Geri bildiriminiz gelişmemize yardımcı olur. Deneyiminizi paylaşmak ister misiniz?',
    'servers.autoSubtitle': 'Sizin için en iyi sunucu',
    'support.emailLabel': 'E-posta adresin',
    'support.bodyPlaceholder': 'Sorununu ayrıntılı olarak açıkla...',
    'support.successSubtitle': 'Bizimle iletişime geçtiğin için teşekkürler. En kısa sürede e-postana yanıt vereceğiz.',
    'referral.yourCode': 'Davet kodun',
    'referral.copy': 'Kopyalamak için dokun',
    'referral.redeemed': '{{code}} koduyla davet edildin.',
    'referral.limitTomorrow': 'Yarın tekrar gel',
    'devices.errorGeneric': 'Bir şeyler ters gitti. Lütfen tekrar deneyin.',
    'account.errorGeneric': 'Bir şeyler ters gitti. Lütfen tekrar deneyin.',
    'support.errorGeneric': 'Bir şeyler ters gitti. Lütfen tekrar dene.',
    'referral.errorGeneric': 'Bir şeyler ters gitti. Lütfen tekrar dene.',
    'widget.connect': 'Bağlan',
    'devices.remove': 'Kaldır',
    'account.switchConfirm': 'Değiştir',
    'account.submit': 'Devam',
    'referral.codeSubmit': 'Onayla',
    'home.timerDays': '{{days}}g',
    'devices.lastSeenDays': '{{days}} gün önce aktif',
    'referral.dayOne': '1 gün',
    'referral.dayMany': '{{n}} gün',
    'devices.counter': '{{limit}} cihazdan {{count}} tanesi',
    'referral.codeSuccess': 'Tamam! Sana {{days}} Premium eklendi.',
    'referral.rewardBody': 'Bizi tavsiye ettiğin için teşekkürler: sana {{days}} Premium eklendi.',
    'about.description': 'QuilVPN, bağlantınızı güvence altına almak ve gizliliğinizi korumak için ücretsiz bir hizmettir.',
    'referral.nudgeBody':
      'Bir arkadaşının da bağlanmasına yardım et. QuilVPN kullanan her arkadaşın için {{days}} Premium kazanırsın.',
    'servers.auto': 'Otomatik',
    'common.ok': 'Tamam',
    'home.expiringNotification': 'VPN süreniz 10 dakika içinde doluyor.',
    'warpButton.connected': 'Bağlı',
    'warpButton.trafficEncrypted': 'Trafik şifrelendi',
    'settings.language': 'Dil',
    'tunnelCheck.manualTitle': 'Sunucu yavaşlatılıyor',
    'tunnelCheck.autoTitle': 'Sınırlı bağlantı',
    'alerts.connectionFailed': 'Bağlantı başarısız',
    'drawer.about': 'Hakkında',
    'about.termsLabel': 'Kullanım koşullarımız burada bulunabilir',
    'about.privacyLabel': 'Gizlilik politikamız burada bulunabilir',
    'rating.loveIt': 'Harika!',
    'rating.notReally': 'Pek değil',
    'widget.connected': 'Bağlandı',
    'widget.disconnected': 'Bağlantı Kesildi',
    'widget.vpnOff': 'VPN Kapalı',
    'widget.quickToggle': 'Hızlı Geçiş',
    'referral.nudgeTitle': 'Her şey yolunda mı?',
    'referral.limitTitle': 'Bugünkü ücretsiz oturumların bitti',
  },
  freePlanSentences: [
    { daily: 3, minutes: 20, sentence: "Reklam izle ve VPN'ı ücretsiz kullan – günde 3 kez, her biri 20 dakika" },
  ],
  rules: [
    PLAIN_BLANKS,
    GLUED_ELLIPSIS,
    {
      rule: 'ends the share text with the code and the tier after their apostrophes, and names the store first',
      appliesTo: within('referral.shareMessage'),
      // Whole lines are compared, so a stray blank at a line's end fails. The wording also has to
      // satisfy the rules below: the apostrophes in {{code}}'u and Premium'u, the en dash between
      // blanks, and the day count straight before Premium.
      holds: (text) => {
        // Lines are found by position, counted from 0: the first, fourth and fifth are fixed,
        // while the second and third are not compared here. Inserting or removing a line above
        // them shifts the rest and fails. A text that is too short gives undefined, which equals
        // no string, so the rule fails without throwing.
        const lines = text.split('\n');
        return (
          lines[0] === "QuilVPN kullanıyorum – diğer VPN'lerin engellendiği yerlerde bile çalışıyor." &&
          lines[3] === 'Google Play olmadan Android: {{apk}}' &&
          lines[4] === "Uygulamada davet kodum {{code}}'u gir, {{days}} Premium'u ücretsiz kazan."
        );
      },
    },
    onlyIn('puts straight double quotes only around the device name and the automatic choice', /"/, QUOTED),
    always('begins the removal text with the quoted device name', /^"\{\{name\}\}" /, within('devices.removeBody')),
    always('names the automatic choice "Otomatik" in straight quotes', /"Otomatik"/, within('tunnelCheck.manualMessage')),
    never('uses no other quotation marks', /[“”„«»‘]/),
    never('writes the ASCII apostrophe only', /[\u2019\u02bc]/),
    never('sets an apostrophe between a name or the code and its ending', /(QuilVPN|VPN|Premium|\{\{code\}\})[a-zçğıöşü]/u),
    onlyIn('holds an en dash only where the English text has one', /\u2013/, DASHED),
    always('sets that en dash between two blanks', /\S \u2013 \S/, DASHED),
    never('holds no em dash', /\u2014/),
    never('sets no blank before "?", "!" or ":"', / [?!:]/),
    never('addresses the user as siz in the connection, account, device, check, rating and about texts', word('sen|sana|seni|senin|sende'), FORMAL),
    {
      rule: 'addresses the user as sen in the support, onboarding and referral texts ("ikiniz" is the two of them)',
      appliesTo: INFORMAL,
      // Two searches are needed, because siz shows both as a pronoun and as an ending: "adresiniz"
      // contains no separate pronoun but ends in -iniz and fails, while "adresin" is not matched.
      // Only "ikiniz" and "kazanırsınız" may carry such an ending. Lower-casing by the Turkish
      // locale turns "İkiniz" into "ikiniz"; the plain method would leave a combining dot after
      // the i, and the comparison would fail.
      holds: (text) =>
        !word('siz|size|sizi|sizin').test(text) &&
        [...text.matchAll(/\p{L}+(ınız|iniz|unuz|ünüz)(?!\p{L})/gu)].every(([found]) => /^(ikiniz|kazanırsınız)$/.test(found.toLocaleLowerCase('tr'))),
    },
    never(
      'asks with the sen imperative in the support, onboarding and referral texts, never the siz one',
      word('edin|deneyin|girin|paylaşın|dokunun|kazanın|yazın|anlatın|seçin|bekleyin|kullanın|gönderin|başlayın'),
      INFORMAL,
    ),
    daysBefore('puts the day count straight before "Premium"', ' Premium', (key) => key.startsWith('referral.') && key !== 'referral.limitInvite'),
    englishOnlyIn(within('settings.themeMode', 'settings.themeLight', 'settings.themeDark')),
  ],
};

export default tr;
