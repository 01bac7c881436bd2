// The endpoint race: pings every API endpoint and makes the fastest active. The VPN store calls
// it, so it must not import that store (the store registers the reporting gate); it records
// analytics without reaching the API client.

import { PING_TIMEOUT_MS } from '@/api/deadlines';
import { ClientEventType } from '@/api/gen/apipb/v1/client_enums';
import { loadClients } from '@/api/loadClients';
import { DEFAULT_API_ENDPOINTS } from '@/constants/settings';
import { whenFirstFramePainted } from '@/lib/afterFirstFrame';
import { endpointHost } from '@/lib/endpointUrl';
import { singleFlight } from '@/lib/singleFlight';
import { classify, track } from '@/services/analytics/track';
import { userAgentInterceptor } from '@/services/endpoints/requestSteps';
import { waitForHydration } from '@/stores/hydration';
import { useApiEndpointStore } from '@/stores/useApiEndpointStore';

/** A call that needs an endpoint starts a background race when the last one settled longer ago. */
const RE_RACE_AGE_MS = 600_000;
/** The longest a race waits for the endpoint store to load its stored list. */
const HYDRATION_WAIT_MS = 2_000;

export interface ProbeOptions {
  /** Report each endpoint's reachability as an analytics event (default true). */
  report?: boolean;
}

interface PingResult {
  endpoint: string;
  ms: number;
  /** Present when the ping failed. */
  failure?: unknown;
}

/**
 * Whether reachability may be reported now. The VPN store registers it (no reports while
 * connected), since the store calls the race and the race must not import the store back.
 */
let reachabilityReportsAllowed = (): boolean => true;

export function registerReachabilityReportGate(gate: () => boolean): void {
  reachabilityReportsAllowed = gate;
}

/** When the last race found its winner or ended without one; 0 until the first one settles. */
let lastRaceAt = 0;

function waitForEndpointStore(): Promise<void> {
  if (useApiEndpointStore.persist.hasHydrated()) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, HYDRATION_WAIT_MS);
    void waitForHydration(useApiEndpointStore).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Pings one endpoint, timed from when its request can go out (the clients may still be loading). */
async function ping(endpoint: string): Promise<PingResult> {
  let startedAt = Date.now();
  try {
    const { createHealthClient } = await loadClients();
    startedAt = Date.now();
    await createHealthClient({ baseUrl: endpoint, interceptors: [userAgentInterceptor] }).ping({}, { timeoutMs: PING_TIMEOUT_MS });
    return { endpoint, ms: Date.now() - startedAt };
  } catch (failure) {
    return { endpoint, ms: Date.now() - startedAt, failure };
  }
}

function summaryEntry({ endpoint, ms, failure }: PingResult): string {
  return `${endpointHost(endpoint)} ${failure === undefined ? `${ms}ms` : `✗ (${ms}ms)`}`;
}

function reportResults(results: readonly PingResult[]): void {
  // Reachability measured through a running tunnel says nothing about the user's own network.
  if (!reachabilityReportsAllowed()) return;
  for (const { endpoint, ms, failure } of results) {
    track({
      type: failure === undefined ? ClientEventType.API_REACHABLE : ClientEventType.API_UNREACHABLE,
      ...(failure === undefined ? {} : { errorCode: classify(failure) }),
      durationMs: Math.max(1, ms),
      metadata: endpointHost(endpoint),
    });
  }
}

/** Pings the candidates at once; the first to answer wins and becomes active. */
function raceList(candidates: readonly string[], report: boolean): Promise<string | null> {
  return new Promise((resolve) => {
    const results: PingResult[] = [];
    let winner: string | null = null;
    let unsettled = candidates.length;

    const declareWinner = (endpoint: string) => {
      winner = endpoint;
      lastRaceAt = Date.now();
      const store = useApiEndpointStore.getState();
      if (store.getActiveEndpoint() !== endpoint) {
        console.log(`[apiProbe] Fastest endpoint: ${endpoint} — switching active endpoint`);
        store.setActiveEndpoint(endpoint);
      }
      store.setAnsweringEndpoint(endpoint);
      resolve(endpoint);
    };

    const finish = () => {
      if (winner === null) {
        lastRaceAt = Date.now();
        resolve(null);
      }
      console.log(`[apiProbe] ${results.map(summaryEntry).join(' | ')}`);
      if (report) reportResults(results);
    };

    for (const endpoint of candidates) {
      void ping(endpoint).then((result) => {
        results.push(result);
        if (result.failure === undefined && winner === null) declareWinner(endpoint);
        unsettled -= 1;
        if (unsettled === 0) finish();
      });
    }
  });
}

/**
 * Races the stored list and, when none of it answers, the built-in endpoints it does not hold:
 * a GetConfig answer naming only unreachable hosts must not lock the app out of its backend
 * for good. The winner becomes active; a later GetConfig may replace the list again.
 */
async function raceEndpoints(report: boolean): Promise<string | null> {
  await waitForEndpointStore();
  // Every backend call waits for a race, and none is needed to draw the first frame: the race,
  // the clients and the protobuf runtime they set up all come after it.
  await whenFirstFramePainted();
  const { endpoints, getActiveEndpoint } = useApiEndpointStore.getState();
  // The active endpoint runs beside the list even when the list no longer names it: it may be
  // the one that answers while the list's entries hang.
  const listed = endpoints.length > 0 ? endpoints : DEFAULT_API_ENDPOINTS;
  const candidates = [...new Set([...listed, getActiveEndpoint()])];
  let winner = await raceList(candidates, report);
  const lastResort = DEFAULT_API_ENDPOINTS.filter((endpoint) => !candidates.includes(endpoint));
  if (winner === null && lastResort.length > 0) {
    console.warn('[apiProbe] No stored endpoint answered — racing the built-in endpoints');
    winner = await raceList(lastResort, report);
  }
  if (winner === null) useApiEndpointStore.getState().setAnsweringEndpoint(null);
  return winner;
}

const raceOnce = singleFlight(raceEndpoints);

/**
 * Pings every endpoint at once and makes the first to answer active. Concurrent callers share
 * the race in flight; the options of the caller that started it hold.
 */
export function probeEndpoints({ report = true }: ProbeOptions = {}): Promise<string | null> {
  return raceOnce(report);
}

/**
 * Makes sure a race has settled in this process before a call goes out. True when the first
 * race found no endpoint; a race older than ten minutes is rerun in the background.
 */
export async function ensureProbed(): Promise<boolean> {
  if (lastRaceAt === 0) return (await probeEndpoints()) === null;
  if (Date.now() - lastRaceAt > RE_RACE_AGE_MS) void probeEndpoints();
  return false;
}
