/*
 * Runs the endpoint race and the failover of calls against a real local backend with four
 * endpoints, whose faults each test sets. startApp loads the app's modules afresh with that
 * backend's URLs, and calls then go through callWithFailover. Outcomes are judged from the
 * requests the backend recorded, the endpoint store's state, the mocked track calls and the
 * console lines. The backend and vpnStatus are shared by the helpers and set anew before each
 * test, so faults can be placed before or after startApp. The failover tests begin from
 * settledApp, which lets the first race end and wipes its traces, so later counts belong to the
 * failover alone.
 */
import { Code } from '@connectrpc/connect';
import type AsyncStorageModule from '@react-native-async-storage/async-storage';

import { ClientEventType } from '@/api/gen/apipb/v1/client_pb';
import { failureParts } from '@/api/rpcError';

import { startLocalBackend, type EndpointFault, type LocalBackend, type RecordedRequest } from '../../../backend';

// Real servers on loopback and real timers: the 3000 ms first-attempt limit is part of what is
// tested, so a few cases take that long.
jest.setTimeout(20_000);

// The VPN status the session store would report; each fresh process registers it as the store does.
let vpnStatus = 'disconnected';
// The factory runs again after jest.resetModules, so each started app gets its own track mock
// without calls from an earlier one.
jest.mock('@/services/analytics/track', () => ({ ...jest.requireActual('@/services/analytics/track'), track: jest.fn() }));

/**
 * Differs from IDENTITY.deviceUuid on purpose: calls made without a uuid name this one, which is
 * accepted only while no identity is stored.
 */
const DEVICE_UUID = '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0';
/**
 * The secret has exactly 43 base64url characters, because saveDeviceIdentity refuses to store any
 * other form.
 */
const IDENTITY = {
  deviceUuid: '7d0c9b0e-3c1f-4a53-9a57-2f7e0c1d2b3a',
  deviceSecret: 'S3cr3t-of_exactly-43-characters-abcdefghijk',
  reportingLinked: true,
};

/**
 * Replaced before each test, so helpers read it when called and must not keep a copy from an
 * earlier test.
 */
let backend: LocalBackend;

/**
 * The modules of one process. All must come from the same module registry: an ordinary import at
 * the top would hold another instance, with its own race, store and cached identity.
 */
interface App {
  api: typeof import('@/services/endpoints/apiClient');
  probe: typeof import('@/services/endpoints/endpointProbe');
  identity: typeof import('@/services/identity/deviceIdentity');
  store: typeof import('@/stores/useApiEndpointStore').useApiEndpointStore;
  storage: typeof AsyncStorageModule;
  track: jest.Mock;
  logs: { log: jest.SpyInstance; warn: jest.SpyInstance; error: jest.SpyInstance };
}

interface StartOptions {
  /** The endpoint list left in storage by an earlier run; the backend's four when not given. */
  endpoints?: string[];
  /**
   * The active endpoint in the stored document; null means that none was stored.
   */
  activeEndpoint?: string | null;
  /** Replaces every storage read of the endpoint store's document. */
  loadStoredDocument?: () => Promise<string | null>;
}

/** A fresh process of the app whose built-in and stored endpoints are the backend's. */
async function startApp({ endpoints, activeEndpoint = null, loadStoredDocument }: StartOptions = {}): Promise<App> {
  // Must precede the requires below, so that module-level state such as a cached identity starts
  // empty.
  jest.resetModules();
  // Set before the endpoint modules are loaded, so that a value read at load time is already this
  // backend's.
  process.env.EXPO_PUBLIC_API_ENDPOINTS = backend.endpointUrls.join(',');
  const storage: typeof AsyncStorageModule = jest.requireMock('@react-native-async-storage/async-storage');
  await storage.clear();
  const document = JSON.stringify({ state: { endpoints: endpoints ?? backend.endpointUrls, activeEndpoint }, version: 0 });
  await storage.setItem('api-endpoint-store', document);
  if (loadStoredDocument) {
    // Bound before the spy is installed. Taken afterwards, it would be the mock itself, and a read
    // of another key would call itself without end.
    const read = storage.getItem.bind(storage);
    jest
      .spyOn(storage, 'getItem')
      .mockImplementation((key: string) => (key === 'api-endpoint-store' ? loadStoredDocument() : read(key)));
  }
  // If a test calls startApp twice, both apps get the same console spies with earlier calls kept,
  // because spyOn returns a spy that is already in place.
  const logs = {
    log: jest.spyOn(console, 'log').mockImplementation(() => undefined),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    error: jest.spyOn(console, 'error').mockImplementation(() => undefined),
  };
  const probe = jest.requireActual<typeof import('@/services/endpoints/endpointProbe')>('./endpointProbe');
  // The gate reads vpnStatus each time it is asked, not once at registration.
  probe.registerReachabilityReportGate(() => vpnStatus !== 'connected');
  return {
    api: jest.requireActual<typeof import('@/services/endpoints/apiClient')>('./apiClient'),
    probe,
    identity: jest.requireActual<typeof import('@/services/identity/deviceIdentity')>('@/services/identity/deviceIdentity'),
    store: jest.requireActual<typeof import('@/stores/useApiEndpointStore')>('@/stores/useApiEndpointStore')
      .useApiEndpointStore,
    storage,
    track: jest.requireMock<{ track: jest.Mock }>('@/services/analytics/track').track,
    logs,
  };
}

