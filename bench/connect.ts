/**
 * npm run bench:connect
 *
 * One connection against the local backend on loopback with the simulated tunnel: the time
 * from `initSession` to the store's "connected", over 20 connects, beside its floor:
 * InitSession + StartSession sent straight on the same endpoint with the same transport, the
 * simulated tunnel start, and the fixed 2,000 ms check floor. Goal: overhead under 50 ms,
 * ratio at most 1.02. Also the load of a GetConfig answer with 10,000 locations, beside the
 * bare call.
 */
import { createClient } from '@connectrpc/connect';

import { ClientService } from '@/api/services';
import { createJsonTransport } from '@/api/transport';
import { startAppBackend } from '@/testing/appBackend';

import type { LocalBackend } from '../backend';

jest.mock('@/native/vpnModule', () => ({
  VpnModule: jest.requireActual('@/native/simulatedVpnModule').simulatedVpn.module,
}));
jest.mock('@/native/alert', () => ({ showAlert: () => undefined }));
jest.setTimeout(300_000);

type StoreModule = typeof import('@/stores/useVpnStore');
type Simulated = (typeof import('@/native/simulatedVpnModule'))['simulatedVpn'];

const CONNECTS = 20;
const FLOOR_ROUNDS = 20;
const CHECK_FLOOR_MS = 2_000;
/** How long the simulated component takes to bring a tunnel up. */
const TUNNEL_START_MS = 30;
const BULK_LOCATIONS = 10_000;
const GOAL_OVERHEAD_MS = 50;
const GOAL_RATIO = 1.02;

const nowMs = () => Number(process.hrtime.bigint()) / 1e6;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const print = (line: string) => process.stdout.write(`${line}\n`);

let backend: LocalBackend;
const realConsole = { log: console.log, debug: console.debug, warn: console.warn, error: console.error };

beforeAll(async () => {
  backend = await startAppBackend({ endpoints: 1 });
  for (const level of ['log', 'debug', 'warn', 'error'] as const) console[level] = () => {};
});
afterAll(async () => {
  Object.assign(console, realConsole);
  await backend.close();
});

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = nowMs();
  await run();
  return nowMs() - start;
}

/** The two session calls as bare RPCs, with no store, failover or identity work around them. */
async function bareSessionCalls(deviceUuid: string): Promise<number> {
  const client = createClient(ClientService, createJsonTransport({ baseUrl: backend.endpointUrls[0] }));
  return timed(async () => {
    const { sessionId } = await client.initSession({ deviceUuid, locationId: 'grp-auto' });
    await client.startSession({ deviceUuid, sessionId });
  });
}

function connectedAt(store: StoreModule['useVpnStore']): Promise<number> {
  return new Promise((resolve) => {
    const unsubscribe = store.subscribe((state) => {
      if (state.status !== 'connected') return;
      unsubscribe();
      resolve(nowMs());
    });
  });
}

it('connects within its floor', async () => {
  backend.control.setPolicy({ dailySessionLimit: 1_000_000, ads: { initial: [], extend: [] } });
  // The settings were read when this file's imports loaded, before the backend's addresses
  // were set: the app's modules load afresh.
  jest.resetModules();
  const { useVpnStore } = jest.requireActual<StoreModule>('@/stores/useVpnStore');
  const simulated = jest.requireActual<{ simulatedVpn: Simulated }>('@/native/simulatedVpnModule').simulatedVpn;
  simulated.control.setStartDelayMs(TUNNEL_START_MS);
  const { getDeviceUuid } = jest.requireActual<typeof import('@/services/identity/deviceUuid')>('@/services/identity/deviceUuid');
  const deviceUuid = await getDeviceUuid();

  // Warm-up: the process's first race and the first run of every code path.
  await useVpnStore.getState().fetchServers();
  const warm = await useVpnStore.getState().initSession(false);
  await useVpnStore.getState().startSession(warm.sessionId);
  await useVpnStore.getState().disconnect();

  const connects: number[] = [];
  for (let round = 0; round < CONNECTS; round += 1) {
    const start = nowMs();
    const connected = connectedAt(useVpnStore);
    const { sessionId } = await useVpnStore.getState().initSession(false);
    const starting = useVpnStore.getState().startSession(sessionId);
    connects.push((await connected) - start);
    await starting;
    await useVpnStore.getState().disconnect();
  }

  const calls: number[] = [];
  const tunnelStarts: number[] = [];
  const { generateSingboxConfig } = jest.requireActual<typeof import('@/native/singboxConfig')>('@/native/singboxConfig');
  const document = generateSingboxConfig('203.0.113.11', 443, 'bench', 'www.example.com');
  for (let round = 0; round < FLOOR_ROUNDS; round += 1) {
    calls.push(await bareSessionCalls(deviceUuid));
    tunnelStarts.push(await timed(() => simulated.module.startVpn(document)));
    await simulated.module.stopVpn();
  }

  const floor = median(calls) + median(tunnelStarts) + CHECK_FLOOR_MS;
  const measured = median(connects);
  const overhead = measured - floor;
  const ratio = measured / floor;
  print(`[bench:connect] initSession -> "connected", median of ${CONNECTS}: ${measured.toFixed(1)} ms`);
  print(
    `[bench:connect] floor ${floor.toFixed(1)} ms = session calls ${median(calls).toFixed(1)} + tunnel start ` +
      `${median(tunnelStarts).toFixed(1)} + check floor ${CHECK_FLOOR_MS}`,
  );
  print(
    `[bench:connect] overhead ${overhead.toFixed(1)} ms (goal < ${GOAL_OVERHEAD_MS}), ratio ${ratio.toFixed(4)} ` +
      `(goal <= ${GOAL_RATIO}); slowest connect ${Math.max(...connects).toFixed(1)} ms`,
  );

  const catalogSize = backend.state.locations.length;
  for (let index = 0; index < BULK_LOCATIONS; index += 1) {
    backend.state.locations.push({ locationId: `bulk-${index}`, countryKey: 'de', cityKey: `c${index}`, pingMs: index, premium: false });
  }
  const client = createClient(ClientService, createJsonTransport({ baseUrl: backend.endpointUrls[0] }));
  const bareLoads: number[] = [];
  const storeLoads: number[] = [];
  for (let round = 0; round < 5; round += 1) {
    bareLoads.push(await timed(() => client.getConfig({ deviceUuid })));
    storeLoads.push(await timed(() => useVpnStore.getState().fetchServers()));
  }
  backend.state.locations.splice(catalogSize);
  expect(useVpnStore.getState().servers.length).toBe(catalogSize - 1 + BULK_LOCATIONS);
  print(
    `[bench:connect] GetConfig with ${BULK_LOCATIONS} locations: fetchServers ${median(storeLoads).toFixed(1)} ms, ` +
      `bare call ${median(bareLoads).toFixed(1)} ms, overhead ${(median(storeLoads) - median(bareLoads)).toFixed(1)} ms`,
  );
  // The widget state is sent 500 ms after the last change.
  await new Promise((resolve) => setTimeout(resolve, 600));
});
