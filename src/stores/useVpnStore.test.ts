/*
 * Drives the connection store through whole user flows against a local backend and a simulated
 * native tunnel, then checks the store, the requests that arrived, the tunnel document, the widget
 * state and the tracked events. `beforeEach` resets the backend and loads a new set of modules
 * into `app`; a test that plays a restart replaces `app` with another `loadApp`, and the helpers
 * follow because they read it when called. Timers are fake, so actions that wait go through `run`,
 * which moves the clock until they settle. A connect is `loadServers`, `initSession`, then
 * `startSession`; `afterwards` lets the delayed work end before the assertions.
 */
import { ClientErrorCode, ClientEventStage, ClientEventType } from '@/api/gen/apipb/v1/client_pb';
import { AUTO_SERVER, MOCK_SERVERS, type ServerEntry } from '@/constants/servers';
import { generateSingboxConfig } from '@/native/singboxConfig';
import { type NetworkTap, runWithClock, settleNetwork, startAppBackend, tapNetwork } from '@/testing/appBackend';

import type { LocalBackend } from '../../backend';

import { waitForHydration } from './hydration';
import type { VpnState } from './useVpnStore';

// The factory runs anew for each module registry, so the store gets the same simulated module
// whose `control` `loadApp` hands to the test.
jest.mock('@/native/vpnModule', () => ({
  VpnModule: jest.requireActual('@/native/simulatedVpnModule').simulatedVpn.module,
}));
// Only `track` is replaced. The enums and the error classification stay real, so the events
// checked below carry the codes and metadata that the app itself works out. The requires sit
// inside the factory because jest hoists the mock above the imports.
jest.mock('@/services/analytics/track', () => {
  const { ClientErrorCode, ClientEventStage, ClientEventType } = jest.requireActual('@/api/gen/apipb/v1/client_pb');
  const { classify, errorDetail } = jest.requireActual('@/services/analytics/errors');
  return { ClientErrorCode, ClientEventStage, ClientEventType, classify, errorDetail, track: jest.fn() };
});
jest.mock('@/native/alert', () => ({ showAlert: jest.fn() }));

/**
 * `typeof import` types are erased at run time, so naming them loads no store; the instances come
 * from `loadApp`.
 */
type StoreModule = typeof import('./useVpnStore');
type VpnStore = StoreModule['useVpnStore'];
type NativeControl = (typeof import('@/native/simulatedVpnModule'))['simulatedVpn']['control'];
type NativeModule = (typeof import('@/native/simulatedVpnModule'))['simulatedVpn']['module'];

/**
 * One process of the app: all instances come from the same isolated registry and so work on the
 * same state. Constants imported at the top of the file, such as `AUTO_SERVER`, belong to another
 * copy, which is why they are compared by value and not by identity.
 */
interface App {
  vpn: VpnStore;
  native: NativeControl;
  nativeModule: NativeModule;
  user: (typeof import('./useUserStore'))['useUserStore'];
  referral: (typeof import('./useReferralStore'))['useReferralStore'];
  appLinks: (typeof import('./useAppLinksStore'))['useAppLinksStore'];
  endpoints: (typeof import('./useApiEndpointStore'))['useApiEndpointStore'];
  saveIdentity: (typeof import('@/services/identity/deviceIdentity'))['saveDeviceIdentity'];
  beginSwitch: (typeof import('@/services/identity/deviceIdentity'))['beginIdentitySwitch'];
  noteConfigChange: (typeof import('@/services/connection/sessionApi'))['noteConfigChange'];
  track: jest.Mock;
  alert: jest.Mock;
  /** The key-value store that this process of the app writes to. */
  storage: { getItem(key: string): Promise<string | null> };
}

let backend: LocalBackend;
let tap: NetworkTap;
let app: App;

beforeAll(async () => {
  // Two endpoints let the tests send the list in reversed order and store a shorter one.
  backend = await startAppBackend({ endpoints: 2 });
});
afterAll(() => backend.close());

interface Restart {
  /** Stored documents by storage name, as the persisted stores wrote them. */
  stored?: Record<string, object>;
  /** A tunnel that the native side already runs when the app starts. */
  liveTunnel?: boolean;
  /** Storage names whose document takes 100 ms to read. */
  slowReads?: string[];
  /** Storage names whose reads answer only once `releaseReads` is called. */
  heldReads?: string[];
}

/** Lets the reads that `heldReads` holds answer, with the documents as they were when asked. */
let releaseReads: () => void = () => undefined;

/** A fresh process of the app: new modules, an empty key-value store unless told otherwise. */
async function loadApp({ stored = {}, liveTunnel = false, slowReads = [], heldReads = [] }: Restart = {}): Promise<App> {
  let loaded!: App;
  // The isolated registry leaves nothing of an earlier process in memory, and the storage mock in
  // it is new as well. The order inside matters: documents first, then the read hooks, then the
  // live tunnel, and the stores last, because persisted stores begin to read as soon as their
  // modules are required.
  await jest.isolateModulesAsync(async () => {
    const storage = jest.requireMock('@react-native-async-storage/async-storage');
    for (const [name, state] of Object.entries(stored)) {
      // This is the envelope in which `persist` keeps its state. Version 0 is its default, so no
      // migration comes between the document and the store.
      await storage.setItem(name, JSON.stringify({ state, version: 0 }));
    }
    const read = storage.getItem;
    const held: (() => void)[] = [];
    let released = false;
    // Setting `released` first lets later reads go straight through. `splice` empties the queue
    // while handing it over, so a second call resolves nothing twice.
    releaseReads = () => {
      released = true;
      held.splice(0).forEach((release) => release());
    };
    storage.getItem = async (key: string) => {
      if (heldReads.includes(key) && !released) {
        // Read before the wait, so a write made in the meantime cannot replace the old document
        // with the new one. The test of late loading depends on getting the stale text.
        const document = await read(key);
        return new Promise((resolve) => held.push(() => resolve(document)));
      }
      // This wait runs on the fake clock, so it ends only when a test moves the time, for instance
      // through `run`.
      if (slowReads.includes(key)) await new Promise((resolve) => setTimeout(resolve, 100));
      return read(key);
    };
    const simulated = jest.requireActual('@/native/simulatedVpnModule').simulatedVpn;
    // The tunnel is up before the store's module is required, so the store finds it running as it
    // would after the app was restarted.
    if (liveTunnel) await simulated.module.startVpn(generateSingboxConfig('203.0.113.11', 443, 'u', 's'));
    loaded = {
      vpn: jest.requireActual<StoreModule>('./useVpnStore').useVpnStore,
      native: simulated.control,
      nativeModule: simulated.module,
      user: jest.requireActual('./useUserStore').useUserStore,
      referral: jest.requireActual('./useReferralStore').useReferralStore,
      appLinks: jest.requireActual('./useAppLinksStore').useAppLinksStore,
      endpoints: jest.requireActual('./useApiEndpointStore').useApiEndpointStore,
      saveIdentity: jest.requireActual('@/services/identity/deviceIdentity').saveDeviceIdentity,
      beginSwitch: jest.requireActual('@/services/identity/deviceIdentity').beginIdentitySwitch,
      noteConfigChange: jest.requireActual('@/services/connection/sessionApi').noteConfigChange,
      track: jest.requireMock('@/services/analytics/track').track,
      alert: jest.requireMock('@/native/alert').showAlert,
      storage,
    };
  });
  return loaded;
}