// A backend of its own for each test: pings a test leaves running cannot reach the next one's,
// and closing it ends them, so their summary lines are logged before the console is restored.
beforeEach(async () => {
  vpnStatus = 'disconnected';
  backend = await startLocalBackend({ endpoints: 4 });
});
afterEach(async () => {
  await backend.close();
  // Pings cut off by the close fail in later turns of the event loop, so the console spies must
  // outlive the close by a moment.
  await new Promise((resolve) => setTimeout(resolve, 20));
  jest.restoreAllMocks();
});

/**
 * callWithFailover can run the callback a second time for another endpoint, so the callback has to
 * use the client it is handed.
 */
const getConfig = (app: App, options?: { reportUnreachable?: boolean }, deviceUuid = DEVICE_UUID) =>
  app.api.callWithFailover((client) => client.getConfig({ deviceUuid }), options);

/**
 * Returns a new array in the order of recording; a result taken earlier is not emptied by
 * forgetRequests.
 */
function requests(method: string): RecordedRequest[] {
  return backend.state.requests.filter((request) => request.method === method);
}

/**
 * Empties the array in place, so whoever holds a reference to it goes on with the same array.
 */
function forgetRequests(): void {
  backend.state.requests.length = 0;
}

/** Waits until the race's summary line is logged: its reporting runs right after it. */
async function raceSettled(app: App, races = 1): Promise<void> {
  const summaries = () => app.logs.log.mock.calls.filter(([line]) => /^\[apiProbe\] \S+ (\d+ms|✗)/.test(line)).length;
  // Polls up to 200 times at 25 ms, about 5 seconds in all and well inside the test limit. If the
  // line never comes, the expectation below fails with the count reached.
  for (let i = 0; i < 200 && summaries() < races; i += 1) await new Promise((resolve) => setTimeout(resolve, 25));
  expect(summaries()).toBeGreaterThanOrEqual(races);
}

/**
 * Types come in the order of the track calls, which follows the timing of the pings; sort them
 * before comparing a mixed result.
 */
function trackedTypes(app: App): ClientEventType[] {
  return app.track.mock.calls.map(([event]) => event.type);
}

/** A process whose first race has settled, with endpoint 0 active and nothing recorded yet. */
async function settledApp(): Promise<App> {
  const app = await startApp();
  await getConfig(app);
  await raceSettled(app);
  // Any of the four may have won the race, so the active endpoint is set by hand: tests can then
  // break endpoint 0 and know that the next call meets the fault.
  app.store.getState().setActiveEndpoint(backend.endpointUrls[0]);
  // Clearing is right only after raceSettled: earlier, late pings, reports and the summary line of
  // the first race would be counted in the test. The warn and error spies keep their calls.
  forgetRequests();
  app.track.mockClear();
  app.logs.log.mockClear();
  return app;
}

