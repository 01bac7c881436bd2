/*
 * Plays whole runs of the app against a local backend and checks how the device gets, links, keeps
 * and loses its identity. `launch` loads the app's modules into a registry of their own over
 * storages that outlive it, so two launches in one test stand for two runs. Results are read from
 * the enrollment store, the stored identity and the requests the backend recorded. The scheduler
 * tests add a fake clock, advanced in steps with the network settled in between, and an AppState
 * mock that the launches share.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { runWithClock, settleNetwork, startAppBackend, tapNetwork, type NetworkTap } from '@/testing/appBackend';

import type { LocalBackend } from '../../../backend';

// With the reload mocked, a developer reset resolves while the old run's modules stay alive, which
// is what lets a test try late writes from that run.
jest.mock('@/native/appReload', () => ({ reloadApp: jest.fn(async () => undefined) }));
// The widgets' delayed sends would outlive the tests; the blank record of the identity change
// is what these tests need of the widget sync.
jest.mock('@/services/connection/widgetSync', () => ({
  ...jest.requireActual('@/services/connection/widgetSync'),
  syncWidgetState: jest.fn(),
}));

const UUID = /^[0-9a-f-]{36}$/i;
const SECRET = /^[A-Za-z0-9_-]{43}$/;

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startAppBackend({ endpoints: 2 });
});
afterAll(() => backend.close());

/**
 * The modules of one launch. They must come from the same registry: the enrollment code of one
 * launch does not see a store taken from another.
 */
interface App {
  enrollment: typeof import('@/services/identity/enrollment');
  reset: typeof import('@/services/identity/devReset');
  identity: typeof import('@/services/identity/deviceIdentity');
  vpn: (typeof import('@/stores/useVpnStore'))['useVpnStore'];
  /**
   * Returns the whole enrollment state, not only its `status` field; the conditional type takes
   * that state from the store's own `getState`.
   */
  status: () => (typeof import('@/stores/useEnrollmentStore'))['useEnrollmentStore'] extends { getState: () => infer S }
    ? S
    : never;
  native: (typeof import('@/native/simulatedVpnModule'))['simulatedVpn'];
  reloadApp: jest.Mock;
  enrollmentStore: (typeof import('@/stores/useEnrollmentStore'))['useEnrollmentStore'];
}

const storage = () => jest.requireMock('@react-native-async-storage/async-storage');
const secureStore = () => jest.requireMock('expo-secure-store') as { __reset: () => void };

/** A fresh run of the app over whatever the storages hold now; resolves once its stores have loaded. */
async function launch({ waitForStores = true } = {}): Promise<App> {
  let app!: App;
  // A registry of its own gives the launch empty module-level state, such as the remembered answer
  // of `isAutomaticEnrollmentPaused`. That is what makes it a new run rather than more of the last
  // one.
  await jest.isolateModulesAsync(async () => {
    const enrollmentStore = jest.requireActual('@/stores/useEnrollmentStore').useEnrollmentStore;
    app = {
      enrollment: jest.requireActual('@/services/identity/enrollment'),
      reset: jest.requireActual('@/services/identity/devReset'),
      identity: jest.requireActual('@/services/identity/deviceIdentity'),
      vpn: jest.requireActual('@/stores/useVpnStore').useVpnStore,
      status: () => enrollmentStore.getState(),
      enrollmentStore,
      native: jest.requireActual('@/native/simulatedVpnModule').simulatedVpn,
      reloadApp: jest.requireMock('@/native/appReload').reloadApp,
    };
    // Leaving here keeps the stores loading, for tests about that phase. Otherwise both loads are
    // awaited, because `createIdentity` answers with `PREPARING_MESSAGE` until they have ended.
    if (!waitForStores) return;
    await Promise.all([
      app.vpn.persist.rehydrate(),
      jest.requireActual('@/stores/useApiEndpointStore').useApiEndpointStore.persist.rehydrate(),
    ]);
  });
  return app;
}

const enrollRequests = () => backend.state.requestsFor('EnrollDevice').map((r) => ({ ...r, json: JSON.parse(r.body) }));