// The fake timers must be in place before `loadApp`, so that every timer the stores set belongs to
// the fake clock. `setImmediate`, `nextTick` and `queueMicrotask` stay real, because promises and
// I/O callbacks have to move on while the clock stands still. The console spies keep the output
// quiet and let tests assert on the log lines.
beforeEach(async () => {
  await backend.control.reset();
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  for (const level of ['log', 'debug', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  tap = tapNetwork();
  app = await loadApp();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Awaiting a store action directly would hang on its faked timers. The action is started by the
 * caller and only its promise is passed in, so a test can also start an action, do something else,
 * and finish it here later.
 */
const run = <T,>(promise: Promise<T>) => runWithClock(promise, tap);
/**
 * Reads the store afresh on each call. Zustand replaces the state object on a change, so a result
 * kept in a variable is a snapshot of that moment; the tests use this to compare before and after.
 */
const state = () => app.vpn.getState();

/** Lets the widget sync's 500 ms gathering and the trailing IP lookup finish. */
async function afterwards(): Promise<void> {
  // The timers go first, since what they send is then still on its way and is waited for by the
  // next line.
  await jest.advanceTimersByTimeAsync(500);
  await settleNetwork(tap);
}

/**
 * Turns an expected rejection into a value, so that its code and message can be checked. The
 * closing throw stands outside the `try`: inside it, the `catch` would return it as if it were the
 * failure asked for, and a promise that resolved would go unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error & { code?: unknown }> {
  try {
    await run(promise);
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected a failure');
}

/**
 * Gives the bodies in the order they arrived. They are parsed from the JSON that was sent, so
 * `toEqual` on one also shows which fields were left out.
 */
const requests = (method: string) =>
  backend.state.requests
    .filter((request) => request.path.endsWith(`.ClientService/${method}`))
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);

/**
 * Enum members are plain numbers, so the enum imported here matches events built by the isolated
 * copy.
 */
const tracked = (type: ClientEventType) =>
  app.track.mock.calls.map(([event]) => event).filter((event) => event.type === type);

/**
 * The reverse mapping of the numeric enum gives the names, which makes a wrong order of events
 * readable in a failed assertion.
 */
const trackedTypes = () => app.track.mock.calls.map(([event]) => ClientEventType[event.type]);

/**
 * The answer names the Auto group, `grp-auto`, which the store then sends as the location while
 * Auto is selected.
 */
async function loadServers(): Promise<void> {
  await run(state().fetchServers());
}

/**
 * The id must be in the loaded list, so `loadServers` comes first. Auto is not in that list; tests
 * that want it leave the initial selection alone.
 */
function select(id: string): ServerEntry {
  const entry = state().servers.find((server) => server.id === id)!;
  state().setServer(entry);
  return entry;
}

/**
 * Returns the id held by the store and not the one that was opened, because a failover inside
 * `startSession` can replace the session. With failing checks on Auto, the running session is the
 * third one opened.
 */
async function connect(): Promise<string> {
  const { sessionId } = await run(state().initSession(false));
  await run(state().startSession(sessionId));
  return state().sessionId!;
}

/**
 * The backend's own count, summed over its devices, as opposed to the field of the same name in
 * the store. It drops again when a session is ended as given up.
 */
const sessionsUsedToday = () => backend.control.snapshot().devices.reduce((sum, device) => sum + device.sessionsUsedToday, 0);

/**
 * In the order in which the sessions were opened, so index 0 is the first and `at(-1)` the latest.
 */
const backendSessions = () => backend.control.snapshot().sessions as { sessionId: string; phase: string }[];

/**
 * Fails both targets of the tunnel check and nothing else: the IP lookup uses `trace`, `ip` and
 * `root`, which go on answering.
 */
const failAllCheckTargets = () => {
  backend.control.setProbe('download', { mode: 'status', status: 404 });
  backend.control.setProbe('file', { mode: 'status', status: 404 });
};

describe('connect', () => {
  // The last column is the location id that has to reach the backend. Auto is translated to its
  // group, while a group or a single location is sent under its own id.
  it.each([
    ['Auto', 'auto', 'grp-auto'],
    ['a group location', 'grp-eu', 'grp-eu'],
    ['a single location', 'fr-par-1', 'fr-par-1'],
  ])('on %s', async (_, selectedId, requestedId) => {
    await loadServers();
    if (selectedId !== 'auto') select(selectedId);
    app.track.mockClear(); // the endpoint race's reachability reports

    const opened = await run(state().initSession(false));
    expect(opened.ads).toEqual(['interstitial']);
    // The id is in the store as soon as the session is open, before it is started.
    expect(state().sessionId).toBe(opened.sessionId);
    const startedAt = Date.now();
    await run(state().startSession(opened.sessionId));
    await afterwards();

    // A new session for one location carries only the uuid and the location.
    expect(requests('InitSession')).toEqual([{ deviceUuid: expect.any(String), locationId: requestedId }]);
    expect(requests('StartSession')).toEqual([{ deviceUuid: expect.any(String), sessionId: opened.sessionId }]);
    const s = state();
    expect(s).toMatchObject({
      status: 'connected',
      sessionId: opened.sessionId,
      hasConnectedOnce: true,
      tunnelCheckNotice: null,
      dailySessionLimit: 3,
      sessionsUsedToday: 1,
      sessionDurationMinutes: 60,
      currentIp: '127.0.0.1',
    });
    expect(s.expiresAt).toBeInstanceOf(Date);
    // The connection counts from after the check phase and not from the call: a start at 0 gives a
    // value of 2,000 or more.
    expect(s.connectedSince).toBeGreaterThanOrEqual(startedAt + 2_000);

    const document = app.native.getLastDocument()!;
    expect(app.native.isTunnelUp()).toBe(true);
    expect(JSON.parse(document).outbounds[0]).toMatchObject({ server: s.cachedVlessConfig!.serverIp, server_port: 443 });
    // Compared as text: the widget has to hold exactly the document that the native side is
    // running.
    expect(app.native.getWidgetState()).toMatchObject({
      vpnStatus: 'connected',
      connectedSince: s.connectedSince,
      lastValidConfigJson: document,
    });
    // The list is compared as a whole, so it proves the order and also that no failure or second
    // attempt was tracked in between.
    expect(trackedTypes()).toEqual(['START_REQUESTED', 'TUNNEL_UP', 'TUNNEL_CHECK_PASSED', 'EGRESS_VERIFIED']);
    expect(tracked(ClientEventType.TUNNEL_UP)[0]).toEqual({
      type: ClientEventType.TUNNEL_UP,
      stage: ClientEventStage.TUNNEL,
      locationId: requestedId,
      sessionId: opened.sessionId,
    });
  });

  it('holds the check phase for 2,000 ms and completes 1,000 ms after that', async () => {
    await loadServers();
    let tunnelUpAt = 0;
    // The mock doubles as a stopwatch. It notes the moment of TUNNEL_UP, so the time spent on
    // StartSession and on starting the tunnel does not count towards the 2,000 + 1,000 = 3,000 ms
    // checked below.
    app.track.mockImplementation((event) => {
      if (event.type === ClientEventType.TUNNEL_UP) tunnelUpAt = Date.now();
    });
    const { sessionId } = await run(state().initSession(false));
    await run(state().startSession(sessionId));
    expect(Date.now() - tunnelUpAt).toBeGreaterThanOrEqual(3_000);
  });

  it('builds the tunnel document from every VLESS parameter of the answer', async () => {
    await loadServers();
    // The tap changes the answer on its way to the app, which lets a test use values that the
    // backend itself would not send.
    tap.rewrites.StartSession = vless({
      sni: 'sni.example',
      path: '/tunnel',
      xhttpMode: 'stream-one',
      publicKey: 'PUBLIC-KEY',
      shortId: 'a1b2',
      fingerprint: 'firefox',
      dnsStrategy: 'prefer_ipv6',
    });
    await connect();
    const document = JSON.parse(app.native.getLastDocument()!);
    expect(document.dns.strategy).toBe('prefer_ipv6');
    expect(document.outbounds[0].tls).toMatchObject({
      server_name: 'sni.example',
      reality: { public_key: 'PUBLIC-KEY', short_id: 'a1b2' },
      utls: { fingerprint: 'firefox' },
    });
    // The one `sni` value has to arrive in two places, as the TLS server name above and as the
    // host of the transport here.
    expect(document.outbounds[0].transport).toMatchObject({ host: 'sni.example', path: '/tunnel', mode: 'stream-one' });
  });

  it('stores the session fields, the expiry as ISO text, and nothing of the tunnel', async () => {
    await loadServers();
    const sessionId = await connect();
    const { expiresAt, connectedSince, selectedServer } = state();
    const stored = JSON.parse((await app.storage.getItem('vpn-store'))!).state;
    // `toEqual` makes this list complete, so the VLESS parameters and the tunnel document cannot
    // be among the stored fields. With a single session running, `sessionId` and `heldSessionId`
    // are the same; they part while an extension is open.
    expect(stored).toEqual({
      connectedSince,
      selectedServer,
      sessionId,
      heldSessionId: sessionId,
      expiresAt: (expiresAt as Date).toISOString(),
      dailySessionLimit: 3,
      sessionsUsedToday: 1,
      sessionDurationMinutes: 60,
    });
  });

  it('never logs the VLESS user id or the tunnel document', async () => {
    await loadServers();
    await connect();
    const { uuid } = state().cachedVlessConfig!;
    // Each call becomes one line with its objects as JSON, so an id nested in an object is found
    // too. `JSON.stringify` gives undefined for an undefined argument, hence the empty string in
    // its place.
    const logged = [console.log, console.debug, console.warn, console.error]
      .flatMap((log) => jest.mocked(log).mock.calls)
      .map((args) => args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg) ?? '')).join(' '));
    expect(logged.filter((line) => line.includes(uuid))).toEqual([]);
    // Shows that the configuration was logged at all; without this, the empty result above would
    // also pass if nothing had been written.
    expect(console.log).toHaveBeenCalledWith(
      '[vpnStore] Received VLESS config - IP: 203.0.113.11, Port: 443, SNI: www.microsoft.com, transport: xhttp, path: /vpnxhttp, security: reality',
    );
  });
});