describe('the first race of a process', () => {
  it('sends the first call to the race winner and reports every endpoint, the dead one unreachable', async () => {
    // The dead endpoint is also the stored active one, so the test shows that the first call waits
    // for the race instead of trusting the stored choice.
    await backend.control.setEndpoint(0, { mode: 'down' });
    const app = await startApp({ activeEndpoint: backend.endpointUrls[0] });

    await expect(getConfig(app)).resolves.toBeDefined();

    // Which of the three live endpoints wins is a matter of timing, so the later checks compare
    // with the store's choice and not with a fixed index.
    const winner = app.store.getState().getActiveEndpoint();
    expect(winner).not.toBe(backend.endpointUrls[0]);
    expect(requests('Ping').map((request) => request.endpoint).sort()).toEqual([0, 1, 2, 3]);
    // Exactly one entry: the call went straight to the winner and was never tried on the dead
    // endpoint.
    expect(requests('GetConfig').map((request) => backend.endpointUrls[request.endpoint])).toEqual([winner]);
    expect(app.logs.log).toHaveBeenCalledWith(`[apiProbe] Fastest endpoint: ${winner} — switching active endpoint`);

    await raceSettled(app);
    expect(trackedTypes(app).sort()).toEqual([
      ClientEventType.API_UNREACHABLE,
      ClientEventType.API_REACHABLE,
      ClientEventType.API_REACHABLE,
      ClientEventType.API_REACHABLE,
    ].sort());
    for (const [event] of app.track.mock.calls) {
      // The metadata is the bare host without port or path, so all four endpoints give the same
      // value here.
      expect(event).toMatchObject({ metadata: '127.0.0.1', durationMs: expect.any(Number) });
      expect(event.durationMs).toBeGreaterThanOrEqual(1);
      expect(event.stage).toBeUndefined();
    }
  });

  // Both rows run the same failing race; only the gate differs. While the VPN is connected it
  // answers false, and the four reports become none.
  it.each([
    ['disconnected', 4],
    ['connected', 0],
  ])('with every endpoint failing, fails after the slowest ping (VPN %s: %i events)', async (status, events) => {
    vpnStatus = status;
    await backend.control.setEndpoint('all', { mode: 'down' });
    // The last endpoint reaches the ping handler only after 600 ms, and is refused there.
    await backend.control.setEndpoint(3, { mode: 'slow', delayMs: 600 });
    // The other three are down and never get to the handler, so this single failure can only be
    // used up by the ping to endpoint 3.
    backend.control.failNext('Ping', { code: 'unavailable', message: 'draining' });
    const app = await startApp();

    const startedAt = Date.now();
    await expect(getConfig(app)).rejects.toThrow('All API endpoints unreachable');
    // Three pings fail early; a total of at least 600 ms shows that the race gives up only after
    // the last one.
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(600);

    expect(requests('GetConfig')).toHaveLength(0);
    // Counted without waiting for the summary line: in a race that nobody wins, the reports are
    // already made when the call rejects.
    expect(app.track).toHaveBeenCalledTimes(events);
    if (events > 0) {
      expect(trackedTypes(app)).toEqual(Array(4).fill(ClientEventType.API_UNREACHABLE));
      // Reports follow the order in which pings end, so the last one belongs to the slow endpoint.
      expect(app.track.mock.calls.at(-1)?.[0].durationMs).toBeGreaterThanOrEqual(600);
    }
    const summary = app.logs.log.mock.calls.map(([line]) => line).find((line) => line.startsWith('[apiProbe] 127'));
    // One entry plus three repeats joined by " | " makes four, one for each endpoint.
    expect(summary).toMatch(/^\[apiProbe\] 127\.0\.0\.1 ✗ \(\d+ms\)( \| 127\.0\.0\.1 ✗ \(\d+ms\)){3}$/);
  });

  it('pings an endpoint named twice once', async () => {
    const [first, second] = backend.endpointUrls;
    // The list holds three entries but two distinct URLs, so two pings are expected.
    const app = await startApp({ endpoints: [first, second, first] });
    await getConfig(app);
    expect(requests('Ping').map((request) => request.endpoint).sort()).toEqual([0, 1]);
  });

  it('lets concurrent first callers share one race', async () => {
    const app = await startApp();
    await Promise.all(Array.from({ length: 20 }, () => getConfig(app)));
    // One race of four pings serves all 20 callers, and each of them then sends its own GetConfig.
    expect(requests('Ping')).toHaveLength(4);
    expect(requests('GetConfig')).toHaveLength(20);
  });

  it('falls back on the built-in endpoints when none of a stored list answers, and keeps that list', async () => {
    // Neither URL is one of the backend's, so an answer can only come from the built-in endpoints.
    const unreachable = ['https://127.0.0.1:1/api', 'https://localhost:1/api'];
    const app = await startApp({ endpoints: unreachable });

    await expect(getConfig(app)).resolves.toBeDefined();

    const active = app.store.getState().getActiveEndpoint();
    expect(backend.endpointUrls).toContain(active);
    expect(requests('GetConfig').map((request) => backend.endpointUrls[request.endpoint])).toEqual([active]);
    // The active endpoint is now one that the stored list does not contain; the fallback changes
    // the choice, not the list.
    expect(app.store.getState().endpoints).toEqual(unreachable);
    expect(app.logs.warn).toHaveBeenCalledWith('[apiProbe] No stored endpoint answered — racing the built-in endpoints');
  });

  it('waits at most 2000 ms for a stalled storage, and not at all for a failed one', async () => {
    // This promise never settles, so only the time limit can let the race begin.
    const stalled = await startApp({ loadStoredDocument: () => new Promise(() => undefined) });
    let startedAt = Date.now();
    await expect(stalled.probe.probeEndpoints()).resolves.toEqual(expect.any(String));
    const stalledMs = Date.now() - startedAt;
    expect(stalledMs).toBeGreaterThanOrEqual(2000);
    // Leaves 800 ms above the limit for the race itself.
    expect(stalledMs).toBeLessThan(2800);

    // The second startApp loads new modules, so this race neither joins nor reuses the one above.
    // A rejected read ends the wait at once, hence the much lower bound.
    const failed = await startApp({ loadStoredDocument: () => Promise.reject(new Error('storage broken')) });
    startedAt = Date.now();
    await expect(failed.probe.probeEndpoints()).resolves.toEqual(expect.any(String));
    expect(Date.now() - startedAt).toBeLessThan(1000);
  });
});

