import { appEnvironmentFor, startLocalBackend, type LocalBackend, type LocalBackendOptions } from '../../backend';

/**
 * Starts the local backend and points the app's settings at it. The settings are read when
 * their module loads, so a test loads the app's modules after this has resolved.
 */
export async function startAppBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const backend = await startLocalBackend(options);
  Object.assign(process.env, appEnvironmentFor(backend));
  return backend;
}

type JsonObject = Record<string, unknown>;
export type AnswerRewrite = (answer: JsonObject) => unknown;

/** The app's HTTP traffic as a test sees it: how much is under way, and answers to tamper with. */
export interface NetworkTap {
  /**
   * ClientService answers by method name ("StartSession"), rewritten on their way into the
   * app: the malformed answers a real backend might send.
   */
  rewrites: Partial<Record<string, AnswerRewrite>>;
  inFlight(): number;
}

const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

/**
 * Wraps fetch so that an exchange counts as under way until its whole body has arrived. With
 * the clock faked, `runWithClock` moves time only while nothing is under way, so no time limit
 * of the app can fire because a loopback request took real milliseconds.
 */
export function tapNetwork(): NetworkTap {
  const realFetch = globalThis.fetch;
  let inFlight = 0;
  const tap: NetworkTap = { rewrites: {}, inFlight: () => inFlight };
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    inFlight += 1;
    try {
      const response = await realFetch(input, init);
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const method = /\/apipb\.v1\.ClientService\/(\w+)$/.exec(url)?.[1];
      const rewrite = method ? tap.rewrites[method] : undefined;
      if (rewrite && response.status === 200) {
        const body = JSON.stringify(rewrite((await response.json()) as JsonObject));
        return new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
      }
      const body = NULL_BODY_STATUSES.has(response.status) ? null : await response.arrayBuffer();
      return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
    } finally {
      inFlight -= 1;
    }
  });
  return tap;
}

const realImmediate = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Lets the work in progress run until nothing waits on the network any more. */
export async function settleNetwork(tap: NetworkTap): Promise<void> {
  for (let quietRounds = 0; quietRounds < 3; quietRounds += 1) {
    do await realImmediate();
    while (tap.inFlight() > 0);
  }
}

/**
 * Drives a promise to its end under fake timers (setImmediate left real): lets the network
 * settle, then fires the next timer, until the promise has settled.
 */
export async function runWithClock<T>(promise: Promise<T>, tap: NetworkTap): Promise<T> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  for (;;) {
    await settleNetwork(tap);
    if (settled) return promise;
    if (jest.getTimerCount() === 0) throw new Error('the promise waits on something that is neither a timer nor the network');
    await jest.advanceTimersToNextTimerAsync();
  }
}