describe('public IP after a connect', () => {
  // Fails the IP targets but not those of the tunnel check, so the connect succeeds and only the
  // egress step goes wrong.
  const failIpServices = () => {
    for (const target of ['trace', 'ip', 'root'] as const) backend.control.setProbe(target, { mode: 'status', status: 503 });
  };

  it('reports a suspected block of the connection when no IP service answers', async () => {
    await loadServers();
    failIpServices();
    const sessionId = await connect();
    await afterwards();
    expect(state().currentIp).toBe('Unknown');
    expect(tracked(ClientEventType.EGRESS_VERIFIED)).toEqual([]);
    expect(tracked(ClientEventType.EGRESS_FAILED)).toEqual([
      {
        type: ClientEventType.EGRESS_FAILED,
        stage: ClientEventStage.EGRESS,
        errorCode: ClientErrorCode.BLOCK_SUSPECTED,
        locationId: 'grp-auto',
        sessionId,
        metadata: 'connect',
      },
    ]);
  });

  // The rows hold functions because the table is built before `beforeEach` has assigned `app`.
  it.each([
    ['the tunnel died', () => app.native.killTunnel()],
    ['another session took over', () => app.vpn.setState({ sessionId: 'the-next-session' })],
  ])('reports nothing when %s during the lookup', async (_, endConnection) => {
    await loadServers();
    await connect();
    await afterwards();
    // The services fail only after the connect's own lookup is done, so the lookup started next is
    // the only one that could report a failure.
    failIpServices();
    // Not awaited yet, so the connection ends while the lookup is under way. Its failure then says
    // nothing about a block of the current connection, and it has to resolve to false without an
    // event.
    const lookup = state().refreshIp();
    endConnection();
    await expect(run(lookup)).resolves.toBe(false);
    expect(tracked(ClientEventType.EGRESS_FAILED)).toEqual([]);
  });
});

describe('initSession refusals', () => {
  it('falls back to Auto once when the selected location is unavailable', async () => {
    await loadServers();
    select('fr-par-1');
    // Lets the widget take the first selection, so the globe seen at the end must come from the
    // fallback.
    await afterwards();
    // Switched off only after the list was loaded, so the store still offers the location and
    // learns of the refusal from InitSession.
    backend.control.setLocationAvailable('fr-par-1', false);
    await run(state().initSession(false));
    expect(requests('InitSession').map((body) => body.locationId)).toEqual(['fr-par-1', 'grp-auto']);
    expect(state().selectedServer).toEqual(AUTO_SERVER);
    await afterwards();
    expect(app.native.getWidgetState()).toMatchObject({ selectedServerFlag: '🌐' });
    expect(console.warn).toHaveBeenCalledWith('[vpnStore] Selected server unavailable — falling back to Auto and retrying');
  });

  // One retry at most. With Auto selected there is nothing to fall back to, so a single request
  // goes out; from `fr-par-1` there are two, and the error of the second is the one that counts.
  it.each([
    ['Auto itself is unavailable', 'auto', ['grp-auto']],
    ['the retry on Auto fails too', 'fr-par-1', ['fr-par-1', 'grp-auto']],
  ])('fails for good when %s', async (_, selectedId, asked) => {
    await loadServers();
    if (selectedId !== 'auto') select(selectedId);
    backend.control.setLocationAvailable('fr-par-1', false);
    backend.control.setLocationAvailable('grp-auto', false);
    const error = await failureOf(state().initSession(false));
    expect(error.code).toBe(5);
    expect(requests('InitSession').map((body) => body.locationId)).toEqual(asked);
    // One event for the whole attempt, named after the last location asked. The refusal that led
    // to the retry is not tracked on its own.
    expect(tracked(ClientEventType.INIT_FAILED)).toEqual([
      {
        type: ClientEventType.INIT_FAILED,
        stage: ClientEventStage.INIT,
        errorCode: ClientErrorCode.LOCATION_UNAVAILABLE,
        locationId: 'grp-auto',
        metadata: 'code=5|location not available: grp-auto',
      },
    ]);
    expect(state().status).toBe('disconnected');
  });

  it('refuses an answer without a session id', async () => {
    await loadServers();
    // A null is read as the zero value of its field, here an empty id. The call itself succeeds,
    // so it is up to the store to refuse the answer.
    tap.rewrites.InitSession = (answer) => ({ ...answer, sessionId: null, ads: null });
    const error = await failureOf(state().initSession(false));
    expect(error.message).toBe('Invalid response from initSession');
    expect(state()).toMatchObject({ sessionId: null, status: 'disconnected' });
    expect(tracked(ClientEventType.INIT_FAILED)).toHaveLength(1);
  });

  // Either sign is enough: code 9 whatever its text, or `SESSION_LIMIT_REACHED` in the text
  // whatever its code. The second row has neither, so its flag stays false.
  it.each([
    ['code 9', 9, 'the daily session limit is reached', true],
    ['code 8 without the limit text', 8, 'quota exhausted', false],
    ['the limit text under another code', 7, 'SESSION_LIMIT_REACHED for today', true],
  ])('%s sets the limit flag: %p', async (_, code, message, limit) => {
    backend.control.failNext('InitSession', { code, message });
    await failureOf(state().initSession(false));
    expect(state().sessionLimitReached).toBe(limit);
  });
});

describe('tunnel check', () => {
  // A failover opens its sessions in the middle of a start and gives up when one of them names
  // advertisements, so the policy must ask for none.
  beforeEach(() => backend.control.setPolicy({ ads: { initial: [], extend: [] } }));

  it('on a single location leaves a notice and starts no failover', async () => {
    await loadServers();
    const fr = select('fr-par-1');
    failAllCheckTargets();
    await connect();
    // A failed check does not end the connection. It stays up with a notice, and the single
    // InitSession below is the one of the connect itself.
    expect(state()).toMatchObject({ status: 'connected', tunnelCheckNotice: { server: fr, auto: false } });
    expect(requests('InitSession')).toHaveLength(1);
    expect(tracked(ClientEventType.TUNNEL_CHECK_FAILED)).toEqual([
      expect.objectContaining({ locationId: 'fr-par-1', errorCode: ClientErrorCode.NETWORK_UNREACHABLE }),
    ]);
  });

  it('on Auto fails over with at most two new sessions, avoiding the failed servers', async () => {
    await loadServers();
    failAllCheckTargets();
    await connect();
    const asked = requests('InitSession');
    // The avoid list grows by one server per failure: none, then `de-fra-1`, then `de-fra-1` and
    // `nl-ams-1`. The third server fails its check as well, but both failovers are used up, so its
    // session is kept and runs with a notice.
    expect(asked).toEqual([
      { deviceUuid: expect.any(String), locationId: 'grp-auto' },
      { deviceUuid: expect.any(String), locationId: 'grp-auto', avoidLocationIds: ['de-fra-1'] },
      { deviceUuid: expect.any(String), locationId: 'grp-auto', avoidLocationIds: ['de-fra-1', 'nl-ams-1'] },
    ]);
    const lastSession = backend.control.snapshot().sessions.at(-1) as { sessionId: string };
    expect(state()).toMatchObject({
      status: 'connected',
      sessionId: lastSession.sessionId,
      tunnelCheckNotice: { server: AUTO_SERVER, auto: true },
    });
    expect(state().cachedVlessConfig!.serverIp).toBe('203.0.113.13');
    expect(app.native.isTunnelUp()).toBe(true);
    expect(console.log).toHaveBeenCalledWith('[vpnStore] Tunnel check failover 2/2 → fr-par-1');
    // Each replaced session is ended, so that the day's count holds the one that runs.
    await afterwards();
    const started = backend.control.snapshot().sessions as { sessionId: string }[];
    expect(requests('EndSession').map((request) => request.sessionId)).toEqual([started[0].sessionId, started[1].sessionId]);
    expect(sessionsUsedToday()).toBe(1);
  });

  it('stops failing over once a new server passes its check', async () => {
    await loadServers();
    failAllCheckTargets();
    // The event serves as a hook between the two checks: the first server has failed by the time
    // it is tracked, so mending the targets here lets the next server pass.
    app.track.mockImplementation((event) => {
      if (event.type === ClientEventType.TUNNEL_CHECK_FAILED) backend.control.setProbe('all', { mode: 'ok' });
    });
    await connect();
    expect(requests('InitSession')).toHaveLength(2);
    expect(state().tunnelCheckNotice).toBeNull();
  });

  it('takes a server that failed lately without checking it again', async () => {
    await loadServers();
    failAllCheckTargets();
    // Leaves Auto no other server to hand out, so the failover gets `de-fra-1` back in spite of
    // the avoid list. That makes two sessions but only one failed check, because the store
    // remembers the first result.
    for (const id of ['nl-ams-1', 'fr-par-1', 'us-nyc-1', 'ca-mtl-1']) backend.control.setLocationAvailable(id, false);
    await connect();
    expect(requests('InitSession')).toHaveLength(2);
    expect(tracked(ClientEventType.TUNNEL_CHECK_FAILED)).toHaveLength(1);
    expect(state().tunnelCheckNotice).toEqual({ server: AUTO_SERVER, auto: true });
  });

  it('fails the start when a failover session names advertisements', async () => {
    // This rewrites the first session too, which does no harm: the test starts it regardless. Only
    // the session opened during the start is refused for naming advertisements.
    tap.rewrites.InitSession = (answer) => ({ ...answer, ads: ['interstitial'] });
    await loadServers();
    failAllCheckTargets();
    const { sessionId } = await run(state().initSession(false));
    const error = await failureOf(state().startSession(sessionId));
    expect(error.message).toBe('Session expired during server switch');
    expect(tracked(ClientEventType.START_FAILED)[0]).toMatchObject({ stage: ClientEventStage.START, sessionId });
    expect(state().status).toBe('disconnected');
    expect(app.native.isTunnelUp()).toBe(false);
  });
});