describe('a GetConfig list whose first entry hangs', () => {
  // An https URL on the hanging endpoint's port: its TLS handshake is never answered.
  const hangingList = () => [backend.endpointUrls[3].replace(/^http:/, 'https:'), 'https://127.0.0.1:1/api'];

  it('leaves the answering endpoint active, so calls go on without a failover', async () => {
    await backend.control.setEndpoint(3, { mode: 'hang' });
    const app = await startApp({ endpoints: backend.endpointUrls.slice(0, 3) });
    await getConfig(app);
    const answering = app.store.getState().getActiveEndpoint();

    // The new list does not name the endpoint in use, which is exactly the case where dropping the
    // active endpoint would send the next call to the hanging entry.
    app.store.getState().updateEndpoints(hangingList());
    forgetRequests();
    await expect(getConfig(app)).resolves.toBeDefined();

    expect(app.store.getState()).toMatchObject({ endpoints: hangingList(), activeEndpoint: answering });
    expect(requests('GetConfig').map((request) => backend.endpointUrls[request.endpoint])).toEqual([answering]);
    // The answer alone would not prove much, since a failover could also have ended at this
    // endpoint; the absent warning rules that out.
    expect(app.logs.warn).not.toHaveBeenCalledWith(expect.stringMatching(/^\[apiClient\] Endpoint unreachable/));
  });

  it('lets the stored active endpoint win the next process’s first race beside the list', async () => {
    await backend.control.setEndpoint(3, { mode: 'hang' });
    // Neither list entry can answer, so the only candidate able to win is the stored active
    // endpoint, which is not in the list.
    const app = await startApp({ endpoints: hangingList(), activeEndpoint: backend.endpointUrls[1] });

    await expect(getConfig(app)).resolves.toBeDefined();

    expect(app.store.getState().getActiveEndpoint()).toBe(backend.endpointUrls[1]);
    // Endpoint 1 is also built in and could have won a fallback race; without this check the test
    // would pass for the wrong reason.
    expect(app.logs.warn).not.toHaveBeenCalledWith('[apiProbe] No stored endpoint answered — racing the built-in endpoints');
  });
});

