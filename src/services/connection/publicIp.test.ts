/*
 * Runs fetchCurrentIp over real HTTP against a local backend that plays the IP services, and
 * checks which service is asked when, how long one may take, and when a suspected block is
 * reported. The backend starts once for the file and is reset before each test, which then sets up
 * the probes it needs. Analytics is a mock, so a report shows up as a call to track.
 */
import { ClientErrorCode as E, ClientEventStage as S, ClientEventType as T } from '@/api/gen/apipb/v1/client_pb';
import { track } from '@/services/analytics/track';
import { startAppBackend } from '@/testing/appBackend';

import type { LocalBackend } from '../../../backend';

// The factory keeps the real enums because publicIp.ts takes ClientEventType and its siblings from
// this module; with track alone, building the report would fail on undefined.
jest.mock('@/services/analytics/track', () => ({ ...jest.requireActual('@/api/gen/apipb/v1/client_pb'), track: jest.fn() }));

let backend: LocalBackend;
let fetchCurrentIp: typeof import('@/services/connection/publicIp').fetchCurrentIp;

beforeAll(async () => {
  backend = await startAppBackend({ endpoints: 1 });
  // Loaded here and not by a static import, which would run the module before the backend has
  // started.
  ({ fetchCurrentIp } = jest.requireActual<typeof import('@/services/connection/publicIp')>('./publicIp'));
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.control.reset();
  backend.control.setEgressIp('192.0.2.44');
  jest.mocked(track).mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const asked = () => backend.control.snapshot().probes.map((probe) => probe.target);
const context = { locationId: 'de-fra-1', sessionId: 's-1', metadata: 'connect' };

describe('fetchCurrentIp', () => {
  it('reads the address from the trace answer', async () => {
    await expect(fetchCurrentIp()).resolves.toBe('192.0.2.44');
    expect(asked()).toEqual(['trace']);
  });

  it('counts a trace answer without "ip=" as a failure and an empty plain answer as none', async () => {
    backend.control.setProbe('trace', { mode: 'body', body: 'fl=1\ncolo=LCL\n' });
    // This body trims to an empty string, which is falsy but throws nothing, so the loop moves on
    // silently and only the trace failure warns.
    backend.control.setProbe('ip', { mode: 'body', body: '  \n' });
    await expect(fetchCurrentIp()).resolves.toBe('192.0.2.44');
    expect(asked()).toEqual(['trace', 'ip', 'root']);
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith('IP provider failed, falling back to next...', 'no ip= line in trace answer');
  });

  it('gives up on a service after 3,000 ms', async () => {
    // The faked setTimeout holds the 3,000 ms limit, while setImmediate stays real so that network
    // work can go on.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    backend.control.setProbe('trace', { mode: 'stall' });
    const outcome = fetchCurrentIp();
    // The clock may move only once the request has arrived; the abort timer is set before fetch,
    // so it is pending by then.
    while (asked().length === 0) await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(3_000);
    await expect(outcome).resolves.toBe('192.0.2.44');
    expect(asked()).toEqual(['trace', 'ip']);
  });

  it('reports a suspected block when no service answers while the connection is up', async () => {
    backend.control.setProbe('all', { mode: 'status', status: 503 });
    await expect(fetchCurrentIp(context)).resolves.toBe('Unknown');
    expect(console.warn).toHaveBeenLastCalledWith('All IP providers failed');
    expect(track).toHaveBeenCalledWith({
      type: T.EGRESS_FAILED,
      stage: S.EGRESS,
      errorCode: E.BLOCK_SUSPECTED,
      ...context,
    });
  });

  // A context that lacks isStillUp does report, as the test above shows; only an explicit false
  // silences it.
  it.each([
    ['without a context', undefined],
    ['for a connection that ended meanwhile', { ...context, isStillUp: () => false }],
  ])('reports nothing %s', async (_, ctx) => {
    backend.control.setProbe('all', { mode: 'status', status: 500 });
    await expect(fetchCurrentIp(ctx)).resolves.toBe('Unknown');
    expect(track).not.toHaveBeenCalled();
  });
});
