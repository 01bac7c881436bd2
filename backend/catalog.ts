import { generateKeyPairSync, randomBytes } from 'node:crypto';

/** One location of the server list, and the server that serves it. */
export interface CatalogLocation {
  locationId: string;
  countryKey: string;
  cityKey: string;
  pingMs: number;
  premium: boolean;
  /** Member location ids when the location stands for a group of servers. */
  members?: readonly string[];
  /** 0–100; the app shows full signal bars from 70. */
  routeScore?: number;
  server?: { ip: string; sni: string };
}

export const AUTO_LOCATION_ID = 'grp-auto';

// Server addresses come from the documentation ranges (RFC 5737): nothing real answers there.
// Every country and city is one the app's text tables name: any other shows as its raw key.
export const DEFAULT_LOCATIONS: readonly CatalogLocation[] = [
  {
    locationId: AUTO_LOCATION_ID,
    countryKey: 'auto',
    cityKey: '',
    pingMs: 0,
    premium: false,
    members: ['de-fra-1', 'nl-ams-1', 'fr-par-1', 'us-nyc-1', 'ca-mtl-1'],
  },
  { locationId: 'de-fra-1', countryKey: 'de', cityKey: 'frankfurt', pingMs: 14, premium: false, routeScore: 92, server: { ip: '203.0.113.11', sni: 'www.microsoft.com' } },
  { locationId: 'nl-ams-1', countryKey: 'nl', cityKey: 'amsterdam', pingMs: 19, premium: false, routeScore: 88, server: { ip: '203.0.113.12', sni: 'www.apple.com' } },
  { locationId: 'fr-par-1', countryKey: 'fr', cityKey: 'paris', pingMs: 23, premium: false, server: { ip: '203.0.113.13', sni: 'www.samsung.com' } },
  { locationId: 'us-nyc-1', countryKey: 'us', cityKey: 'newyork', pingMs: 96, premium: false, routeScore: 61, server: { ip: '198.51.100.21', sni: 'www.cloudflare.com' } },
  { locationId: 'ca-mtl-1', countryKey: 'ca', cityKey: 'montreal', pingMs: 104, premium: false, server: { ip: '198.51.100.22', sni: 'www.amazon.com' } },
  { locationId: 'gb-lon-1', countryKey: 'gb', cityKey: 'london', pingMs: 33, premium: true, routeScore: 90, server: { ip: '203.0.113.31', sni: 'www.bbc.co.uk' } },
  { locationId: 'jp-tyo-1', countryKey: 'jp', cityKey: 'tokyo', pingMs: 212, premium: true, server: { ip: '198.51.100.41', sni: 'www.sony.com' } },
  { locationId: 'se-sto-1', countryKey: 'se', cityKey: 'stockholm', pingMs: 41, premium: true, server: { ip: '198.51.100.42', sni: 'www.spotify.com' } },
  { locationId: 'au-syd-1', countryKey: 'au', cityKey: 'sydney', pingMs: 248, premium: true, server: { ip: '198.51.100.43', sni: 'www.atlassian.com' } },
  {
    locationId: 'grp-eu',
    countryKey: 'eu',
    cityKey: '',
    pingMs: 17,
    premium: false,
    members: ['de-fra-1', 'nl-ams-1', 'fr-par-1'],
  },
  {
    locationId: 'grp-de',
    countryKey: 'de',
    cityKey: '',
    pingMs: 15,
    premium: true,
    members: ['de-fra-2', 'de-fra-3'],
  },
];

/** Servers that only serve groups; they are not offered as locations of their own. */
export const GROUP_ONLY_SERVERS: readonly CatalogLocation[] = [
  { locationId: 'de-fra-2', countryKey: 'de', cityKey: 'frankfurt', pingMs: 15, premium: true, server: { ip: '203.0.113.14', sni: 'www.bosch.com' } },
  { locationId: 'de-fra-3', countryKey: 'de', cityKey: 'frankfurt', pingMs: 16, premium: true, server: { ip: '203.0.113.15', sni: 'www.siemens.com' } },
];

/** Domain suffixes of the advertisement networks that an extension routes around the tunnel. */
export const DEFAULT_AD_DOMAIN_WHITELIST: readonly string[] = [
  'yandex.ru',
  'yandex.net',
  'adfox.ru',
  'googlesyndication.com',
  'doubleclick.net',
  'bigossp.com',
  'liftoff.io',
  'vungle.com',
];

export interface ServerKeys {
  publicKey: string;
  shortId: string;
}

/** A REALITY key pair per server, made at start like a freshly provisioned fleet. */
export function makeServerKeys(): ServerKeys {
  const { publicKey } = generateKeyPairSync('x25519');
  const jwk = publicKey.export({ format: 'jwk' });
  return { publicKey: String(jwk.x), shortId: randomBytes(4).toString('hex') };
}