describe('sessions given up', () => {
  it.each<[string, () => void]>([
    ['a refused VPN permission', () => app.native.setPermissionDenied(true)],
    ['a tunnel that fails to start', () => app.native.setStartFailure('TLS handshake failed')],
    [
      'a failed failover',
      () => {
        failAllCheckTargets();
        tap.rewrites.InitSession = (answer) => ({ ...answer, ads: ['interstitial'] });
      },
    ],
  ])('ends the session at the backend after %s, which then no longer counts it', async (_case, arrange) => {
    await loadServers();
    arrange();
    const { sessionId } = await run(state().initSession(false));
    await failureOf(state().startSession(sessionId));
    await afterwards();
    // Only the first request is compared, since the row with the failover sends another for the
    // session it opened.
    expect(requests('EndSession')[0]).toEqual({ deviceUuid: expect.any(String), vpnConnected: true, sessionId });
    // A failover's session is ended too, also one that was only opened.
    expect(backendSessions().map((session) => session.phase)).toEqual(backendSessions().map(() => 'ended'));
    expect(sessionsUsedToday()).toBe(0);
  });

  it('ends the session of a tunnel that dies, and only logs when that fails', async () => {
    await loadServers();
    const sessionId = await connect();
    // Fails the next EndSession only. The single request below shows that the store does not send
    // it again in the time that `afterwards` covers.
    backend.control.failNext('EndSession', { code: 'internal', message: 'database gone' });
    app.native.killTunnel('network lost');
    await afterwards();
    expect(requests('EndSession').map((request) => request.sessionId)).toEqual([sessionId]);
    expect(console.warn).toHaveBeenCalledWith('endSession API call failed', expect.anything());
  });
});

describe('failed starts', () => {
  it('a refused VPN permission alerts, tracks START_FAILED at TUNNEL and leaves the widget disconnected', async () => {
    await loadServers();
    app.native.setPermissionDenied(true);
    const { sessionId } = await run(state().initSession(false));
    const error = await failureOf(state().startSession(sessionId));
    await afterwards();

    expect(error.code).toBe('VPN_PERMISSION_DENIED');
    expect(app.alert).toHaveBeenCalledTimes(1);
    expect(app.alert).toHaveBeenCalledWith(
      'QuilVPN',
      'VPN Permission required. Please allow the VPN configuration to connect.',
    );
    // The stage tells how far the start came. The answer was usable and the native side refused,
    // so it is TUNNEL; an unusable answer gives START, as in the table further down.
    expect(tracked(ClientEventType.START_FAILED)).toEqual([
      {
        type: ClientEventType.START_FAILED,
        stage: ClientEventStage.TUNNEL,
        errorCode: ClientErrorCode.PERMISSION_DENIED,
        locationId: 'grp-auto',
        sessionId,
        metadata: 'code=VPN_PERMISSION_DENIED|VPN_PERMISSION_DENIED',
      },
    ]);
    expect(state()).toMatchObject({ status: 'disconnected', sessionId: null, expiresAt: null });
    // The start time that goes to the widget with a disconnected state is 0, not null.
    expect(app.native.getWidgetState()).toMatchObject({ vpnStatus: 'disconnected', connectedSince: 0 });
  });

  it('a failing tunnel start alerts with its message and ignores the native "disconnected" it sends', async () => {
    await loadServers();
    app.native.setStartFailure('TLS handshake failed');
    const { sessionId } = await run(state().initSession(false));
    await failureOf(state().startSession(sessionId));
    expect(app.alert).toHaveBeenCalledWith('QuilVPN', 'Connection failed: TLS handshake failed');
    // The native side reports "disconnected" while the store is still connecting. Counting that as
    // a dead tunnel would report the same failure twice, once as START_FAILED and once as
    // TUNNEL_DIED.
    expect(tracked(ClientEventType.TUNNEL_DIED)).toEqual([]);
  });

  // The ports 0 and 65536 are the first values outside the valid range on either side. A null port
  // is read as 0 and so gives the message for 0, and an address of blanks counts as empty.
  it.each([
    ['without vlessConfig', (a: Record<string, unknown>) => ({ ...a, vlessConfig: undefined }), 'No VLESS configuration returned from server'],
    ['with a null vlessConfig', (a: Record<string, unknown>) => ({ ...a, vlessConfig: null }), 'No VLESS configuration returned from server'],
    ['with port 0', vless({ serverPort: 0 }), 'server port 0 is outside 1-65535'],
    ['with port 65536', vless({ serverPort: 65536 }), 'server port 65536 is outside 1-65535'],
    ['with a null port', vless({ serverPort: null }), 'server port 0 is outside 1-65535'],
    ['with an empty server address', vless({ serverIp: '  ' }), 'empty server address'],
    ['with no VLESS user id', vless({ uuid: '' }), 'empty user id'],
  ])('a StartSession answer %s fails clearly and starts nothing', async (_, rewrite, message) => {
    await loadServers();
    tap.rewrites.StartSession = rewrite;
    const { sessionId } = await run(state().initSession(false));
    const error = await failureOf(state().startSession(sessionId));
    await afterwards();
    expect(error.message).toContain(message);
    expect(app.alert).toHaveBeenCalledWith('QuilVPN', `Connection failed: ${error.message}`);
    expect(tracked(ClientEventType.START_FAILED)[0]).toMatchObject({ stage: ClientEventStage.START });
    // No native event at all: the answer is refused before the tunnel is asked to start.
    expect(app.native.getEvents()).toEqual([]);
    // A refused configuration must be kept nowhere. In the cache it could be used for a later
    // reload, and the widget would hold as its last valid document one that cannot start.
    expect(state().cachedVlessConfig).toBeNull();
    expect(app.native.getWidgetState()).not.toHaveProperty('lastValidConfigJson');
  });

  it('reads unknown enum names, unknown fields and nulls in a StartSession answer as their zero values', async () => {
    await loadServers();
    tap.rewrites.StartSession = (answer) => ({
      ...answer,
      connectionType: 'CONNECTION_TYPE_QUANTUM',
      expiresAt: null,
      dailySessionLimit: null,
      somethingNew: { nested: true },
    });
    await connect();
    // The nulled limit is read as 0 and the nulled expiry stays null, while the field left as
    // answered keeps its 1. None of the odd values stops the connect.
    expect(state()).toMatchObject({ status: 'connected', expiresAt: null, dailySessionLimit: 0, sessionsUsedToday: 1 });
  });
});

