/**
 * npm run bench:failover
 *
 * Endpoint failover against the local backend on loopback, each figure beside its floor:
 * (a) a call whose active endpoint does not answer: floor = the 3000 ms first-attempt limit +
 *     the fastest endpoint's ping + one call;
 * (b) the first call of a process, four endpoints answering after different delays: floor = the
 *     fastest endpoint's ping + one call on it;
 * (c) 50 concurrent calls while a race runs, at the start of a process and during a failover:
 *     one race for all of them, and the time against the floor of 50 concurrent calls.
 * Floors are measured on the same endpoints with the same transport, as medians of several rounds.
 * The floors of first calls are measured in fresh processes too: a process's first requests run
 * on code not yet warmed up, whatever the app does before them.
 */
import { createClient } from '@connectrpc/connect';

import { HealthService } from '@/api/services';
import { createJsonTransport } from '@/api/transport';
import { startAppBackend } from '@/testing/appBackend';

import type { LocalBackend } from '../backend';

type ApiClientModule = typeof import('@/services/endpoints/apiClient');
type EndpointStore = typeof import('@/stores/useApiEndpointStore').useApiEndpointStore;

jest.mock('@/stores/useVpnStore', () => ({ useVpnStore: { getState: () => ({ status: 'disconnected' }) } }));
jest.setTimeout(180_000);

const DEVICE_UUID = '5b1f6a8e-2c3d-4e5f-8a9b-0c1d2e3f4a5b';
const FIRST_ATTEMPT_LIMIT_MS = 3_000;
/** Answer delays of the four endpoints in (b) and (c); the fastest is listed last. */
const DELAYS_MS = [160, 120, 80, 40];
const FASTEST = DELAYS_MS.indexOf(Math.min(...DELAYS_MS));
/** An endpoint that accepts the connection and never answers in time. */
const UNANSWERED = { mode: 'slow', delayMs: 60_000 } as const;
const CONCURRENT_CALLS = 50;
const ROUNDS = 7;
/** Rounds of the first-call figures, which take well under a second each. */
const COLD_ROUNDS = 15;
const GOAL_RATIO = 1.05;

const nowMs = () => Number(process.hrtime.bigint()) / 1e6;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const print = (line: string) => process.stdout.write(`${line}\n`);

let backend: LocalBackend;
const realConsole = { log: console.log, warn: console.warn, error: console.error };

beforeAll(async () => {
  backend = await startAppBackend({ endpoints: 4 });
  console.log = () => {};
  console.warn = () => {};
  console.error = () => {};
});
afterAll(async () => {
  // Closing ends the pings still waiting on the unanswering endpoint; their lines stay silent.
  await backend.close();
  await new Promise((resolve) => setTimeout(resolve, 50));
  Object.assign(console, realConsole);
});

async function setDelays(): Promise<void> {
  for (const [index, delayMs] of DELAYS_MS.entries()) {
    await backend.control.setEndpoint(index, { mode: 'slow', delayMs });
  }
}

/** A fresh process of the app: no race has run and the endpoint store loads from empty storage. */
async function startProcess(): Promise<{ api: ApiClientModule; store: EndpointStore }> {
  jest.resetModules();
  await jest.requireMock<{ clear(): Promise<void> }>('@react-native-async-storage/async-storage').clear();
  return {
    api: jest.requireActual<ApiClientModule>('@/services/endpoints/apiClient'),
    store: jest.requireActual<typeof import('@/stores/useApiEndpointStore')>('@/stores/useApiEndpointStore')
      .useApiEndpointStore,
  };
}

const getConfig = (api: ApiClientModule) => api.callWithFailover((client) => client.getConfig({ deviceUuid: DEVICE_UUID }));

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = nowMs();
  await run();
  return nowMs() - start;
}

function pingsTo(endpoint: number): number {
  return backend.state.requests.filter((request) => request.method === 'Ping' && request.endpoint === endpoint).length;
}

/** The time of one ping of an endpoint followed by `concurrent` calls sent together to it. */
async function pingThenCall(api: ApiClientModule, endpoint: number, concurrent: number): Promise<number> {
  const url = backend.endpointUrls[endpoint];
  const health = createClient(HealthService, createJsonTransport({ baseUrl: url }));
  const client = await api.createApiClient(url);
  return timed(async () => {
    await health.ping({});
    await Promise.all(Array.from({ length: concurrent }, () => client.getConfig({ deviceUuid: DEVICE_UUID })));
  });
}

