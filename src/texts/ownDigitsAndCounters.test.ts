// The texts as the screens fill and join them, in the languages that write their own digits,
// counters or quotation marks: the values stay ASCII, the fixed numbers and nouns stay the table's.
import { formatClock } from '@/components/home/sessionClock';
import { formatDays, SECONDS_PER_DAY } from '@/services/referral/days';

import { setAppLanguage, t } from './i18n';
import { TRANSLATION_TABLES } from './tables';

/**
 * 183,845 seconds in all. Hours, minutes and seconds are different single digits, so 03:04:05
 * shows up both a swapped field and a missing leading zero.
 */
const TIMER = 2 * SECONDS_PER_DAY + 3 * 3600 + 4 * 60 + 5;

// The language set by setAppLanguage outlives a test, and formatDays is called without one, so
// every test has to leave English behind for the next.
afterEach(() => setAppLanguage('en'));

// The digit of the one-day text belongs to the table: Persian and Bengali write it in their own
// script and Arabic uses a word instead, while the 3 and the 0 are filled in.
describe.each([
  // code, one day, three days, no days, the timer at 2 days 3:04:05, two devices of five
  ['fa', '۱ روز', '3 روز', '0 روز', '2 روز 03:04:05', '2 از 5 دستگاه'],
  ['ar', 'يوم واحد', '3 أيام', '0 أيام', '2 ي 03:04:05', '2 من 5 أجهزة'],
  ['hi', '1 दिन', '3 दिन', '0 दिन', '2दिन 03:04:05', '5 में से 2 डिवाइस'],
  ['bn', '১ দিন', '3 দিন', '0 দিন', '2দিন 03:04:05', '5টির মধ্যে 2টি ডিভাইস'],
  ['zh', '1 天', '3 天', '0 天', '2天 03:04:05', '5 台设备中的 2 台'],
  ['ja', '1日', '3日', '0日', '2日 03:04:05', '5 台中 2 台'],
  ['ko', '1일', '3일', '0일', '2일 03:04:05', '5대 중 2대'],
])('%s', (code, oneDay, threeDays, noDays, timer, devices) => {
  beforeEach(() => setAppLanguage(code));

  it('counts days with the one-day text only for exactly one day', () => {
    expect([formatDays(SECONDS_PER_DAY), formatDays(3 * SECONDS_PER_DAY), formatDays(0)]).toEqual([oneDay, threeDays, noDays]);
    const pill = (seconds: number) => t('referral.homePill', { days: formatDays(seconds) }).split('\n')[1];
    // The plus is escaped to match literally. The optional space suits languages that write on
    // without one, and the final non-space demands some text after the days.
    expect(pill(SECONDS_PER_DAY)).toMatch(new RegExp(`^\\+${oneDay} ?\\S`));
    expect(pill(3 * SECONDS_PER_DAY)).toMatch(new RegExp(`^\\+${threeDays} ?\\S`));
  });

  it('writes the timer and the device counter with ASCII values', () => {
    expect(formatClock(TIMER, t)).toBe(timer);
    // The values go in by name, so a language may turn them round: Hindi puts the limit 5 before
    // the count 2.
    expect(t('devices.counter', { count: 2, limit: 5 })).toBe(devices);
  });

  it("quotes the automatic choice in the tunnel-check message by the location list's own word", () => {
    const message = t('tunnelCheck.manualMessage', { server: t('servers.de') });
    expect(message).toContain(t('servers.de'));
    // A quotation mark must touch the word on both sides, so rewording servers.auto in a table
    // without its message fails here. The two marks need not form a matching pair.
    expect(message).toMatch(new RegExp(`[«"“「']${t('servers.auto')}[»"”」']`));
  });
});

it.each([
  ['fa', '۱۰'],
  ['bn', '১০'],
])('writes the ten minutes of the %s expiry notice in its digits and the filled-in minutes in ASCII', (code, ten) => {
  setAppLanguage(code);
  expect(t('home.expiringNotification')).toContain(ten);
  expect(t('home.extendSession', { minutes: 15 })).toContain('15');
  // Both digit ranges are checked for both languages: 15 has to stay as passed, and the text
  // around it may hold no such digit either.
  expect(t('home.extendSession', { minutes: 15 })).not.toMatch(/[۰-۹০-৯]/);
});