beforeEach(async () => {
  await backend.control.reset();
  await storage().clear();
  secureStore().__reset();
  jest.requireActual('@/native/simulatedVpnModule').simulatedVpn.control.reset();
  // The spies silence the output and also record it; the first test searches their calls for the
  // secret.
  for (const level of ['log', 'debug', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});
afterEach(() => jest.restoreAllMocks());

describe('first registration', () => {
  it('registers the legacy uuid with a fresh secret, then names the device by the new identity', async () => {
    const app = await launch();
    await app.enrollment.enrollForPrepaid();

    expect(app.status()).toMatchObject({ status: 'ready', message: '', reportingPending: false });
    const [enroll] = enrollRequests();
    expect(enroll.json.previousDeviceUuid).toMatch(UUID);
    expect(enroll.json.registrationSecret).toMatch(SECRET);
    // Only the re-link of a stored identity names an expected uuid. A first registration has none
    // yet, and no secret to authorize with either.
    expect(enroll.json.expectedDeviceUuid).toBeUndefined();
    expect(enroll.headers['authorization']).toBeUndefined();
    expect(enroll.headers['user-agent']).not.toMatch(/^QuilVPN\//);

    const identity = (await app.identity.readDeviceIdentity())!;
    expect(identity).toMatchObject({ deviceSecret: enroll.json.registrationSecret, reportingLinked: true });
    // The enrollment reloads the server list under the new identity.
    const getConfig = backend.state.requestsFor('GetConfig').at(-1)!;
    expect(JSON.parse(getConfig.body).deviceUuid).toBe(identity.deviceUuid);
    expect(getConfig.headers['authorization']).toBe(`Device ${identity.deviceSecret}`);

    const logged = [console.log, console.warn, console.error, console.debug].flatMap((fn) =>
      (fn as jest.Mock).mock.calls.map((call) => call.join(' ')),
    );
    expect(logged.join('\n')).not.toContain(identity.deviceSecret);
  });

  it('fails without saving when the backend does not confirm the secret, and retries with the same one', async () => {
    backend.control.setPolicy({ enrollEchoesSecret: false });
    const app = await launch();
    await app.enrollment.enrollForPrepaid();
    expect(app.status()).toMatchObject({ status: 'error' });
    expect(await app.identity.readDeviceIdentity()).toBeNull();

    // The policy still holds, so this attempt fails too; only what it sends matters. The secret
    // comes from the enrollment intent, which outlives a failed attempt.
    await app.enrollment.enrollForPrepaid();
    const [first, second] = enrollRequests();
    expect(second.json.registrationSecret).toBe(first.json.registrationSecret);
  });

  it('waits while a VPN session is held and sends nothing', async () => {
    const app = await launch();
    app.vpn.setState({ status: 'connected', sessionId: 'session-1' });
    await app.enrollment.enrollForPrepaid();
    expect(app.status()).toMatchObject({ status: 'waiting', message: app.enrollment.VPN_BUSY_MESSAGE });
    expect(enrollRequests()).toHaveLength(0);
  });

  // Covers the second VPN check in `createIdentity`. The first check passes, the backend registers
  // the device, and the status changes before the answer reaches the caller. The registration then
  // exists without being saved here, so the later attempt has to repeat the same secret.
  it('saves nothing when the VPN comes up while the call is out, and repeats the same registration later', async () => {
    const app = await launch();
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const response = await realFetch(input, init);
      // `connecting` without a session id is enough, since `vpnSessionHeld` counts any status
      // other than `disconnected`.
      if (String(input).endsWith('/EnrollDevice')) app.vpn.setState({ status: 'connecting' });
      return response;
    });
    await app.enrollment.enrollForPrepaid();
    expect(app.status()).toMatchObject({ status: 'waiting', message: app.enrollment.VPN_BUSY_MESSAGE });
    expect(await app.identity.readDeviceIdentity()).toBeNull();

    // Left in place, the wrapper would set `connecting` again during the repeated call, and that
    // attempt would end in `waiting` as well.
    jest.mocked(globalThis.fetch).mockRestore();
    app.vpn.setState({ status: 'disconnected' });
    await app.enrollment.enrollForPrepaid();
    const [first, second] = enrollRequests();
    expect(second.json.registrationSecret).toBe(first.json.registrationSecret);
    expect((await app.identity.readDeviceIdentity())!.deviceSecret).toBe(first.json.registrationSecret);
  });

  it('is refused while device requests are in flight, and succeeds once they end', async () => {
    const app = await launch();
    // Stands for a request still open under the old identity. The switch is refused until
    // `release` is called, and the refusal shows as `waiting`, not as an error.
    const release = app.identity.beginDeviceRequest();
    await app.enrollment.enrollForPrepaid();
    expect(app.status()).toMatchObject({ status: 'waiting', message: 'The app is busy. Please try again in a moment.' });
    release();
    await app.enrollment.enrollForPrepaid();
    expect(app.status().status).toBe('ready');
  });

  it('shares one attempt between concurrent triggers', async () => {
    const app = await launch();
    // Both calls start while no identity is stored, so two separate attempts could each send a
    // registration.
    await Promise.all([app.enrollment.enrollForPrepaid(), app.enrollment.enrollForPrepaid()]);
    expect(enrollRequests()).toHaveLength(1);
  });
});

describe('re-link of a stored identity', () => {
  // Registers for real in a run of its own, so the backend knows the uuid and secret, then stores
  // the same identity as unlinked. This leaves one EnrollDevice request on record, which is why
  // the tests below look at the last request or compare counts.
  async function storedUnlinkedIdentity(): Promise<{ deviceUuid: string; deviceSecret: string }> {
    const first = await launch();
    await first.enrollment.enrollForPrepaid();
    const identity = (await first.identity.readDeviceIdentity())!;
    await first.identity.saveDeviceIdentity({ ...identity, reportingLinked: false });
    return identity;
  }

  it('counts the link only when the answer repeats both the uuid and the secret', async () => {
    const identity = await storedUnlinkedIdentity();
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const response = await realFetch(input, init);
      if (!String(input).endsWith('/EnrollDevice')) return response;
      const answer = await response.json();
      // The uuid stays right and only the secret differs, with the 43 characters that `SECRET`
      // asks for. A comparison of the uuid alone would accept this answer.
      return Response.json({ ...answer, deviceSecret: 'x'.repeat(43) });
    });
    const app = await launch();
    await app.enrollment.enrollForPrepaid();
    // The device stays `ready` because the stored identity is still usable; `reportingPending` is
    // what makes the scheduler try again.
    expect(app.status()).toMatchObject({ status: 'ready', reportingPending: true });
    expect((await app.identity.readDeviceIdentity())!.reportingLinked).toBe(false);
    expect(enrollRequests().at(-1)!.json).toMatchObject({
      registrationSecret: identity.deviceSecret,
      expectedDeviceUuid: identity.deviceUuid,
    });
  });

  it('links when the backend confirms, and sends nothing once linked', async () => {
    await storedUnlinkedIdentity();
    const app = await launch();
    await app.enrollment.enrollForPrepaid();
    expect(app.status()).toMatchObject({ status: 'ready', reportingPending: false });
    // The count already holds the setup's registration and the re-link, so the test compares with
    // it instead of a fixed number.
    const sent = enrollRequests().length;
    await app.enrollment.enrollForPrepaid();
    expect(enrollRequests()).toHaveLength(sent);
  });
});

