/**
 * Keeps backend requests made on behalf of the device apart from a replacement of the device
 * identity: a request sent while the identity is being replaced could carry the old uuid with
 * the new secret. Requests count themselves in flight and wait while a switch runs; a switch
 * is refused while any request is in flight.
 */

/** A "try again later" state of the device identity; callers tell it apart by its class. */
export class IdentityBusyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'IdentityBusyError';
    // Keeps `instanceof` working where classes are compiled down to ES5 functions.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export const SWITCH_IN_PROGRESS_MESSAGE = 'Device registration is in progress. Please try again shortly.';
export const REQUESTS_IN_FLIGHT_MESSAGE = 'The app is busy. Please try again in a moment.';

export type Release = () => void;

let switching = false;
let requestsInFlight = 0;
let waiters: (() => void)[] = [];
let switchesEnded = 0;

/**
 * Changes each time a switch ends. Work that shares one backend answer between callers keys it
 * on this as well as the uuid, so that a caller after a switch never shares a request made
 * before it, even when the uuid came out the same.
 */
export function identityGeneration(): number {
  return switchesEnded;
}

/** A release that acts on its first call only, so a stray second call cannot unbalance the lock. */
function once(action: () => void): Release {
  let released = false;
  return () => {
    if (released) return;
    released = true;
    action();
  };
}

export async function waitForIdentityStable(): Promise<void> {
  // Tested again after every wake-up: another switch may have begun before this caller ran.
  while (switching) {
    await new Promise<void>((wake) => waiters.push(wake));
  }
}

export function assertIdentityStable(): void {
  if (switching) throw new IdentityBusyError(SWITCH_IN_PROGRESS_MESSAGE);
}

export function beginDeviceRequest(): Release {
  assertIdentityStable();
  requestsInFlight += 1;
  return once(() => {
    requestsInFlight -= 1;
  });
}

export function beginIdentitySwitch(): Release {
  assertIdentityStable();
  if (requestsInFlight > 0) throw new IdentityBusyError(REQUESTS_IN_FLIGHT_MESSAGE);
  switching = true;
  return once(() => {
    switching = false;
    switchesEnded += 1;
    const woken = waiters;
    waiters = [];
    for (const wake of woken) wake();
  });
}

/** Runs one backend operation for the device as a request in flight, once no switch runs. */
export async function deviceOperation<T>(operation: () => Promise<T>): Promise<T> {
  await waitForIdentityStable();
  const release = beginDeviceRequest();
  try {
    return await operation();
  } finally {
    release();
  }
}
