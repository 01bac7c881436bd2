/*
 * Checks the tunnel test download and the record of locations that failed it. The first group runs
 * checkTunnel against a local backend whose probes can answer, fail, fall short or stall, and
 * reads back which targets were asked. The second needs no network: it feeds made-up results to
 * recordTunnelCheck and looks at the tracked events and the list of recent failures. That record
 * lives in the module, so each test loads a fresh copy of it.
 */
import { ClientErrorCode as E, ClientEventStage as S, ClientEventType as T } from '@/api/gen/apipb/v1/client_pb';
import { startAppBackend } from '@/testing/appBackend';

import type { LocalBackend } from '../../../backend';

jest.mock('@/services/analytics/track', () => ({ ...jest.requireActual('@/api/gen/apipb/v1/client_pb'), track: jest.fn() }));

type TunnelCheck = typeof import('@/services/connection/tunnelCheck');

let backend: LocalBackend;
let tunnelCheck: TunnelCheck;
let track: jest.Mock;

beforeAll(async () => {
  backend = await startAppBackend({ endpoints: 1 });
});
afterAll(() => backend.close());

beforeEach(async () => {
  await backend.control.reset();
  // A fresh record of failed locations for each case.
  jest.isolateModules(() => {
    tunnelCheck = jest.requireActual<TunnelCheck>('./tunnelCheck');
    // Taken from the same isolated registry as tunnelCheck. The mock factory runs anew in each
    // registry, so a track imported at the top would be another function and would see no calls.
    ({ track } = jest.requireMock<{ track: jest.Mock }>('@/services/analytics/track'));
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const probes = () => backend.control.snapshot().probes;

/** Lets real network work proceed while the clock is faked. */
const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('checkTunnel', () => {
  it('passes on the first target and never asks the second', async () => {
    const result = await tunnelCheck.checkTunnel();
    expect(result).toMatchObject({ ok: true, timedOut: false });
    expect(probes().map((p) => p.target)).toEqual(['download']);
    expect(probes()[0].url).toMatch(/^\/__down\?bytes=262144&r=\d+$/);
  });

  it('falls through a 404 to the ranged file, which answers 206 with 262,144 bytes', async () => {
    backend.control.setProbe('download', { mode: 'status', status: 404 });
    const result = await tunnelCheck.checkTunnel();
    expect(result.ok).toBe(true);
    // The first probe is the download that answered 404, so it is skipped here.
    const [, file] = probes();
    expect(file.url).toMatch(/^\/100MB\.bin\?r=\d+$/);
    // Range bounds are inclusive: 0 to 262143 makes 262,144 bytes, the same amount the first
    // target is asked for.
    expect(file.headers.range).toBe('bytes=0-262143');
    expect(console.warn).toHaveBeenCalledWith('[tunnelCheck] Target failed, trying next:', 'HTTP 404');
  });

  it('fails a body of 262,143 bytes on both targets', async () => {
    // One byte less than requested, so a complete answer with a good status still counts as a
    // failure.
    backend.control.setProbe('all', { mode: 'short', bytes: 262_143 });
    const result = await tunnelCheck.checkTunnel();
    expect(result).toMatchObject({ ok: false, timedOut: false });
    expect(console.warn).toHaveBeenCalledWith('[tunnelCheck] Target failed, trying next:', 'short body: 262143 bytes');
    expect(console.warn).toHaveBeenLastCalledWith(
      expect.stringMatching(/^\[tunnelCheck\] Failed after \d+ ms \(all targets errored\)$/),
    );
  });

  it('ends a stalled first target at 10,000 ms without trying the second', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    backend.control.setProbe('download', { mode: 'stall' });
    const outcome = tunnelCheck.checkTunnel();
    // The request has to reach the backend before the clock moves, or the probe count after 9,999
    // ms would say nothing about the stall.
    while (probes().length === 0) await tick();
    await jest.advanceTimersByTimeAsync(9_999);
    expect(probes()).toHaveLength(1);
    // The step from 9,999 to 10,000 ms ends the check. The limit ends the whole check and not just
    // one target, so the second is never asked.
    await jest.advanceTimersByTimeAsync(1);
    const result = await outcome;
    expect(result).toEqual({ ok: false, durationMs: 10_000, timedOut: true });
    expect(probes().map((p) => p.target)).toEqual(['download']);
    expect(console.warn).toHaveBeenLastCalledWith('[tunnelCheck] Failed after 10000 ms (stalled)');
    // No timer may outlive the check, not even after a timeout.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('failed locations', () => {
  const failed = { ok: false, durationMs: 812, timedOut: false };

  // An error before the limit is tracked as an unreachable network and a timeout as a suspected
  // block; a passed check carries no error code.
  it('tracks each check with the error code of its kind', () => {
    tunnelCheck.recordTunnelCheck({ ok: true, durationMs: 40, timedOut: false }, 'de-fra-1', 's1');
    tunnelCheck.recordTunnelCheck(failed, 'de-fra-1', 's2');
    tunnelCheck.recordTunnelCheck({ ok: false, durationMs: 10_000, timedOut: true }, 'nl-ams-1', 's3');
    expect(track.mock.calls.map(([event]) => event)).toEqual([
      { type: T.TUNNEL_CHECK_PASSED, stage: S.TUNNEL, locationId: 'de-fra-1', sessionId: 's1', durationMs: 40 },
      {
        type: T.TUNNEL_CHECK_FAILED,
        stage: S.TUNNEL,
        locationId: 'de-fra-1',
        sessionId: 's2',
        durationMs: 812,
        errorCode: E.NETWORK_UNREACHABLE,
      },
      {
        type: T.TUNNEL_CHECK_FAILED,
        stage: S.TUNNEL,
        locationId: 'nl-ams-1',
        sessionId: 's3',
        durationMs: 10_000,
        errorCode: E.BLOCK_SUSPECTED,
      },
    ]);
  });

  it('keeps first-entry order, forgets entries only after 30 minutes, ignores passes and empty ids', () => {
    jest.useFakeTimers({ now: 1_000_000 });
    tunnelCheck.recordTunnelCheck(failed, 'a', 's');
    jest.advanceTimersByTime(1_000);
    tunnelCheck.recordTunnelCheck(failed, 'b', 's');
    tunnelCheck.recordTunnelCheck(failed, '', 's');
    tunnelCheck.recordTunnelCheck({ ...failed, ok: true }, 'c', 's');
    jest.advanceTimersByTime(1_000);
    // Location a fails at 1,000,000 and again here at 1,002,000, b at 1,001,000. The second
    // failure renews the time of a but not its place, so a stays first.
    tunnelCheck.recordTunnelCheck(failed, 'a', 's');
    expect(tunnelCheck.recentlyFailedServers()).toEqual(['a', 'b']);

    // The clock now reads 2,801,000, so b is exactly 1,800,000 ms old, which is still within the
    // limit.
    jest.advanceTimersByTime(1_800_000 - 1_000);
    expect(tunnelCheck.recentlyFailedServers()).toEqual(['a', 'b']);
    // One more millisecond drops b. Location a stays only because its second failure counts;
    // measured from the first, it would have been gone already.
    jest.advanceTimersByTime(1);
    expect(tunnelCheck.recentlyFailedServers()).toEqual(['a']);
  });
});
