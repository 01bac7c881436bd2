/*
 * Reduces any thrown value to two things an analytics event can carry: an error class and a short
 * masked text. Both functions take the message and code from `failureParts`, and both answer null
 * and undefined before calling it. The class comes from a chain of early returns, so moving a rule
 * changes the result for failures that match more than one.
 */
import { ClientErrorCode } from '@/api/gen/apipb/v1/client_enums';
import { RpcCode } from '@/api/rpcCode';
import { failureParts } from '@/api/rpcError';

function holdsAny(text: string, needles: readonly string[]): boolean {
  return needles.some((needle) => text.includes(needle));
}

/** The analytics error class of any failure; the first matching rule wins. */
export function classify(error: unknown): ClientErrorCode {
  if (error === undefined || error === null) return ClientErrorCode.UNKNOWN;
  const { message, code } = failureParts(error);
  if (code === RpcCode.ResourceExhausted || message.includes('SESSION_LIMIT_REACHED')) return ClientErrorCode.SESSION_LIMIT_REACHED;
  if (message.includes('ADS_NOT_WATCHED')) return ClientErrorCode.ADS_NOT_WATCHED;
  if (message.includes('location not available')) return ClientErrorCode.LOCATION_UNAVAILABLE;
  // A NotFound without "session" in its message falls through to the numeric rule below and
  // becomes SERVER_ERROR.
  if (code === RpcCode.FailedPrecondition || (code === RpcCode.NotFound && message.includes('session'))) return ClientErrorCode.SESSION_NOT_STARTABLE;
  if (message.includes('VPN_PERMISSION_DENIED') || code === 'VPN_PERMISSION_DENIED') {
    return ClientErrorCode.PERMISSION_DENIED;
  }
  // Numeric codes other than these three end here, so the text rules below see just Unknown,
  // DeadlineExceeded, Unavailable and failures without a number. Code 16 saying "timeout" is
  // therefore SERVER_ERROR, while code 2 saying "timed out" goes on to TIMEOUT.
  if (typeof code === 'number' && code !== RpcCode.Unknown && code !== RpcCode.DeadlineExceeded && code !== RpcCode.Unavailable) {
    return ClientErrorCode.SERVER_ERROR;
  }
  if (code === RpcCode.DeadlineExceeded || holdsAny(message, ['timed out', 'timeout', 'Timeout'])) return ClientErrorCode.TIMEOUT;
  if (holdsAny(message, ['DNS', 'dns', 'getaddrinfo'])) return ClientErrorCode.DNS_FAILED;
  if (holdsAny(message, ['handshake', 'TLS', 'REALITY', 'certificate'])) return ClientErrorCode.HANDSHAKE_FAILED;
  // A failed fetch rejects with a bare TypeError before any RPC wrapping.
  if (code === RpcCode.Unknown || code === RpcCode.Unavailable || error instanceof TypeError) return ClientErrorCode.NETWORK_UNREACHABLE;
  if (holdsAny(message, ['Network', 'network', 'unreachable', 'ECONNREFUSED'])) {
    return ClientErrorCode.NETWORK_UNREACHABLE;
  }
  return ClientErrorCode.UNKNOWN;
}

const UUID_PATTERN = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi;
const IPV4_PATTERN = /\b\d{1,3}(\.\d{1,3}){3}\b/g;
/**
 * Needs at least two colons, so `code: 5` is left as it is.
 */
const IPV6_PATTERN = /\b[0-9a-f]{0,4}(:[0-9a-f]{0,4}){2,7}\b/gi;
const DETAIL_MAX_LENGTH = 120;

/**
 * A short description of a failure for an event's metadata, with device ids and addresses
 * masked so that the backend never learns them from an error text.
 */
export function errorDetail(error: unknown): string {
  if (error === undefined || error === null) return '';
  const { rawMessage, code } = failureParts(error);
  // Masking runs before the cut; the other way round, an address split at unit 120 could leave a
  // part that no pattern matches.
  const text = rawMessage
    .replace(UUID_PATTERN, '<id>')
    .replace(IPV4_PATTERN, '<ip>')
    .replace(IPV6_PATTERN, '<ip>')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, DETAIL_MAX_LENGTH);
  return typeof code === 'number' || typeof code === 'string' ? `code=${code}|${text}` : text;
}
