/*
 * Turns each control operation into an HTTP call to a backend running in another process. The
 * returned object shapes the arguments into one JSON body, post sends it under the operation's
 * path, and call reads the answer or throws. Reading the state is the one operation that goes as a
 * GET without a body. The client keeps no state of its own between calls.
 */
import type { BackendControl } from './control';

/** The control API as seen from another process: every operation returns a promise. */
export type RemoteControl = {
  [K in keyof BackendControl]: (...args: Parameters<BackendControl[K]>) => Promise<Awaited<ReturnType<BackendControl[K]>>>;
};

/** Drives a running backend over its HTTP control paths (browser tests, benchmarks). */
export function createControlClient(probeUrl: string, fetchImpl: typeof fetch = fetch): RemoteControl {
  const call = async (path: string, init?: RequestInit) => {
    const response = await fetchImpl(`${probeUrl}/__control/${path}`, init);
    // The body is parsed before the status is looked at, so a failed answer has to be JSON as
    // well: its error text goes into the message, or the status number when it has none.
    const body = await response.json();
    if (!response.ok) throw new Error(`backend control ${path}: ${body.error ?? response.status}`);
    return body;
  };
  const post = (operation: string, body: unknown) =>
    call(operation, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return {
    setEndpoint: (index, fault) => post('endpoint', { index, fault }),
    setProbe: (target, fault) => post('probe', { target, fault }),
    setEgressIp: (ip) => post('egress-ip', { ip }),
    setPolicy: (patch) => post('policy', patch),
    failNext: (method, failure) => post('fail-next', { method, ...failure }),
    setDevice: (deviceUuid, patch) => post('device', { deviceUuid, patch }),
    setLocationAvailable: (locationId, available) => post('location', { locationId, available }),
    redeemAs: (deviceUuid, code) => post('redeem-as', { deviceUuid, code }).then((body) => body.status),
    advanceClock: (ms) => post('clock', { advanceMs: ms }),
    reset: () => post('reset', {}),
    snapshot: () => call('state'),
  };
}