describe('failover of a call', () => {
  // The last case answers correctly but too late: 3500 ms is beyond the 3000 ms limit, so the
  // first attempt is given up although the endpoint recorded it.
  it.each<[string, EndpointFault]>([
    ['a dead endpoint', { mode: 'down' }],
    ['a refused connection', { mode: 'refused' }],
    ['a 503 HTML page', { mode: 'http503' }],
    ['a captive 200 HTML page', { mode: 'captive' }],
    ['a redirect', { mode: 'redirect' }],
    ['an answer after 3500 ms', { mode: 'slow', delayMs: 3500 }],
  ])('races and resends the call when the active endpoint gives %s', async (_case, fault) => {
    const app = await settledApp();
    await backend.control.setEndpoint(0, fault);

    await expect(getConfig(app)).resolves.toBeDefined();

    // A refused connection never reaches the endpoint, so only the retry is recorded.
    const reached = fault.mode === 'refused' ? [] : [0];
    const calls = requests('GetConfig');
    // Everything before the last request is the first attempt: one entry for endpoint 0, or none
    // when the connection was refused.
    expect(calls.slice(0, -1).map((request) => request.endpoint)).toEqual(reached);
    const retried = calls.at(-1)!;
    expect(retried.endpoint).not.toBe(0);
    expect(app.store.getState().getActiveEndpoint()).toBe(backend.endpointUrls[retried.endpoint]);
    // The three live endpoints each record a ping. Endpoint 0 adds a fourth unless it refuses
    // connections, so the sum is 4 or 3.
    expect(requests('Ping')).toHaveLength(3 + reached.length);
    // The text names the 3000 ms limit for every fault, even one that fails at once.
    expect(app.logs.warn).toHaveBeenCalledWith(
      `[apiClient] Endpoint unreachable (3000ms timeout): ${backend.endpointUrls[0]} — racing all endpoints...`,
    );
  });

  it('passes a refusal by the backend through without a race', async () => {
    const app = await settledApp();
    backend.control.failNext('GetConfig', { code: 'failed_precondition', message: 'SESSION_LIMIT_REACHED' });

    // Turns the rejection into a value to inspect. Should the call succeed, the value is the
    // config and the code check fails.
    const failure = await getConfig(app).catch((error: unknown) => error);

    expect(failureParts(failure).code).toBe(Code.FailedPrecondition);
    // The backend did answer, so the endpoint counts as reachable and the call is not sent again.
    expect(requests('GetConfig')).toHaveLength(1);
    expect(requests('Ping')).toHaveLength(0);
  });

  it('fails with the race’s verdict when no endpoint answers it', async () => {
    const app = await settledApp();
    await backend.control.setEndpoint('all', { mode: 'down' });

    // The caller sees the error of the race, not that of its own first attempt.
    await expect(getConfig(app)).rejects.toThrow('All API endpoints unreachable');
    expect(app.logs.error).toHaveBeenCalledWith('[apiClient] No API endpoint answered the failover race.');
  });

  it('queues no reachability events for a race started with reportUnreachable false', async () => {
    const app = await settledApp();
    await backend.control.setEndpoint(0, { mode: 'down' });

    await getConfig(app, { reportUnreachable: false });
    // Reporting runs after the call has its answer; without this wait, the check for no events
    // could pass too early.
    await raceSettled(app);

    expect(requests('Ping')).toHaveLength(4);
    // The option silences the whole race: the three endpoints that answered are not reported
    // either.
    expect(app.track).not.toHaveBeenCalled();
  });

  // The event count follows the first column alone: a joining caller can neither add the four
  // reports nor suppress them.
  it.each([
    [true, false, 4],
    [false, true, 0],
  ])('lets the caller that starts a race decide its reporting (%p, joined by %p)', async (first, second, events) => {
    const app = await settledApp();
    const race = app.probe.probeEndpoints({ report: first });
    // The very same promise is expected, not just an equal result, which proves that no second
    // race was started.
    expect(app.probe.probeEndpoints({ report: second })).toBe(race);
    await race;
    await raceSettled(app);
    expect(requests('Ping')).toHaveLength(4);
    expect(app.track).toHaveBeenCalledTimes(events);
  });

  it('lets calls that fail over while a race runs join it', async () => {
    const app = await settledApp();
    await backend.control.setEndpoint(0, { mode: 'down' });
    // The live endpoints answer after 300 ms, so every failed first attempt lands in the race.
    for (const index of [1, 2, 3]) await backend.control.setEndpoint(index, { mode: 'slow', delayMs: 300 });

    await Promise.all(Array.from({ length: 10 }, () => getConfig(app)));

    expect(requests('Ping')).toHaveLength(4);
    // Leaves out the ten failed first attempts on endpoint 0; the ten retries remain, one for each
    // caller.
    expect(requests('GetConfig').filter((request) => request.endpoint !== 0)).toHaveLength(10);
  });
});