it.each(['fa', 'ar'])('reads the %s tunnel-check message wholly in its script', (code) => {
  setAppLanguage(code);
  // An unfilled placeholder would fail too, since its name is in Latin letters.
  expect(t('tunnelCheck.manualMessage', { server: t('servers.de') })).not.toMatch(/[A-Za-z]/);
});

it('keeps every non-joiner of the Persian expiry notice: without them the text is another one', () => {
  setAppLanguage('fa');
  const notice = t('home.expiringNotification');
  // U+200C has no width, so losing one can go unnoticed in the source; the count catches it.
  expect([...notice].filter((char) => char === '\u200c')).toHaveLength(3);
  expect(notice.replace(/\u200c/g, ' ')).not.toBe(notice);
  expect(notice.replace(/\u200c/g, '')).not.toBe(notice);
});

it('counts 48 Persian non-joiners in 36 texts, 23 of them outside the place names', () => {
  // Splitting at the non-joiners gives one piece more than the text holds of them: three pieces
  // mean a count of 2.
  const texts = Object.entries(TRANSLATION_TABLES.fa).flatMap(([namespace, entries]) =>
    Object.entries(entries as Record<string, string>).map(([name, value]) => ({ namespace, name, count: value.split('\u200c').length - 1 })),
  );
  const holding = texts.filter(({ count }) => count > 0);
  expect(holding.reduce((sum, { count }) => sum + count, 0)).toBe(48);
  expect(holding).toHaveLength(36);
  expect(holding.filter(({ namespace }) => namespace !== 'servers')).toHaveLength(23);
});

describe.each([
  // code, one day, 86,401 s, no days, pill for three days, the timer, seen two days ago, two devices of five, dialog for Germany
  ['de', '1 Tag', '2 Tage', '0 Tage', '+3 Tage Premium', '2T 03:04:05', 'Vor 2 Tagen aktiv', '2 von 5 Geräten', 'Deutschland ist '],
  ['fr', '1 jour', '2 jours', '0 jours', '+3 jours Premium', '2j 03:04:05', 'Actif il y a 2 jours', '2 sur 5 appareils', 'Allemagne semble '],
  ['es', '1 día', '2 días', '0 días', '+3 días Premium', '2d 03:04:05', 'Activo hace 2 días', '2 de 5 dispositivos', 'Alemania parece '],
  ['it', '1 giorno', '2 giorni', '0 giorni', '+3 giorni Premium', '2g 03:04:05', 'Attivo 2 giorni fa', '2 di 5 dispositivi', 'Germania sembra '],
  ['pt', '1 dia', '2 dias', '0 dias', '+3 dias Premium', '2d 03:04:05', 'Ativo há 2 dias', '2 de 5 dispositivos', 'Alemanha parece '],
  ['ru', '1 день', '2 дн.', '0 дн.', '+3 дн. Premium', '2д 03:04:05', 'Активно 2 дн. назад', '2 из 5 устройств', 'Германия, похоже, заблокирован '],
  ['tr', '1 gün', '2 gün', '0 gün', '+3 gün Premium', '2g 03:04:05', '2 gün önce aktif', '5 cihazdan 2 tanesi', 'Almanya ağınızda '],
])('%s', (code, oneDay, twoDays, noDays, pill, timer, seen, devices, dialog) => {
  beforeEach(() => setAppLanguage(code));

  it('counts days with the one-day text only for exactly one day', () => {
    // A started day counts in full: 86,401 seconds is one second over a day and reads as 2 days,
    // yet 0 stays 0.
    expect([formatDays(SECONDS_PER_DAY), formatDays(SECONDS_PER_DAY + 1), formatDays(0)]).toEqual([oneDay, twoDays, noDays]);
    expect(t('referral.homePill', { days: formatDays(3 * SECONDS_PER_DAY) }).split('\n')[1]).toBe(pill);
  });

  it('fills the timer, the last-seen line and the device counter with ASCII numbers', () => {
    expect(formatClock(TIMER, t)).toBe(timer);
    expect(t('devices.lastSeenDays', { days: 2 })).toBe(seen);
    expect(t('devices.counter', { count: 2, limit: 5 })).toBe(devices);
  });

  it('begins the throttled-server dialog with the bare country name', () => {
    // The name opens the sentence with no article or quotation mark before it. The expected words
    // go into the pattern unescaped, so they must hold no regex characters.
    expect(t('tunnelCheck.manualMessage', { server: t('servers.de') })).toMatch(new RegExp(`^${dialog}`));
  });
});
