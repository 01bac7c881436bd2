// Checks of the service and endpoint URLs the app talks to. Plain http is accepted only for
// loopback hosts: the device secret and the session's credential travel in these requests.

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export function isLoopbackUrl(url: string): boolean {
  try {
    return LOOPBACK_HOSTS.has(new URL(url).hostname);
  } catch {
    return false;
  }
}

/** True for https URLs, and for http URLs on a loopback host. */
export function isAllowedServiceUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || (protocol === 'http:' && isLoopbackUrl(url));
  } catch {
    return false;
  }
}

/** The host of a URL in lower case, without scheme, port or path. */
export function endpointHost(url: string): string {
  const withoutScheme = url.replace(/^[a-z]+:\/\//i, '');
  return withoutScheme.split('/', 1)[0].split(':', 1)[0].toLowerCase();
}

/**
 * Whether an API base URL may receive the device's requests: https only, because the device
 * secret travels in a header; plain http to a loopback address in development builds.
 */
export function isAcceptedEndpointUrl(url: unknown, developmentBuild: boolean): url is string {
  if (typeof url !== 'string') return false;
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return false;
  }
  return protocol === 'https:' || (developmentBuild && protocol === 'http:' && isLoopbackUrl(url));
}