/**
 * Makes a rewrite that lays `patch` over the VLESS part and leaves the session fields as answered,
 * so a test spoils one parameter at a time. It is a function declaration because the table above
 * calls it while the file is still being evaluated, which works only through hoisting.
 */
function vless(patch: Record<string, unknown>) {
  return (answer: Record<string, unknown>) => ({
    ...answer,
    vlessConfig: { ...(answer.vlessConfig as object), ...patch },
  });
}

describe('extension', () => {
  it('replaces the session id at once while the old tunnel runs, then starts the new session', async () => {
    await loadServers();
    const first = await connect();
    const firstExpiry = (state().expiresAt as Date).getTime();

    const { sessionId } = await run(state().initSession(true));
    expect(sessionId).not.toBe(first);
    expect(state()).toMatchObject({ sessionId, status: 'connected' });
    expect(app.native.isTunnelUp()).toBe(true);
    // `extendSession` and `vpnConnected` set this request apart from that of a first connect,
    // which carries neither.
    expect(requests('InitSession').at(-1)).toEqual({
      deviceUuid: expect.any(String),
      vpnConnected: true,
      locationId: 'grp-auto',
      extendSession: true,
    });

    await run(state().startSession(sessionId));
    expect(state().status).toBe('connected');
    // The hour is added to the old expiry and not to the present time, so the time that was left
    // is not lost: 60 × 60,000 = 3,600,000 ms later than before.
    expect((state().expiresAt as Date).getTime()).toBe(firstExpiry + 60 * 60_000);
  });

  it.each<[string, () => unknown, boolean]>([
    [
      'at the daily limit',
      () => backend.control.failNext('InitSession', { code: 9, message: 'SESSION_LIMIT_REACHED: the daily session limit is reached' }),
      true,
    ],
    ['with every endpoint down', () => backend.control.setEndpoint('all', { mode: 'down' }), false],
  ])('a refused extension %s leaves the running session, its expiry, its timer and its tunnel', async (_case, refuse, limit) => {
    await loadServers();
    const sessionId = await connect();
    const { expiresAt, connectedSince } = state();
    const document = app.native.getLastDocument();
    // Finishes the widget sync and the IP lookup of the connect first, so that the refusal meets
    // the extension alone.
    await afterwards();
    await refuse();
    await failureOf(state().initSession(true));
    await afterwards();
    // The limit flag is the only field here that a refusal may change, and only in the row where
    // the limit is the cause.
    expect(state()).toMatchObject({ status: 'connected', sessionId, expiresAt, connectedSince, sessionLimitReached: limit });
    expect(app.native.isTunnelUp()).toBe(true);
    // The same text as before, so the running tunnel was not given another document.
    expect(app.native.getLastDocument()).toBe(document);
    expect(app.native.getWidgetState()).toMatchObject({ vpnStatus: 'connected', connectedSince });
    expect(tracked(ClientEventType.INIT_FAILED)).toHaveLength(1);
    expect(tracked(ClientEventType.DISCONNECT)).toEqual([]);
    expect(requests('EndSession')).toEqual([]);
  });

  /** Connects, then opens an extension's session: the running session and the new one. */
  async function extensionOpened(): Promise<{ running: string; opened: string }> {
    await loadServers();
    const running = await connect();
    await afterwards();
    const { sessionId } = await run(state().initSession(true));
    return { running, opened: sessionId };
  }

  /** The running connection exactly as it was; at the backend it still runs, and only `opened` ended. */
  async function expectRunningKept(running: string, before: Partial<VpnState>, document: string | null, reachable = true) {
    await afterwards();
    // While the extension was open, `sessionId` named the new session. Both ids must name the
    // running one again, or a later disconnect would end the wrong session.
    expect(state()).toMatchObject({ ...before, status: 'connected', sessionId: running, heldSessionId: running });
    expect(app.native.isTunnelUp()).toBe(true);
    expect(app.native.getLastDocument()).toBe(document);
    expect(app.native.getWidgetState()).toMatchObject({ vpnStatus: 'connected', connectedSince: before.connectedSince });
    expect(tracked(ClientEventType.DISCONNECT)).toEqual([]);
    const phases = new Map(backendSessions().map((session) => [session.sessionId, session.phase]));
    expect(phases.get(running)).toBe('active');
    // With the network gone, the request that ends the new session may not reach the backend, so
    // in that case only the running session is checked there.
    if (reachable) expect([...phases.values()].filter((phase) => phase === 'ended')).toHaveLength(1);
  }

  // Taken once the extension is open and before it fails. `sessionId` is left out on purpose,
  // since at that moment it already names the new session.
  const kept = () => {
    const { expiresAt, connectedSince, cachedVlessConfig } = state();
    return { expiresAt, connectedSince, cachedVlessConfig };
  };

  it.each<[string, () => unknown, boolean]>([
    ['refused by the backend', () => backend.control.failNext('StartSession', { code: 13, message: 'backend broke' }), true],
    ['with the network gone', () => backend.control.setEndpoint('all', { mode: 'down' }), false],
    [
      'because the new session expired while the ads ran',
      () => {
        // An unstarted session now lives for 1,000 ms and the backend's clock moves on by 2,000
        // ms, so `opened` has expired when StartSession names it. The running session has been
        // started and stays active.
        backend.control.setPolicy({ pendingSessionTtlMs: 1_000 });
        backend.control.advanceClock(2_000);
      },
      true,
    ],
  ])('an extension whose StartSession fails %s keeps the running connection and ends only the new session', async (_case, fail, reachable) => {
    const { running, opened } = await extensionOpened();
    const before = kept();
    const document = app.native.getLastDocument();
    await fail();
    await failureOf(state().startSession(opened));
    // Brings back the endpoints for the row that took them down.
    await backend.control.setEndpoint('all', { mode: 'healthy' });
    expect(app.alert).toHaveBeenCalledTimes(1);
    expect(app.alert).toHaveBeenCalledWith('QuilVPN', expect.stringMatching(/^Connection failed: /));
    await expectRunningKept(running, before, document, reachable);
    if (reachable) expect(requests('EndSession').map((request) => request.sessionId)).toEqual([opened]);
  });

  it('an extension given up before its start names the running session again and ends only the new one', async () => {
    const { running, opened } = await extensionOpened();
    const before = kept();
    const document = app.native.getLastDocument();
    // The call to the backend is left to run on its own; `expectRunningKept` begins by waiting for
    // it.
    state().abandonSession(opened);
    await expectRunningKept(running, before, document);
  });

  it('a failed StartSession of an extension whose tunnel died meanwhile ends both sessions', async () => {
    const { running, opened } = await extensionOpened();
    // Kills the tunnel while the answer is on its way and makes the answer unusable too. There is
    // then no connection left to go back to, so the old session must be ended along with the new
    // one.
    tap.rewrites.StartSession = (answer) => {
      app.native.killTunnel('network lost');
      return { ...answer, vlessConfig: undefined };
    };
    await failureOf(state().startSession(opened));
    await afterwards();
    expect(state()).toMatchObject({ status: 'disconnected', sessionId: null, heldSessionId: null });
    // Sorted on both sides, because the order in which the two sessions are ended is not part of
    // the rule.
    expect(requests('EndSession').map((request) => request.sessionId).sort()).toEqual([running, opened].sort());
  });

  it('routes the whitelist direct over the running tunnel and back, without touching the widget document', async () => {
    await loadServers();
    await connect();
    const started = app.native.getLastDocument()!;
    await run(state().enableAdWhitelist());
    const routes = JSON.parse(app.native.getLastDocument()!).route.rules;
    // Routing rules are tried in order, so the place of this one, the third, is checked along with
    // its content.
    expect(routes[2]).toEqual({ domain_suffix: state().adDomainWhitelist, outbound: 'direct' });
    await run(state().disableAdWhitelist());
    // Compared as text: taking the whitelist away has to give the very document the tunnel started
    // with.
    expect(app.native.getLastDocument()).toBe(started);
    await afterwards();
    // The widget keeps the document without the direct routes, so a start from it does not send
    // the whitelisted domains past the tunnel.
    expect(app.native.getWidgetState()!.lastValidConfigJson).toBe(started);
  });

  it('leaves a running tunnel alone when the whitelist is empty', async () => {
    // Set before the list is loaded, because the whitelist comes with the answer to GetConfig.
    backend.control.setPolicy({ domainWhitelist: [] });
    await loadServers();
    await connect();
    // The spy is set after the connect and on the module object the store itself uses, so it sees
    // only calls made from here on.
    const reload = jest.spyOn(app.nativeModule, 'reloadConfig');
    await run(state().enableAdWhitelist());
    expect(console.warn).toHaveBeenCalledWith(
      '[vpnStore] enableAdWhitelist: no cached VLESS config or empty whitelist, skipping',
    );
    expect(reload).not.toHaveBeenCalled();
  });

  // `as const` keeps the action names as literal types; as plain strings they could not index the
  // state.
  it.each([
    ['enable', 'enableAdWhitelist', '[vpnStore] enableAdWhitelist: no cached VLESS config or empty whitelist, skipping'],
    ['disable', 'disableAdWhitelist', '[vpnStore] disableAdWhitelist: no cached VLESS config, skipping'],
  ] as const)('%s without a running tunnel only logs', async (_, action, warning) => {
    await run(state()[action]());
    expect(console.warn).toHaveBeenCalledWith(warning);
    expect(app.native.getEvents()).toEqual([]);
  });
});