describe('developer reset', () => {
  it('refuses while a session is held and changes nothing', async () => {
    const app = await launch();
    await app.enrollment.enrollForPrepaid();
    // Only the session id is set: an id alone has to be enough for the reset to refuse.
    app.vpn.setState({ sessionId: 'session-1' });
    await expect(app.reset.resetAppToFirstInstall()).rejects.toThrow('Disconnect the VPN before resetting the app.');
    expect(await app.identity.readDeviceIdentity()).not.toBeNull();
  });

  // Each row gives the fault, the expected message and whether the identity is gone afterwards.
  // The two values of `wiped` pin the order of the reset: the widget record is blanked before the
  // identity is deleted, and the reload comes after.
  it.each<[string, (app: App) => void, string, boolean]>([
    [
      'the widgets do not confirm the blank record',
      (app) => jest.spyOn(app.native.module, 'syncWidgetState').mockResolvedValueOnce(false),
      'Could not clear the previous VPN configuration.',
      false,
    ],
    ['the reload fails', (app) => app.reloadApp.mockRejectedValueOnce(new Error('reload refused')), 'reload refused', true],
  ])('when %s, passes the failure on and lets the app run on', async (_case, fault, message, wiped) => {
    const app = await launch();
    await app.enrollment.enrollForPrepaid();
    // Armed only after the registration, which blanks the widget record itself through
    // `clearCachedWidgetConfig` and could use up a one-time fault.
    fault(app);

    await expect(app.reset.resetAppToFirstInstall()).rejects.toThrow(message);

    expect((await app.identity.readDeviceIdentity()) === null).toBe(wiped);
    // Requests may go out again, and the stores write again.
    app.identity.beginDeviceRequest()();
    app.vpn.setState({ sessionsUsedToday: 2 });
    // The store writes its document asynchronously, so the write needs a moment before the storage
    // is read.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(JSON.parse(await storage().getItem('vpn-store')).state.sessionsUsedToday).toBe(2);
  });

  // Spans three runs. The first resets itself and leaves the marker, the second consumes the
  // marker and stays paused, and the third finds no marker and registers with a new secret.
  it('leaves only the pause behind, keeps late writes out, and the run after next registers anew', async () => {
    const first = await launch();
    await first.enrollment.enrollForPrepaid();
    const oldSecret = (await first.identity.readDeviceIdentity())!.deviceSecret;

    await first.reset.resetAppToFirstInstall();
    expect(first.reloadApp).toHaveBeenCalledWith('Developer reset');
    // Old-run state changing after the wipe must not write itself back.
    first.vpn.setState({ selectedServerId: 'nl-ams-1' } as never);
    // Gives an unwanted late write the time to land; checked at once, the storage could look empty
    // only because the write was still to come.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await storage().getAllKeys()).toEqual([first.enrollment.ENROLLMENT_PAUSED_KEY]);
    expect(await jest.requireMock('expo-secure-store').getItemAsync('prepaid-device-identity-v1')).toBeNull();

    const paused = await launch();
    // This call removes the marker and also sets the store to `waiting`, so it has to come before
    // the check of the status.
    expect(await paused.enrollment.isAutomaticEnrollmentPaused()).toBe(true);
    expect(paused.status()).toMatchObject({ status: 'waiting', message: paused.enrollment.PAUSED_MESSAGE });

    // Needs a launch of its own, because the paused run keeps its answer until it ends even though
    // the marker is already gone.
    const next = await launch();
    expect(await next.enrollment.isAutomaticEnrollmentPaused()).toBe(false);
    await next.enrollment.enrollForPrepaid();
    expect((await next.identity.readDeviceIdentity())!.deviceSecret).not.toBe(oldSecret);
  });
});

