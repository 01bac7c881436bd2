import { IS_DEVELOPMENT_BUILD, isLoopbackUrl } from '@/constants/settings';

/** The host of a URL in lower case, without scheme, port or path. */
export function endpointHost(url: string): string {
  const withoutScheme = url.replace(/^[a-z]+:\/\//i, '');
  return withoutScheme.split('/', 1)[0].split(':', 1)[0].toLowerCase();
}

/**
 * Whether an API base URL may receive the device's requests: https only, because the device
 * secret travels in a header; plain http to a loopback address in development builds.
 */
export function isAcceptedEndpointUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return false;
  }
  return protocol === 'https:' || (IS_DEVELOPMENT_BUILD && protocol === 'http:' && isLoopbackUrl(url));
}