describe('the end of a connection', () => {
  it('a tunnel that dies while connected ends the session in the store', async () => {
    await loadServers();
    const sessionId = await connect();
    const { connectedSince } = state();
    app.native.killTunnel('network lost');
    await afterwards();
    // `connectedSince` outlives a tunnel that dies by itself, whereas a disconnect asked for by
    // the user sets it to null.
    expect(state()).toMatchObject({ status: 'disconnected', sessionId: null, expiresAt: null, connectedSince });
    expect(tracked(ClientEventType.TUNNEL_DIED)).toEqual([
      { type: ClientEventType.TUNNEL_DIED, stage: ClientEventStage.TUNNEL, locationId: 'grp-auto', sessionId },
    ]);
    expect(console.warn).toHaveBeenCalledWith('[vpnStore] Native tunnel died unexpectedly:', 'network lost');
    expect(app.native.getWidgetState()).toMatchObject({ vpnStatus: 'disconnected', connectedSince: 0 });
  });

  it('disconnect ends the session at the backend, then refreshes the IP and the list after 1,500 ms', async () => {
    await loadServers();
    const sessionId = await connect();
    const before = requests('GetConfig').length;
    // Kept as a promise, because it settles only after the wait of 1,500 ms, and the state before
    // that is what is checked first.
    const stopping = state().disconnect();
    await settleNetwork(tap);
    expect(state()).toMatchObject({ status: 'disconnected', sessionId: null, expiresAt: null, connectedSince: null });
    expect(app.native.isTunnelUp()).toBe(false);
    expect(requests('EndSession')).toEqual([{ deviceUuid: expect.any(String), vpnConnected: true, sessionId }]);
    // One millisecond short of the wait: no new GetConfig may have gone out yet. Finishing
    // `stopping` crosses the limit and brings exactly one more.
    await jest.advanceTimersByTimeAsync(1_499);
    await settleNetwork(tap);
    expect(requests('GetConfig')).toHaveLength(before);
    await run(stopping);
    expect(requests('GetConfig')).toHaveLength(before + 1);
    expect(tracked(ClientEventType.DISCONNECT)).toEqual([
      { type: ClientEventType.DISCONNECT, stage: ClientEventStage.TUNNEL, locationId: 'grp-auto', sessionId },
    ]);
  });

  it('disconnect without a session sends no EndSession but still waits, refreshes the IP and the list', async () => {
    const startedAt = Date.now();
    await run(state().disconnect());
    await settleNetwork(tap);
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(1_500);
    expect(requests('EndSession')).toEqual([]);
    expect(requests('GetConfig')).toHaveLength(1);
    // The backend was reset before this test, so a `trace` probe can only come from the IP lookup
    // after the disconnect.
    expect(backend.control.snapshot().probes.map((probe) => probe.target)).toContain('trace');
  });

  it('ignores a native "disconnected" while disconnected', async () => {
    await loadServers();
    app.native.killTunnel();
    expect(tracked(ClientEventType.TUNNEL_DIED)).toEqual([]);
  });
});

describe('switchToAuto', () => {
  it('while disconnected only selects Auto and sends the widget state', async () => {
    await loadServers();
    select('fr-par-1');
    await run(state().switchToAuto());
    await afterwards();
    expect(state().selectedServer).toEqual(AUTO_SERVER);
    expect(requests('InitSession')).toEqual([]);
    expect(app.native.getWidgetState()).toMatchObject({ vpnStatus: 'disconnected', selectedServerFlag: '🌐' });
  });

  it('moves a throttled single-location connection to the Auto group and keeps its start time', async () => {
    // The move opens its session without a step for advertisements, so the policy must not name
    // any.
    backend.control.setPolicy({ ads: { initial: [], extend: [] } });
    await loadServers();
    select('us-nyc-1');
    failAllCheckTargets();
    await connect();
    const { connectedSince } = state();
    // The targets answer again before the move, so the server that Auto hands out passes its check
    // and the notice can go away.
    backend.control.setProbe('all', { mode: 'ok' });
    await run(state().switchToAuto());
    // The move is one connection for the user, so the start time is carried over although session
    // and server are new.
    expect(state()).toMatchObject({ status: 'connected', connectedSince, tunnelCheckNotice: null });
    expect(requests('InitSession').at(-1)).toMatchObject({ locationId: 'grp-auto', avoidLocationIds: ['us-nyc-1'] });
  });

  it('leaves the app disconnected with the tunnel stopped when the move fails', async () => {
    await loadServers();
    await connect();
    // Unlike a failed extension, a failed move does not return to the old connection: the tunnel
    // is stopped and the start time cleared.
    backend.control.failNext('InitSession', { code: 13, message: 'backend broke' });
    await expect(run(state().switchToAuto())).rejects.toThrow('backend broke');
    expect(state()).toMatchObject({ status: 'disconnected', sessionId: null, connectedSince: null });
    expect(app.native.isTunnelUp()).toBe(false);
  });
});

/** The session store's document of an earlier run, with `fields` over a disconnected one. */
const storedVpn = (fields: object) => ({
  'vpn-store': {
    connectedSince: 1,
    selectedServer: AUTO_SERVER,
    sessionId: null,
    expiresAt: null,
    dailySessionLimit: 3,
    sessionsUsedToday: 1,
    sessionDurationMinutes: 60,
    ...fields,
  },
});