describe('the scheduler', () => {
  let tap: NetworkTap;

  /** Under the fake clock: runs timers one by one, letting the network settle in between. */
  async function runClockUntil(condition: () => boolean, limitMs = 120_000): Promise<void> {
    // The condition is tested before the clock moves, so one that already holds costs no time. The
    // default limit makes 121 checks, from 0 to 120 s, and so spans four retry delays of 30 s.
    for (let elapsedMs = 0; elapsedMs <= limitMs; elapsedMs += 1_000) {
      await settleNetwork(tap);
      if (condition()) return;
      await jest.advanceTimersByTimeAsync(1_000);
    }
    throw new Error('condition not reached');
  }

  // The app-state mock is reached lazily through the platform's index, so the modules of every
  // launch share this one.
  const appStateMock = AppState as unknown as { currentState: unknown; addEventListener: jest.Mock };
  const startState = appStateMock.currentState;
  // Sets the state before calling the listener, as a reader of `currentState` would expect. It
  // calls the listener added last, so it has to follow `startAutomaticEnrollment` of the launch
  // under test.
  const enterAppState = (state: AppStateStatus) => {
    appStateMock.currentState = state;
    const [, listener] = appStateMock.addEventListener.mock.calls.at(-1)!;
    listener(state);
  };

  describe('under a fake clock', () => {
    beforeEach(() => {
      // These three stay real so that promises and Node's network code can move on while the
      // timers stand still; requests to the local backend could not finish otherwise.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      tap = tapNetwork();
    });
    afterEach(() => {
      jest.useRealTimers();
      // The mock is shared, so a leftover `background` would make the attempts of a later
      // scheduler return without doing anything.
      appStateMock.currentState = startState;
    });

    it('runs nothing in the background, starts at once on "active", and stops once linked', async () => {
      const app = await launch();
      // Has to be set before the start, which reads `currentState` once and afterwards follows the
      // listener.
      appStateMock.currentState = 'background';
      const stop = app.enrollment.startAutomaticEnrollment();
      try {
        // Here the timeout is the expected result. An attempt in the background returns without
        // scheduling another, so nothing runs until the change to `active`.
        await expect(runClockUntil(() => enrollRequests().length > 0)).rejects.toThrow('condition not reached');

        enterAppState('active');
        await runClockUntil(() => app.status().status === 'ready');
        // `ready` is set before the server list reloads. This call joins an attempt still in
        // flight, or finds the identity linked and sends nothing.
        await runWithClock(app.enrollment.enrollForPrepaid(), tap);
        expect(enrollRequests()).toHaveLength(1);

        // Every attempt sets the store afresh, so a marker that survives shows that none ran.
        app.enrollmentStore.setState({ message: 'no attempt since' });
        // Four retry delays of 30 s, enough for a retry that was still scheduled to show.
        await jest.advanceTimersByTimeAsync(120_000);
        expect(app.status().message).toBe('no attempt since');
      } finally {
        stop();
      }
    });

    it('waits while a stored document loads and registers as soon as it has, before any retry', async () => {
      const asyncStorage = storage();
      const read = asyncStorage.getItem.getMockImplementation();
      let finishLoad!: () => void;
      const loadFinished = new Promise<void>((resolve) => (finishLoad = resolve));
      // Holds back only the endpoint store's document, so the VPN store loads as usual and
      // registration waits for this one read.
      asyncStorage.getItem.mockImplementation(async (key: string) => {
        if (key === 'api-endpoint-store') await loadFinished;
        return read(key);
      });
      try {
        // Waiting for the stores here would hang, as the read held back ends only when
        // `finishLoad` is called further down.
        const app = await launch({ waitForStores: false });
        const stop = app.enrollment.startAutomaticEnrollment();
        try {
          await runClockUntil(() => app.status().message === app.enrollment.PREPARING_MESSAGE);
          finishLoad();
          // The 10 s limit is shorter than the 30 s retry delay, so reaching `ready` in time shows
          // that the end of the load started the attempt.
          await runClockUntil(() => app.status().status === 'ready', 10_000);
          await runWithClock(app.enrollment.enrollForPrepaid(), tap);
          expect(enrollRequests()).toHaveLength(1);
        } finally {
          stop();
        }
      } finally {
        asyncStorage.getItem.mockImplementation(read);
      }
    });

    it.each(['vpn-store', 'api-endpoint-store'])(
      'registers in a run whose stored %s document cannot be read',
      async (storageName) => {
        // The JSON is cut off, so it cannot be parsed. The load ends in failure, and the attempt
        // has to go ahead on the store's defaults.
        await storage().setItem(storageName, '{"state":');
        const app = await launch({ waitForStores: false });
        const stop = app.enrollment.startAutomaticEnrollment();
        try {
          await runClockUntil(() => app.status().status === 'ready', 10_000);
          await runWithClock(app.enrollment.enrollForPrepaid(), tap);
          expect(enrollRequests()).toHaveLength(1);
        } finally {
          stop();
        }
      },
    );

    it('sends nothing in the run after a developer reset, whatever triggers an attempt', async () => {
      // The marker has to be stored before the launch, whose first pause check reads it; the text
      // equals `ENROLLMENT_PAUSED_KEY`.
      await storage().setItem('dev-reset-enrollment-paused', '1');
      const app = await launch();
      const stop = app.enrollment.startAutomaticEnrollment();
      try {
        await runClockUntil(() => app.status().message === app.enrollment.PAUSED_MESSAGE);
        enterAppState('active');
        // Going from a held session to idle fires the VPN trigger, in addition to the start and
        // the `active` change. Each ends in the same pause check, which keeps its first answer.
        app.vpn.setState({ status: 'connected', sessionId: 'session-1' });
        app.vpn.setState({ status: 'disconnected', sessionId: null });
        await jest.advanceTimersByTimeAsync(120_000);
        // Lets a request that was sent reach the backend's record before the count is taken.
        await settleNetwork(tap);
        expect(enrollRequests()).toHaveLength(0);
      } finally {
        stop();
      }
    });
  });

  // Polls on the real clock every 10 ms and gives up after about 3 s. That is well below the 30 s
  // retry delay, so a registration seen through it was not started by a retry.
  async function until(condition: () => boolean): Promise<void> {
    for (let waited = 0; !condition(); waited += 10) {
      if (waited > 3000) throw new Error('condition not reached');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  it('waits out a held session and registers as soon as the VPN falls idle', async () => {
    const app = await launch();
    app.vpn.setState({ status: 'connected', sessionId: 'session-1' });
    const stop = app.enrollment.startAutomaticEnrollment();
    try {
      await until(() => app.status().message === app.enrollment.VPN_BUSY_MESSAGE);
      // Both fields change in one call, because the scheduler counts the VPN as idle only when the
      // status is `disconnected` and no session id is left. The attempt follows 100 ms later.
      app.vpn.setState({ status: 'disconnected', sessionId: null });
      await until(() => app.status().status === 'ready');
      // "ready" is set before the server list reloads under the new identity; let that end too.
      await app.enrollment.enrollForPrepaid();
      expect(enrollRequests()).toHaveLength(1);
    } finally {
      stop();
    }
  });
});
