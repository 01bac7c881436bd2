/*
 * Checks when the SDK starter launches the SDK, when it skips, and how it recovers from a failed
 * or silent start. Every test builds its own starter from harmless defaults plus a few overrides,
 * so the initialized flag is not carried between tests. Results are read from the flag, the calls
 * to the initialize mock and the collected debug lines.
 */
import { createSdkStarter, type SdkStarterDeps } from './yandexSdk';

// Only the starter is under test; the process-wide instance's wiring stays out.
jest.mock('@/stores/useUserStore', () => ({ useUserStore: { getState: () => ({ isPremium: false }) } }));
jest.mock('@/stores/useAttDebugStore', () => ({ attLog: jest.fn() }));

/**
 * The promise executor runs at once, so the resolve returned here is already the real one and not
 * the placeholder.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Overrides are spread last and win over the defaults. The returned deps are the merged ones, so a
 * test can inspect the mock actually in use.
 */
function starterWith(overrides: Partial<SdkStarterDeps>) {
  const lines: string[] = [];
  const deps: SdkStarterDeps = {
    adsEnabled: true,
    isPremium: () => false,
    ensureTrackingDecision: async () => undefined,
    initializeSdk: jest.fn(async () => undefined),
    log: (line) => lines.push(line),
    startTimeoutMs: 15_000,
    ...overrides,
  };
  return { starter: createSdkStarter(deps), deps, lines };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('initYandex', () => {
  it('lets concurrent callers share one start while the tracking decision is pending', async () => {
    const decision = deferred();
    const { starter, deps, lines } = starterWith({ ensureTrackingDecision: () => decision.promise });
    const first = starter.initYandex();
    const second = starter.initYandex();
    // Both calls are made before the decision arrives, so the second joins the run in progress;
    // its log line shows inFlight=true and the SDK line appears once.
    decision.resolve();
    await Promise.all([first, second]);
    expect(deps.initializeSdk).toHaveBeenCalledTimes(1);
    expect(starter.isYandexInitialized()).toBe(true);
    expect(lines).toEqual([
      'initYandex called (initialized=false, inFlight=false)',
      'initYandex called (initialized=false, inFlight=true)',
      'initYandex: SDK initialized',
    ]);
    // The shared run is over by now; this call returns early because of the initialized flag.
    await starter.initYandex();
    expect(deps.initializeSdk).toHaveBeenCalledTimes(1);
  });

  it('skips the SDK on a device without ads', async () => {
    const { starter, deps, lines } = starterWith({ adsEnabled: false });
    await starter.initYandex();
    expect(lines).toContain('initYandex: skipped, ads disabled on platform');
    expect(deps.initializeSdk).not.toHaveBeenCalled();
    expect(starter.isYandexInitialized()).toBe(false);
  });

  it('skips the SDK for a premium account, and starts it once the account is free', async () => {
    // The getter reads this variable on each call, so changing it later acts like an account
    // change on the same starter.
    let premium = true;
    const { starter, deps, lines } = starterWith({ isPremium: () => premium });
    await starter.initYandex();
    expect(lines).toContain('initYandex: skipped, premium');
    expect(deps.initializeSdk).not.toHaveBeenCalled();
    premium = false;
    await starter.initYandex();
    expect(starter.isYandexInitialized()).toBe(true);
  });

  it('does not start for an account that turned premium during the tracking decision', async () => {
    let premium = false;
    // The account passes the first premium check and turns premium inside the awaited decision, so
    // only the second check can stop the start.
    const { starter, deps, lines } = starterWith({
      isPremium: () => premium,
      ensureTrackingDecision: async () => {
        premium = true;
      },
    });
    await starter.initYandex();
    expect(deps.initializeSdk).not.toHaveBeenCalled();
    expect(lines).toContain('initYandex: skipped after ATT, premium');
  });

  it('swallows a failed start and tries again on the next call', async () => {
    // The first call rejects and later ones succeed. The failure must leave the flag false and the
    // shared run released, or the second call could not start the SDK.
    const initializeSdk = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const { starter } = starterWith({ initializeSdk });
    await expect(starter.initYandex()).resolves.toBeUndefined();
    expect(starter.isYandexInitialized()).toBe(false);
    expect(console.error).toHaveBeenCalledWith('[Yandex] Initialization failed:', new Error('offline'));
    await starter.initYandex();
    expect(starter.isYandexInitialized()).toBe(true);
  });

  it('releases callers of a start that never answers, and counts the start if it answers later', async () => {
    jest.useFakeTimers();
    const start = deferred();
    const { starter } = starterWith({ initializeSdk: () => start.promise });
    const call = starter.initYandex();
    // The async variant lets promise callbacks run while time advances; the starter needs them to
    // get past the tracking decision and set its time limit.
    await jest.advanceTimersByTimeAsync(15_000);
    await expect(call).resolves.toBeUndefined();
    expect(starter.isYandexInitialized()).toBe(false);
    start.resolve();
    // One microtask turn is enough for the late answer to reach the callback that sets the flag,
    // even though the caller was released long before.
    await Promise.resolve();
    expect(starter.isYandexInitialized()).toBe(true);
  });
});
