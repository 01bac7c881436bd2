/**
 * npm run bench:analytics
 *
 * The cost of one `track` call in bursts of 100, 1,000 and 10,000 events (the queue's cap keeps
 * every rewrite bounded, so the cost per call should not grow with the burst), whether the
 * stored queue ends equal to the queue in memory, and the time to flush 1,000 queued events in
 * batches of 100 against the local backend on loopback. The log line of each event is built
 * but not printed, so that terminal speed does not count.
 */
import { ClientEventType } from '@/api/gen/apipb/v1/client_pb';
import { startAppBackend } from '@/testing/appBackend';

import type { LocalBackend } from '../backend';

type Analytics = typeof import('@/services/analytics/track') & typeof import('@/services/analytics/send');
interface StorageMock {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
}

const BURSTS = [100, 1_000, 10_000];
const ROUNDS = 7;
const FLUSHED_EVENTS = 1_000;
const GOAL_RATIO = 1.5;

jest.mock('@/services/identity/deviceUuid', () => ({ getDeviceUuid: async () => '5b1f6a8e-2c3d-4e5f-8a9b-0c1d2e3f4a5b' }));
jest.setTimeout(120_000);

const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

let backend: LocalBackend;
const realLog = console.log;
const realWarn = console.warn;
beforeAll(async () => {
  backend = await startAppBackend({ endpoints: 1 });
  // Plain no-ops: a jest spy would keep every call's arguments and time that instead.
  console.log = () => {};
  console.warn = () => {};
});
afterAll(async () => {
  console.log = realLog;
  console.warn = realWarn;
  await backend.close();
});

function startProcess(): { analytics: Analytics; storage: Record<string, string> } {
  jest.resetModules();
  const storage = jest.requireMock<StorageMock>('@react-native-async-storage/async-storage').__INTERNAL_MOCK_STORAGE__;
  const analytics = {
    ...jest.requireActual<typeof import('@/services/analytics/track')>('@/services/analytics/track'),
    ...jest.requireActual<typeof import('@/services/analytics/send')>('@/services/analytics/send'),
  };
  return { analytics, storage };
}

function trackBurst(analytics: Analytics, count: number): void {
  for (let n = 0; n < count; n++) {
    analytics.track({ type: ClientEventType.AD_LOADED, durationMs: n, metadata: `burst ${n}` });
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const print = (line: string) => process.stdout.write(`${line}\n`);

interface BurstResult {
  count: number;
  microsPerCall: number;
  settledMs: number;
  storedMatches: boolean;
}

async function measureBurst(count: number): Promise<BurstResult> {
  const perCall: number[] = [];
  const settled: number[] = [];
  let storedMatches = true;
  for (let round = 0; round < ROUNDS; round++) {
    const { analytics, storage } = startProcess();
    await analytics.hydrateQueue();
    const start = nowMs();
    trackBurst(analytics, count);
    const tracked = nowMs();
    await analytics.queueWritten();
    const written = nowMs();
    perCall.push(((tracked - start) * 1_000) / count);
    settled.push(written - start);
    storedMatches &&= storage[analytics.ANALYTICS_QUEUE_KEY] === JSON.stringify(analytics.queuedEvents());
  }
  return { count, microsPerCall: median(perCall), settledMs: median(settled), storedMatches };
}

async function measureFlush(): Promise<{ totalMs: number; batches: number; sent: number }> {
  const { analytics } = startProcess();
  // The first call of a process races the endpoints; that is not the flush's own cost.
  trackBurst(analytics, 1);
  await analytics.flush();
  await backend.control.reset();

  let totalMs = 0;
  let batches = 0;
  // The queue holds at most 500 events, so 1,000 go out as two fillings of five batches each.
  for (let filling = 0; filling < FLUSHED_EVENTS / 500; filling++) {
    trackBurst(analytics, 500);
    await analytics.queueWritten();
    const start = nowMs();
    while (analytics.queuedEvents().length > 0) {
      await analytics.flush();
      batches++;
    }
    totalMs += nowMs() - start;
  }
  const sent = backend.control
    .snapshot()
    .events.filter((record) => record.event.type === 'CLIENT_EVENT_TYPE_AD_LOADED').length;
  return { totalMs, batches, sent };
}

it('analytics queue benchmark', async () => {
  await measureBurst(1_000); // warm-up
  const results: BurstResult[] = [];
  for (const count of BURSTS) results.push(await measureBurst(count));

  print('');
  print(`track() in a burst (median of ${ROUNDS} runs)`);
  print('  events   µs/call   burst+write ms   stored = memory');
  for (const { count, microsPerCall, settledMs, storedMatches } of results) {
    print(
      `  ${String(count).padStart(6)}   ${microsPerCall.toFixed(2).padStart(7)}   ${settledMs.toFixed(1).padStart(14)}   ${storedMatches ? 'yes' : 'NO'}`,
    );
  }
  const ratio = results[2].microsPerCall / results[0].microsPerCall;
  print(`  cost per call at 10,000 / at 100: ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO})`);

  const flushed = await measureFlush();
  print(
    `flush of ${FLUSHED_EVENTS} queued events: ${flushed.totalMs.toFixed(1)} ms in ${flushed.batches} batches ` +
      `(${(flushed.totalMs / flushed.batches).toFixed(1)} ms per batch), ${flushed.sent} received by the backend`,
  );
  print('');

  expect(results.every((result) => result.storedMatches)).toBe(true);
  expect(flushed.sent).toBe(FLUSHED_EVENTS);
  expect(ratio).toBeLessThanOrEqual(GOAL_RATIO);
});