describe('restart', () => {
  // No session id is stored, so nothing but the account tier decides what happens to the tunnel.
  it.each([
    ['a free account stops it', false, 'disconnected', false],
    ['a premium account shows it connected', true, 'connected', true],
  ])('a live tunnel without session data: %s', async (_, isPremium, status, tunnelUp) => {
    app = await loadApp({
      liveTunnel: true,
      stored: { ...storedVpn({}), 'vpn-user-storage': { isPremium, accountNumber: '', premiumUntil: null } },
      // The account tier arrives after the session slice: the decision must wait for it.
      slowReads: ['vpn-user-storage'],
    });
    await run(state().checkVpnStatus());
    expect(state().status).toBe(status);
    expect(app.native.isTunnelUp()).toBe(tunnelUp);
  });

  it.each([
    ['a future expiry connects and refreshes the IP', 60_000, ['trace']],
    ['a passed expiry connects without an IP refresh', -60_000, []],
  ])('a live tunnel with its session: %s', async (_, offsetMs, lookups) => {
    const expiresAt = new Date(Date.now() + offsetMs).toISOString();
    app = await loadApp({ liveTunnel: true, stored: storedVpn({ sessionId: 'sess-1', expiresAt }) });
    await run(state().checkVpnStatus());
    await settleNetwork(tap);
    // A passed expiry does not end the connection at this point; it only spares the IP lookup. The
    // expiry is still the stored ISO text, as loading does not turn it into a Date.
    expect(state()).toMatchObject({ status: 'connected', hasConnectedOnce: true, expiresAt });
    expect(backend.control.snapshot().probes.map((probe) => probe.target)).toEqual(lookups);
  });

  it('a second check while the stored session still loads keeps the live tunnel of a free account', async () => {
    const expiresAt = new Date(Date.now() + 600_000).toISOString();
    app = await loadApp({ liveTunnel: true, stored: storedVpn({ sessionId: 'sess-1', expiresAt }), slowReads: ['vpn-store'] });
    // Both checks start before the stored session has been read. If the second did not wait, it
    // would see a free account without a session and stop the tunnel.
    await run(Promise.all([state().checkVpnStatus(), state().checkVpnStatus()]));
    expect(state()).toMatchObject({ status: 'connected', sessionId: 'sess-1', expiresAt });
    expect(app.native.isTunnelUp()).toBe(true);
  });

  it('compares a stored expiry text with the backend expiry of the same session', async () => {
    const expiresAt = new Date(Date.now() + 600_000).toISOString();
    app = await loadApp({ liveTunnel: true, stored: storedVpn({ sessionId: 'sess-1', expiresAt }) });
    await run(state().checkVpnStatus());
    // The backend does not know `sess-1`, which exists only in the stored document, so the answer
    // is made to name it.
    const backendExpiry = (iso: string) => (answer: Record<string, unknown>) => ({
      ...answer,
      activeSessionId: 'sess-1',
      activeSessionExpiresAt: iso,
    });

    tap.rewrites.GetConfig = backendExpiry(expiresAt);
    await loadServers();
    // The same moment in another form is no change, so the stored text itself is kept. The next
    // answer is 60,000 ms later, and there the store takes over a Date.
    expect(state().expiresAt).toBe(expiresAt);

    const later = new Date(Date.parse(expiresAt) + 60_000).toISOString();
    tap.rewrites.GetConfig = backendExpiry(later);
    await loadServers();
    expect(state().expiresAt).toEqual(new Date(later));
    expect(console.log).toHaveBeenCalledWith(`[vpnStore] Active session expiry updated by backend: ${later}`);
  });

  it('without a tunnel drops the stored session', async () => {
    app = await loadApp({ stored: storedVpn({ sessionId: 'sess-1', expiresAt: new Date().toISOString() }) });
    await run(state().checkVpnStatus());
    expect(state()).toMatchObject({ status: 'disconnected', sessionId: null, expiresAt: null });
  });

  /** The app goes away and starts again: a new process with the document the last one stored. */
  async function restartWith(liveTunnel: boolean): Promise<void> {
    // Read from the storage and not from the state, so only what had been written before the cut
    // reaches the next process.
    const stored = JSON.parse((await app.storage.getItem('vpn-store'))!).state;
    app = await loadApp({ liveTunnel, stored: { 'vpn-store': stored } });
    await run(state().checkVpnStatus());
    await afterwards();
  }

  it.each<[string, () => Promise<unknown>, number]>([
    ['while its advertisements show', async () => {}, 0],
    [
      'after StartSession answered, before the tunnel is up',
      async () => {
        // An hour's delay on the fake clock, so the tunnel is still starting when the process is
        // cut short.
        app.native.setStartDelayMs(3_600_000);
        // The old process is never finished. The empty `catch` keeps a late rejection of its
        // promise from failing the test.
        void state().startSession(state().sessionId!).catch(() => {});
        await settleNetwork(tap);
        // The backend counts a session from StartSession on. The day therefore stands at 1 here
        // and has to be back at 0 after the restart.
        expect(sessionsUsedToday()).toBe(1);
      },
      1,
    ],
  ])('a connect cut short %s is ended at the next start, so the day no longer counts it', async (_case, cutShort) => {
    await loadServers();
    const { sessionId } = await run(state().initSession(false));
    await cutShort();
    await restartWith(false);
    expect(state()).toMatchObject({ status: 'disconnected', sessionId: null, heldSessionId: null });
    expect(requests('EndSession').map((request) => request.sessionId)).toEqual([sessionId]);
    expect(backendSessions().find((session) => session.sessionId === sessionId)?.phase).toBe('ended');
    expect(sessionsUsedToday()).toBe(0);
  });

  it('an extension cut short leaves the running session to its live tunnel and ends the new one', async () => {
    await loadServers();
    const running = await connect();
    const { expiresAt } = state();
    const { sessionId: opened } = await run(state().initSession(true));
    // The stored document names the new session in `sessionId` and the running one in
    // `heldSessionId`. With a live tunnel the held one is taken back, together with its expiry,
    // and the other is ended.
    await restartWith(true);
    expect(state()).toMatchObject({ status: 'connected', sessionId: running, heldSessionId: running });
    expect(state().expiresAt).toBe((expiresAt as Date).toISOString());
    expect(requests('EndSession').map((request) => request.sessionId)).toEqual([opened]);
  });

  it('keeps the defaults for stored fields of the wrong type', async () => {
    app = await loadApp({
      stored: storedVpn({ selectedServer: { id: 7 }, expiresAt: 'not a date', sessionsUsedToday: 'many', connectedSince: 5 }),
    });
    await run(state().checkVpnStatus());
    // The fields are judged one by one: three wrong ones fall back to their defaults, while the
    // valid `connectedSince` of 5 from the same document is kept.
    expect(state()).toMatchObject({ selectedServer: AUTO_SERVER, expiresAt: null, sessionsUsedToday: 0, connectedSince: 5 });
  });

  it('skips while a connection is being made', async () => {
    await loadServers();
    const { sessionId } = await run(state().initSession(false));
    // Left running, so the check below meets a start that has no tunnel yet. Without the skip it
    // would take this for a lost tunnel and drop the session.
    const starting = state().startSession(sessionId);
    await settleNetwork(tap);
    await state().checkVpnStatus();
    expect(console.log).toHaveBeenCalledWith('[checkVpnStatus] Skipping — connection in progress');
    await run(starting);
  });
});

