import { isLoopbackUrl } from '@/lib/endpointUrl';

/** Host name and path of a URL, as the check page's own-site tests compare them. */
export interface UrlSplit {
  /** Lower case, without port. */
  host: string;
  /** Without trailing "/", so that a bare "/" is the empty path. */
  path: string;
}

/** The host and path of a URL; null for a text that does not parse as one. Query and fragment belong to neither. */
export function splitUrl(url: string): UrlSplit | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return { host: parsed.hostname, path: parsed.pathname.replace(/\/+$/, '') };
}

/** What the overlay's bar shows of the page on screen. */
export interface HostBar {
  host: string;
  /** Draws the lock: only a page that came over https earns it. */
  secure: boolean;
}

/** The bar for a page address; the check page's host stands in for an address that does not split. */
export function hostBarOf(url: string, checkHost: string): HostBar {
  return { host: splitUrl(url)?.host ?? checkHost, secure: /^https:/i.test(url) };
}

/** What the overlay knows of the page it opened; kept in refs so that every decision is synchronous. */
export interface CheckPageRefs {
  /** Host and path of the check page; both empty when its address does not split. */
  host: string;
  path: string;
  /** The check page is a plain-http page on a loopback host (a development setting): such pages load too. */
  loopbackHttp: boolean;
  firstLoadEnded: boolean;
  /** The path the first load ended on (after the site's own redirects); null when none. */
  landingPath: string | null;
}

export interface NavigationRequest {
  url: string;
  /** False for a request of an embedded frame. */
  isTopFrame: boolean;
}

/** load: in the web view; browser: handed to the system; refuse: neither. */
export type NavigationDecision = 'load' | 'browser' | 'refuse';

/**
 * Schemes never handed to the system: they would let a page drive this app (its own deep-link
 * scheme), start other apps' components (intent:), run or read something on the device
 * (javascript:, file:, content:), or they name nothing outside the page (data:, blob:, about:).
 */
export function refusedSchemes(appScheme: string): ReadonlySet<string> {
  return new Set([`${appScheme.toLowerCase()}:`, 'intent:', 'javascript:', 'file:', 'content:', 'data:', 'blob:', 'about:']);
}

const SCHEME = /^([a-z][a-z0-9+.-]*:)/i;

/** The page's site is its host and every sub-domain of it: "evil" + host is another site. */
function isOwnSite(host: string, checkHost: string): boolean {
  return checkHost !== '' && (host === checkHost || host.endsWith(`.${checkHost}`));
}

/** Plain http on a loopback host, which only the build-time site setting of a test or development build gives. */
export function isLoopbackHttp(url: string): boolean {
  return /^http:/i.test(url) && isLoopbackUrl(url);
}

/**
 * Whether a request of the web view loads in place. Only https loads in place (and loopback http
 * beside a loopback check page); any other scheme is handed to the system unless refused.
 * Before the first load ends the site may redirect within itself and its sub-domains;
 * afterwards only the check path and the landing path stay.
 */
export function decideNavigation(
  { url, isTopFrame }: NavigationRequest,
  refs: CheckPageRefs,
  refused: ReadonlySet<string>,
): NavigationDecision {
  const scheme = SCHEME.exec(url)?.[1].toLowerCase();
  if (!scheme || refused.has(scheme)) return 'refuse';
  if (scheme !== 'https:' && !(refs.loopbackHttp && isLoopbackHttp(url))) return 'browser';
  if (!isTopFrame) return 'load';
  const split = splitUrl(url);
  if (!split || !isOwnSite(split.host, refs.host)) return 'browser';
  if (!refs.firstLoadEnded) return 'load';
  return split.path === refs.path || split.path === refs.landingPath ? 'load' : 'browser';
}