/** The floor in a process that has run its first race: the median of several rounds. */
async function warmFloor(api: ApiClientModule, endpoint: number, concurrent = 1): Promise<number> {
  const samples: number[] = [];
  for (let round = 0; round < ROUNDS; round++) samples.push(await pingThenCall(api, endpoint, concurrent));
  return median(samples);
}

/**
 * A process's first requests, against their floor, each round in fresh processes. The two are
 * measured in turn so that a change in the machine's load weighs on both alike.
 */
async function firstCallsOfProcess(concurrent: number): Promise<{ measuredMs: number; floorMs: number; races: number }> {
  const measured: number[] = [];
  const floors: number[] = [];
  let races = 0;
  for (let round = 0; round < COLD_ROUNDS; round++) {
    const { api } = await startProcess();
    const pingsBefore = pingsTo(FASTEST);
    measured.push(await timed(() => Promise.all(Array.from({ length: concurrent }, () => getConfig(api)))));
    races = Math.max(races, pingsTo(FASTEST) - pingsBefore);
    await settleSlowPings();
    floors.push(await pingThenCall((await startProcess()).api, FASTEST, concurrent));
  }
  return { measuredMs: median(measured), floorMs: median(floors), races };
}

/** Lets the slower endpoints answer the race's pings before the next measurement starts. */
const settleSlowPings = () => new Promise((resolve) => setTimeout(resolve, Math.max(...DELAYS_MS) + 20));

interface Figure {
  name: string;
  measuredMs: number;
  floorMs: number;
  races?: number;
}

function report({ name, measuredMs, floorMs, races }: Figure): boolean {
  const ratio = measuredMs / floorMs;
  const racesText = races === undefined ? '' : `  races ${races} (goal 1)`;
  const ok = ratio <= GOAL_RATIO && (races === undefined || races === 1);
  print(
    `${name.padEnd(58)} ${measuredMs.toFixed(1).padStart(8)} ms  floor ${floorMs.toFixed(1).padStart(8)} ms` +
      `  ratio ${ratio.toFixed(3)}${racesText}  ${ok ? 'ok' : 'OVER GOAL'}`,
  );
  return ok;
}

it('endpoint failover', async () => {
  const results: boolean[] = [];

  // (a) The active endpoint accepts connections but never answers.
  {
    await backend.control.reset();
    const { api, store } = await startProcess();
    await getConfig(api); // the process's first race
    const floorMs = FIRST_ATTEMPT_LIMIT_MS + (await warmFloor(api, 1));
    await backend.control.setEndpoint(0, UNANSWERED);
    const samples: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      store.getState().setActiveEndpoint(backend.endpointUrls[0]);
      samples.push(await timed(() => getConfig(api)));
    }
    results.push(
      report({
        name: '(a) call on an unanswering active endpoint',
        measuredMs: median(samples),
        floorMs,
      }),
    );
  }

  // (b) The first call of a process; endpoints answer after 160, 120, 80 and 40 ms.
  {
    await backend.control.reset();
    await setDelays();
    const { measuredMs, floorMs } = await firstCallsOfProcess(1);
    results.push(report({ name: '(b) first call of a process, four delayed endpoints', measuredMs, floorMs }));
  }

  // (c) 50 concurrent first calls of a process share its first race.
  {
    await backend.control.reset();
    await setDelays();
    const figure = await firstCallsOfProcess(CONCURRENT_CALLS);
    results.push(report({ name: `(c) ${CONCURRENT_CALLS} concurrent first calls of a process`, ...figure }));
  }

  // (c) 50 concurrent calls failing over together from an unanswering active endpoint.
  {
    await backend.control.reset();
    await setDelays();
    const { api, store } = await startProcess();
    await getConfig(api);
    const floorMs = FIRST_ATTEMPT_LIMIT_MS + (await warmFloor(api, FASTEST, CONCURRENT_CALLS));
    await backend.control.setEndpoint(0, UNANSWERED);
    const samples: number[] = [];
    const races: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      store.getState().setActiveEndpoint(backend.endpointUrls[0]);
      const pingsBefore = pingsTo(FASTEST);
      samples.push(await timed(() => Promise.all(Array.from({ length: CONCURRENT_CALLS }, () => getConfig(api)))));
      races.push(pingsTo(FASTEST) - pingsBefore);
    }
    results.push(
      report({
        name: `(c) ${CONCURRENT_CALLS} concurrent calls failing over together`,
        measuredMs: median(samples),
        floorMs,
        races: Math.max(...races),
      }),
    );
  }

  expect(results.every(Boolean)).toBe(true);
});