describe('fetchServers', () => {
  it('hands each field of the answer to its owner', async () => {
    // The inputs show what each owner does with its field: the endpoint order is kept as sent, the
    // blank whitelist entry is dropped, and the check URL loses the spaces around it.
    backend.control.setPolicy({
      apiEndpoints: [...backend.endpointUrls].reverse(),
      domainWhitelist: ['ads.example', ' ', 'yandex.ru'],
      connectionCheckUrl: '  https://check.example/page  ',
      dailySessionLimit: 5,
      sessionDurationMinutes: 45,
    });
    await loadServers();
    const s = state();
    expect(s.isServersLoaded).toBe(true);
    // The Auto group becomes the target of Auto and is taken out of the list, so it is not offered
    // as a location of its own.
    expect(s.autoServerTargetId).toBe('grp-auto');
    expect(s.servers.map((server) => server.id)).not.toContain('grp-auto');
    expect(s.servers.find((server) => server.id === 'grp-eu')).toMatchObject({ isGroup: true, flag: '🇪🇺' });
    expect(s).toMatchObject({ adDomainWhitelist: ['ads.example', 'yandex.ru'], dailySessionLimit: 5, sessionDurationMinutes: 45 });
    expect(app.endpoints.getState().endpoints).toEqual([...backend.endpointUrls].reverse());
    expect(app.appLinks.getState().connectionCheckUrl).toBe('https://check.example/page');
    expect(app.referral.getState()).toMatchObject({ enabled: true, rewardSecondsTotal: 0 });
    expect(app.user.getState().isPremium).toBe(false);
    // The account number arrives by work that goes on after `fetchServers` has resolved.
    await settleNetwork(tap);
    expect(app.user.getState().accountNumber).toMatch(/^[1-9]\d{15}$/);
  });

  // The empty list counts as a whole: the limit of 9 that came with it is not taken and the store
  // keeps 3. It is not tracked as a failure, because the call itself succeeded.
  it.each([
    ['a failed call', () => backend.control.failNext('GetConfig', { code: 13, message: 'boom' }), true],
    ['an empty list', () => (tap.rewrites.GetConfig = (a) => ({ ...a, locations: null, dailySessionLimit: 9 })), false],
  ])('falls back to the built-in list on %s', async (_, arrange, tracksFailure) => {
    await loadServers();
    arrange();
    await loadServers();
    expect(state()).toMatchObject({ servers: MOCK_SERVERS, isServersLoaded: true, autoServerTargetId: null, dailySessionLimit: 3 });
    expect(tracked(ClientEventType.CONFIG_FETCH_FAILED)).toHaveLength(tracksFailure ? 1 : 0);
  });

  it('keeps the loaded list when a request fails because the identity changed under it', async () => {
    await loadServers();
    const loaded = state().servers;
    let switched: Promise<void> | undefined;
    // The identity changes while the answer is on its way, and the malformed list then makes the
    // request fail. That failure belongs to the old identity, so it must neither replace the list
    // nor be tracked.
    tap.rewrites.GetConfig = () => {
      switched = app.saveIdentity({ deviceUuid: '0f5e7a1c-2b3d-4e5f-8a9b-0c1d2e3f4a5b', deviceSecret: 'A'.repeat(43), reportingLinked: false });
      return { locations: 'not a list' };
    };
    await loadServers();
    await switched;
    // `toBe` asks for the same array, so even an equal list loaded again would fail here.
    expect(state().servers).toBe(loaded);
    expect(tracked(ClientEventType.CONFIG_FETCH_FAILED)).toEqual([]);
  });

  it('sends one GetConfig for callers of one identity, and a new one for a caller after a change or a switch', async () => {
    await run(Promise.all([state().fetchServers(), state().fetchServers(), state().fetchServers()]));
    expect(requests('GetConfig')).toHaveLength(1);
    expect(state().isServersLoaded).toBe(true);

    // A call that changes the answer (here: one that has just settled) while a load is out.
    let later: Promise<void> | undefined;
    // The rewrite removes itself first, so the nested load gets a plain answer. `noteConfigChange`
    // must come before the second `fetchServers`: it marks the load under way as outdated, and
    // without it the new caller would share that load. One shared request, this one and the nested
    // one make three.
    tap.rewrites.GetConfig = (answer) => {
      tap.rewrites.GetConfig = undefined;
      app.noteConfigChange();
      later = state().fetchServers();
      return answer;
    };
    await run(state().fetchServers());
    await run(later!);
    expect(requests('GetConfig')).toHaveLength(3);

    // A fresh process whose first load waits for the endpoint store while the identity is replaced.
    app = await loadApp({ slowReads: ['api-endpoint-store'] });
    // Empties the request log, so the final check sees only what the new process sends.
    await backend.control.reset();
    const replaced = state().fetchServers();
    // A hundred turns of the real `setImmediate` let pending promises advance without moving the
    // clock, so the load gets as far as the 100 ms read of the endpoint store and waits there.
    for (let turn = 0; turn < 100; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    // The switch is held open while the new identity is saved, and only then released. The refresh
    // comes after that, so it belongs to the new identity.
    const release = app.beginSwitch();
    const identity = { deviceUuid: '0f5e7a1c-2b3d-4e5f-8a9b-0c1d2e3f4a5b', deviceSecret: 'A'.repeat(43), reportingLinked: true };
    await app.saveIdentity(identity);
    release();
    const refreshed = state().fetchServers();
    await run(Promise.all([replaced, refreshed]));
    expect(console.warn).toHaveBeenCalledWith(
      '[vpnStore] Server configuration request outlived its device identity; keeping the list',
    );
    // The load of the replaced identity is refused before it leaves; the refresh goes out alone.
    expect(requests('GetConfig').map((body) => body.deviceUuid)).toEqual([identity.deviceUuid]);
    expect(state().autoServerTargetId).toBe('grp-auto');
  });

  it('reads null fields and unknown fields of locations as their zero values', async () => {
    tap.rewrites.GetConfig = (answer) => ({
      ...answer,
      locations: [
        { locationId: 'x-1', countryKey: null, cityKey: null, pingMs: null, premium: null, group: null, routeScore: null },
        { locationId: 'x-2', countryKey: 'NL', tier: 'LOCATION_TIER_GOLD' },
      ],
      domainWhitelist: null,
    });
    await loadServers();
    // A country key is the prefix `servers.` with the code in lower case, so `NL` gives
    // `servers.nl` and a null gives the bare prefix and the white flag. An empty city key stays
    // empty, without the prefix. The unknown tier name is ignored and leaves the location free.
    expect(state().servers).toEqual([
      { id: 'x-1', countryKey: 'servers.', cityKey: '', flag: '🏳️', ping: 0, load: 0, isPremium: false, isGroup: false },
      { id: 'x-2', countryKey: 'servers.nl', cityKey: '', flag: '🇳🇱', ping: 0, load: 0, isPremium: false, isGroup: false },
    ]);
    expect(state().adDomainWhitelist).toEqual([]);
  });

  it('resets a stale premium selection to Auto while disconnected, but not while connected', async () => {
    await loadServers();
    // A premium location, while the account in this test is free, so the selection is one the
    // account may not keep.
    const london = state().servers.find((server) => server.id === 'gb-lon-1')!;
    state().setServer(london);
    await loadServers();
    expect(state().selectedServer).toEqual(AUTO_SERVER);

    await connect();
    // The selection differs from the Auto connection that runs. A load leaves it alone all the
    // same, because the reset applies only while disconnected.
    state().setServer(london);
    await loadServers();
    expect(state().selectedServer).toEqual(london);
  });

  it('takes the backend expiry of our own session only', async () => {
    await loadServers();
    await connect();
    const expiry = (state().expiresAt as Date).getTime();
    // The id in the answer is left as the backend sent it, so the later expiry belongs to our own
    // session and is taken.
    tap.rewrites.GetConfig = (answer) => ({ ...answer, activeSessionExpiresAt: new Date(expiry + 600_000).toISOString() });
    await loadServers();
    expect((state().expiresAt as Date).getTime()).toBe(expiry + 600_000);

    // A foreign id with an expiry at the epoch: if the store took it, the expiry would fall to 0
    // and not stay at its last value.
    tap.rewrites.GetConfig = (answer) => ({ ...answer, activeSessionId: 'someone-else', activeSessionExpiresAt: new Date(0).toISOString() });
    await loadServers();
    expect((state().expiresAt as Date).getTime()).toBe(expiry + 600_000);
  });

  it('keeps what the answer said when the stored documents finish loading after it', async () => {
    // Each document contradicts the answer in a field that the answer owns, such as a limit of 3
    // against 5. The account number and the day's count of 1 are different: they must still come
    // from the documents, so the late loading may not be thrown away as a whole.
    const stale = {
      ...storedVpn({}),
      'vpn-user-storage': { isPremium: false, accountNumber: '1234567890123456', premiumUntil: null },
      'app-links-storage': { connectionCheckUrl: 'https://old.example/check' },
      'api-endpoint-store': { endpoints: backend.endpointUrls.slice(0, 1), activeEndpoint: null },
    };
    app = await loadApp({ stored: stale, heldReads: Object.keys(stale) });
    const apiEndpoints = [...backend.endpointUrls].reverse();
    backend.control.setPolicy({
      connectionCheckUrl: 'https://check.example/page',
      dailySessionLimit: 5,
      sessionDurationMinutes: 45,
      apiEndpoints,
    });
    tap.rewrites.GetConfig = (answer) => ({ ...answer, isPremium: true });
    await loadServers();

    // Released only now, when the answer has been applied. Earlier, the documents would simply
    // load first and nothing would be tested.
    releaseReads();
    await Promise.all([app.vpn, app.user, app.appLinks, app.endpoints].map((store) => waitForHydration(store)));
    await settleNetwork(tap);

    const answered = {
      'vpn-store': { dailySessionLimit: 5, sessionDurationMinutes: 45, sessionsUsedToday: 1 },
      'vpn-user-storage': { isPremium: true, accountNumber: '1234567890123456' },
      'app-links-storage': { connectionCheckUrl: 'https://check.example/page' },
      'api-endpoint-store': { endpoints: apiEndpoints },
    };
    // In the order of the keys of `answered`, since the two lists are compared by position.
    const stores = [state(), app.user.getState(), app.appLinks.getState(), app.endpoints.getState()];
    expect(stores).toMatchObject(Object.values(answered));
    for (const [name, fields] of Object.entries(answered)) {
      // The storage is checked as well: a right state in memory would not help if the late loading
      // had left the stale values for the next start.
      expect(JSON.parse((await app.storage.getItem(name)) ?? '{}').state).toMatchObject(fields);
    }
  });

  it('loads a list of 10,000 locations', async () => {
    // The catalog array belongs to the one backend that the tests share. Its length is noted so
    // that the bulk can be cut off again, in `finally`, even when the load fails.
    const catalogSize = backend.state.locations.length;
    for (let index = 0; index < 10_000; index += 1) {
      backend.state.locations.push({ locationId: `bulk-${index}`, countryKey: 'de', cityKey: `c${index}`, pingMs: index, premium: false });
    }
    try {
      await loadServers();
    } finally {
      backend.state.locations.splice(catalogSize);
    }
    // Every catalog location but the Auto one, and the bulk.
    expect(state().servers).toHaveLength(catalogSize - 1 + 10_000);
    expect(state().servers.at(-1)).toMatchObject({ id: 'bulk-9999', cityKey: 'servers.c9999' });
  });
});
