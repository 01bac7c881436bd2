// Addresses the app depends on. Each one can be replaced at build time through an
// EXPO_PUBLIC_* variable (Metro inlines them), which is how the web build and the tests
// point at the local backend. Plain http is accepted only for loopback hosts.

import { isAllowedServiceUrl } from '@/lib/endpointUrl';

/**
 * A comma-separated list of service URLs. Lists whose callers rely on each position (the
 * tunnel check's two targets, say) must come with exactly as many entries as the built-in one.
 */
function urlList(
  name: string,
  raw: string | undefined,
  fallback: readonly string[],
  { sameLength = false }: { sameLength?: boolean } = {},
): readonly string[] {
  if (!raw) return fallback;
  const list = raw.split(',').map((entry) => entry.trim()).filter(Boolean);
  const rejected = list.filter((entry) => !isAllowedServiceUrl(entry));
  if (list.length === 0 || rejected.length > 0 || (sameLength && list.length !== fallback.length)) {
    console.warn(
      `[settings] ignoring ${name}: ${sameLength ? `${fallback.length} entries are needed, and ` : ''}every entry must be https (http only on loopback)`,
    );
    return fallback;
  }
  return list;
}

function urlSetting(name: string, raw: string | undefined, fallback: string): string {
  return urlList(name, raw, [fallback])[0];
}

// Metro only inlines `process.env.EXPO_PUBLIC_*` when written out literally, so each
// variable is read by its full name here.
export const DEFAULT_API_ENDPOINTS: readonly string[] = urlList(
  'EXPO_PUBLIC_API_ENDPOINTS',
  process.env.EXPO_PUBLIC_API_ENDPOINTS,
  [
    'https://api.quilvpn.app/api',
    'https://api2.quilvpn.app/api',
    'https://edge.quilnet.io/api',
    'https://gw.quilcdn.net/api',
  ],
);

/** The public DNS resolver that the tunnel document names (one IPv4 address). */
export const TUNNEL_DNS_ADDRESS: string = process.env.EXPO_PUBLIC_TUNNEL_DNS_ADDRESS || '8.8.8.8';

/** Download-test endpoint ("/__down?bytes=N") first, then a 100 MB file honouring ranges. */
export const TUNNEL_CHECK_TARGETS: readonly string[] = urlList(
  'EXPO_PUBLIC_TUNNEL_CHECK_TARGETS',
  process.env.EXPO_PUBLIC_TUNNEL_CHECK_TARGETS,
  ['https://speed.cloudflare.com/__down', 'https://speedtest.selectel.ru/100MB.bin'],
  { sameLength: true },
);

/** IP-echo services tried in turn: a trace answer with "ip=", then two plain-text echoes. */
export const IP_SERVICES: readonly string[] = urlList(
  'EXPO_PUBLIC_IP_SERVICES',
  process.env.EXPO_PUBLIC_IP_SERVICES,
  ['https://www.cloudflare.com/cdn-cgi/trace', 'https://ifconfig.me/ip', 'https://api.ipify.org/'],
  { sameLength: true },
);

export const SITE_BASE_URL: string = urlSetting(
  'EXPO_PUBLIC_SITE_BASE_URL',
  process.env.EXPO_PUBLIC_SITE_BASE_URL,
  'https://quilvpn.app',
);

/** A page of the service's web site ("/terms"): the site setting, without a closing slash, then the path. */
export function sitePageUrl(path: `/${string}`): string {
  return SITE_BASE_URL.replace(/\/+$/, '') + path;
}

export const COMMUNITY_CHANNEL_URL: string = urlSetting(
  'EXPO_PUBLIC_COMMUNITY_CHANNEL_URL',
  process.env.EXPO_PUBLIC_COMMUNITY_CHANNEL_URL,
  'https://t.me/quilvpn',
);

/** The advertising account number inside every ad unit identifier. */
export const YANDEX_AD_ACCOUNT: string = process.env.EXPO_PUBLIC_YANDEX_AD_ACCOUNT || '16938457';

/** Development builds (and tests) may talk to loopback backends over plain http. */
export const IS_DEVELOPMENT_BUILD: boolean = typeof __DEV__ !== 'undefined' ? __DEV__ : false;
