// The API clients and the endpoint failover of every call. It reads only the endpoint store,
// which calls no service; every other store reaches the backend through this module.

import type { ApiClient, DeviceIdentityClient } from '@/api/clients';
import { CLIENT_CALL_TIMEOUT_MS, ENROLL_TIMEOUT_MS } from '@/api/deadlines';
import { loadClients } from '@/api/loadClients';
import { RpcCode } from '@/api/rpcCode';
import { failureParts } from '@/api/rpcError';
import { withTimeout } from '@/lib/timeout';
import { ensureProbed, probeEndpoints } from '@/services/endpoints/endpointProbe';
import { deviceAuthorizationInterceptor, userAgentInterceptor } from '@/services/endpoints/requestSteps';
import { useApiEndpointStore } from '@/stores/useApiEndpointStore';

export type { ApiClient, DeviceIdentityClient } from '@/api/clients';

/** The limit of a call on the active endpoint; far below the RPC deadline so failover starts early. */
const FIRST_ATTEMPT_TIMEOUT_MS = 3_000;
/** The RPC deadline of every ClientService call, and the limit of the retry after a race. */
export const defaultTimeoutMs = CLIENT_CALL_TIMEOUT_MS;

const ALL_ENDPOINTS_UNREACHABLE_MESSAGE = 'All API endpoints unreachable';

export interface FailoverOptions {
  /** Report the reachability of each endpoint when this call starts a race (default true). */
  reportUnreachable?: boolean;
}

/** The ClientService client for one base URL: user agent first, then the device's credential. */
export async function createApiClient(baseUrl: string): Promise<ApiClient> {
  const clients = await loadClients();
  return clients.createApiClient({
    baseUrl,
    defaultTimeoutMs,
    interceptors: [userAgentInterceptor, deviceAuthorizationInterceptor],
  });
}

/**
 * The enrollment's client: no request steps, because the enrollment call must carry neither
 * the user agent nor a device secret.
 */
export async function createDeviceIdentityClient(baseUrl: string): Promise<DeviceIdentityClient> {
  const clients = await loadClients();
  return clients.createDeviceIdentityClient({ baseUrl, defaultTimeoutMs: ENROLL_TIMEOUT_MS });
}

function timeoutMessage(limitMs: number): string {
  return `Request timed out after ${limitMs}ms`;
}

// What fetch raises when no connection can be made: React Native, Node (undici), Chromium,
// Firefox and Safari word it differently.
const NETWORK_FAILURE_TEXTS = [
  'Network request failed',
  'fetch failed',
  'Failed to fetch',
  'NetworkError when attempting to fetch resource',
  'Load failed',
];

function isPlatformNetworkFailure(error: unknown): boolean {
  return error instanceof TypeError && NETWORK_FAILURE_TEXTS.some((text) => error.message.includes(text));
}

/** Whether a failure says the endpoint cannot be reached, as opposed to a refusal by the backend. */
export function isNetworkError(error: unknown): boolean {
  if (error instanceof Error && error.message.startsWith('Request timed out')) return true;
  const { code } = failureParts(error);
  if (typeof code !== 'number') return isPlatformNetworkFailure(error);
  return code === RpcCode.Unknown || code === RpcCode.Unavailable;
}

/**
 * Runs `call` on the active endpoint under the first-attempt limit; when the endpoint proves
 * unreachable, races the endpoints and runs `call` once more on the winner.
 */
export async function withEndpointFailover<T>(
  call: (baseUrl: string) => Promise<T>,
  { reportUnreachable = true }: FailoverOptions = {},
): Promise<T> {
  if (await ensureProbed()) throw new Error(ALL_ENDPOINTS_UNREACHABLE_MESSAGE);

  const endpoint = useApiEndpointStore.getState().getActiveEndpoint();
  try {
    return await withTimeout(call(endpoint), FIRST_ATTEMPT_TIMEOUT_MS, timeoutMessage(FIRST_ATTEMPT_TIMEOUT_MS));
  } catch (error) {
    if (!isNetworkError(error)) throw error;
  }

  console.warn(
    `[apiClient] Endpoint unreachable (${FIRST_ATTEMPT_TIMEOUT_MS}ms timeout): ${endpoint} — racing all endpoints...`,
  );
  const winner = await probeEndpoints({ report: reportUnreachable });
  if (winner === null) {
    console.error('[apiClient] No API endpoint answered the failover race.');
    throw new Error(ALL_ENDPOINTS_UNREACHABLE_MESSAGE);
  }
  return withTimeout(call(winner), defaultTimeoutMs, timeoutMessage(defaultTimeoutMs));
}

/** Runs one ClientService call with endpoint failover; `call` gets a fresh client per attempt. */
export function callWithFailover<T>(call: (client: ApiClient) => Promise<T>, options?: FailoverOptions): Promise<T> {
  return withEndpointFailover(async (baseUrl) => call(await createApiClient(baseUrl)), options);
}
