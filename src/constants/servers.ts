/** One entry of the server list, and the type of the user's selection. */
export interface ServerEntry {
  /** Backend location id; "auto" for the automatic choice. */
  id: string;
  /** Text key "servers." + the lower-case country code. */
  countryKey: string;
  /** Text key of the city, or empty. */
  cityKey: string;
  flag: string;
  /** Milliseconds, as the backend reports it. */
  ping: number;
  load: number;
  /** Open to premium accounts only. */
  isPremium: boolean;
  /** The location stands for a group of servers. */
  isGroup?: boolean;
  routeScore?: number;
}

export const AUTO_SERVER_ID = 'auto';

export const AUTO_SERVER: ServerEntry = {
  id: AUTO_SERVER_ID,
  countryKey: 'servers.auto',
  cityKey: 'servers.autoSubtitle',
  flag: '🌐',
  ping: 0,
  load: 0,
  isPremium: false,
};

export const DEFAULT_SERVER_ID = '1';

/** The list shown before the first GetConfig answer and whenever GetConfig yields none. */
export const MOCK_SERVERS: readonly ServerEntry[] = [
  { id: '1', countryKey: 'servers.de', cityKey: 'servers.frankfurt', flag: '🇩🇪', ping: 12, load: 45, isPremium: false },
  { id: '9', countryKey: 'servers.fr', cityKey: 'servers.paris', flag: '🇫🇷', ping: 22, load: 35, isPremium: false },
  { id: '2', countryKey: 'servers.us', cityKey: 'servers.newYork', flag: '🇺🇸', ping: 98, load: 82, isPremium: false },
  { id: '3', countryKey: 'servers.gb', cityKey: 'servers.london', flag: '🇬🇧', ping: 35, load: 60, isPremium: true },
  { id: '4', countryKey: 'servers.nl', cityKey: 'servers.amsterdam', flag: '🇳🇱', ping: 18, load: 30, isPremium: true },
  { id: '5', countryKey: 'servers.jp', cityKey: 'servers.tokyo', flag: '🇯🇵', ping: 210, load: 15, isPremium: true },
  { id: '6', countryKey: 'servers.sg', cityKey: 'servers.singapore', flag: '🇸🇬', ping: 180, load: 40, isPremium: true },
  { id: '7', countryKey: 'servers.au', cityKey: 'servers.sydney', flag: '🇦🇺', ping: 250, load: 20, isPremium: true },
  { id: '8', countryKey: 'servers.ca', cityKey: 'servers.montreal', flag: '🇨🇦', ping: 105, load: 55, isPremium: false },
];

// A Map, not an object literal: a backend code such as "constructor" must not find a
// property that every object inherits.
const CITY_KEYS: ReadonlyMap<string, string> = new Map([
  ['frankfurt', 'servers.frankfurt'],
  ['paris', 'servers.paris'],
  ['newyork', 'servers.newYork'],
  ['new york', 'servers.newYork'],
  ['new_york', 'servers.newYork'],
  ['london', 'servers.london'],
  ['amsterdam', 'servers.amsterdam'],
  ['tokyo', 'servers.tokyo'],
  ['sydney', 'servers.sydney'],
  ['montreal', 'servers.montreal'],
]);

/** The text key of a backend city code, or empty text when there is none. */
export function mapCityCodeToKey(cityCode: string | undefined | null): string {
  if (!cityCode) return '';
  const normalized = cityCode.trim().toLowerCase();
  if (!normalized) return '';
  const known = CITY_KEYS.get(normalized);
  if (known) return known;
  if (cityCode.startsWith('servers.')) return cityCode;
  return `servers.${normalized}`;
}

const WHITE_FLAG = '\u{1F3F3}\u{FE0F}';
const REGIONAL_INDICATOR_A = 0x1f1e6;

/** The flag emoji of a backend country code; the white flag for anything not two letters. */
export function getFlagForCountryKey(countryCode: string | undefined | null): string {
  const code = (countryCode ?? '').toUpperCase().trim();
  if (code === 'UK') return '🇬🇧';
  if (code === 'EU' || code === 'EUROPE') return '🇪🇺';
  if (!/^[A-Z]{2}$/.test(code)) return WHITE_FLAG;
  return String.fromCodePoint(
    ...[...code].map((letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 'A'.charCodeAt(0)),
  );
}