describe('the background re-race', () => {
  // Taken before any spy exists, so a second advanceClock replaces the first offset instead of
  // adding to it. Only Date.now moves; timers keep real time.
  const realNow = Date.now.bind(Date);
  function advanceClock(ms: number): void {
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + ms);
  }

  it('starts when the last race settled more than ten minutes ago, shared by the calls meanwhile', async () => {
    const app = await settledApp();

    // 590 seconds is below the 600 of ten minutes, so the call must not start a race.
    advanceClock(590_000);
    await getConfig(app);
    expect(requests('Ping')).toHaveLength(0);

    advanceClock(600_050);
    await Promise.all([getConfig(app), getConfig(app), getConfig(app)]);
    // The calls do not wait for the background race, so its pings may still be under way when they
    // return.
    await raceSettled(app);
    expect(requests('Ping')).toHaveLength(4);
    // One call from the first step and three from the second: the race caused no resend.
    expect(requests('GetConfig')).toHaveLength(4);
  });
});

describe('request identity', () => {
  it('sends the device secret only in the Authorization header of ClientService calls', async () => {
    const app = await startApp();
    await app.identity.saveDeviceIdentity(IDENTITY);

    // Has to name the stored identity's uuid, or the interceptor would refuse the request before
    // sending it.
    await getConfig(app, undefined, IDENTITY.deviceUuid);
    const identityClient = await app.api.createDeviceIdentityClient(backend.endpointUrls[0]);
    // The answer does not matter here, only the headers that the backend records.
    await identityClient.enrollDevice({
      registrationSecret: IDENTITY.deviceSecret,
      expectedDeviceUuid: IDENTITY.deviceUuid,
    }).catch(() => undefined);

    const [call] = requests('GetConfig');
    expect(call.headers.authorization).toBe(`Device ${IDENTITY.deviceSecret}`);
    expect(call.headers['user-agent']).toMatch(/^QuilVPN\/\S+ Android\/\S+$/);
    for (const ping of requests('Ping')) {
      expect(ping.headers['user-agent']).toBe(call.headers['user-agent']);
      expect(ping.headers.authorization).toBeUndefined();
    }
    const [enrollment] = requests('EnrollDevice');
    expect(enrollment.headers.authorization).toBeUndefined();
    expect(enrollment.headers['user-agent']).not.toMatch(/QuilVPN/);

    // Gathers the places where the secret must not turn up: request paths, console output and the
    // plain key-value storage. Headers are left out, since the Authorization header carries it by
    // design.
    const everything = [
      ...backend.state.requests.map((request) => request.path),
      ...Object.values(app.logs).flatMap((spy) => spy.mock.calls.map((args) => JSON.stringify(args))),
      ...(await app.storage.multiGet(await app.storage.getAllKeys())).map(([, value]) => value ?? ''),
    ].join('\n');
    expect(everything).not.toContain(IDENTITY.deviceSecret);
  });

  it('holds a request while an identity switch runs and sends it with the identity the switch saved', async () => {
    const app = await settledApp();
    const release = app.identity.beginIdentitySwitch();

    const call = getConfig(app, undefined, IDENTITY.deviceUuid);
    // Long enough for the request to have reached the loopback server if nothing held it back.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(requests('GetConfig')).toHaveLength(0);

    // Saved before the release: the held request reads the identity only once the switch has
    // ended, and so gets this one.
    await app.identity.saveDeviceIdentity(IDENTITY);
    release();
    await call;
    expect(requests('GetConfig').map((request) => request.headers.authorization)).toEqual([
      `Device ${IDENTITY.deviceSecret}`,
    ]);
  });

  it('sends no Authorization header before the device has an identity', async () => {
    const app = await startApp();
    await getConfig(app);
    expect(requests('GetConfig')[0].headers.authorization).toBeUndefined();
  });

  it('refuses a request that names another uuid than the stored identity, after one race and retry', async () => {
    const app = await settledApp();
    await app.identity.saveDeviceIdentity(IDENTITY);

    const failure = await getConfig(app, undefined, DEVICE_UUID).catch((error: unknown) => error);

    // The interceptor throws a plain Error, which Connect wraps with code Unknown; rawMessage is
    // the text without the code prefix.
    expect(failureParts(failure).code).toBe(Code.Unknown);
    expect(failure).toMatchObject({ rawMessage: 'Device identity changed. Retry the request.' });
    // Both attempts are refused before they leave the device, so the backend sees only the four
    // pings of the race between them.
    expect(requests('GetConfig')).toHaveLength(0);
    expect(requests('Ping')).toHaveLength(4);
  });
});
