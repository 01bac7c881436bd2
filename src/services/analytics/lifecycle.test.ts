/*
 * Drives `track`, `flush` and `initAnalytics` with a fake clock, a fake app state and a stubbed
 * API client, and counts how often a send is attempted. The queue, the flush timer and the
 * flushing flag live in the imported modules and are not reset between tests. The tests therefore
 * depend on their order: events tracked by the logging cases go out with the first flush of the
 * `initAnalytics` test, and the last test needs the queue that one left empty.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { ClientErrorCode, ClientEventStage, ClientEventType } from '@/api/gen/apipb/v1/client_pb';
import { FLUSH_INTERVAL_MS, flush, initAnalytics } from '@/services/analytics/send';
import { queuedEvents, track } from '@/services/analytics/track';
import { callWithFailover } from '@/services/endpoints/apiClient';

jest.mock('@/services/identity/deviceUuid', () => ({ getDeviceUuid: async () => 'device' }));
// The stub never runs the callback it is given. Its answer has no `accepted`, which `flush` reads
// as the whole batch taken, so each send empties a queue of up to 100 events.
jest.mock('@/services/endpoints/apiClient', () => ({ callWithFailover: jest.fn(async () => ({})) }));

const sends = () => jest.mocked(callWithFailover).mock.calls.length;
let appStateListeners: ((state: AppStateStatus) => void)[] = [];
const enterState = (state: AppStateStatus) => appStateListeners.forEach((listener) => listener(state));

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(callWithFailover).mockClear();
  appStateListeners = [];
  // Captures the listeners so that `enterState` can play the platform's part.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('track', () => {
  it.each<[string, Parameters<typeof track>[0], string]>([
    ['a bare event', { type: ClientEventType.TUNNEL_UP }, '[analytics] 📊 TUNNEL_UP @ UNSPECIFIED'],
    [
      'an error and metadata',
      {
        type: ClientEventType.START_FAILED,
        stage: ClientEventStage.TUNNEL,
        errorCode: ClientErrorCode.TIMEOUT,
        metadata: 'code=4|slow',
      },
      '[analytics] 📊 START_FAILED @ TUNNEL | err=TIMEOUT | code=4|slow',
    ],
    ['numbers the enums lack', { type: 99 as ClientEventType, stage: 42 as ClientEventStage }, '[analytics] 📊 TYPE_99 @ STAGE_42'],
  ])('logs %s', (_name, event, line) => {
    track(event);
    expect(console.log).toHaveBeenCalledWith(line);
  });
});

describe('initAnalytics', () => {
  it('flushes at once, every minute while active, and not in the background', async () => {
    track({ type: ClientEventType.TUNNEL_UP });
    initAnalytics();
    // The second call must not double the work: its flush returns early while the first is
    // running, and the timer is created just once.
    initAnalytics();
    // Advancing by 0 ms lets pending promises settle without reaching the first interval tick.
    await jest.advanceTimersByTimeAsync(0);
    expect(sends()).toBe(1);

    track({ type: ClientEventType.DISCONNECT });
    await jest.advanceTimersByTimeAsync(FLUSH_INTERVAL_MS);
    expect(sends()).toBe(2);

    enterState('background');
    track({ type: ClientEventType.DISCONNECT });
    // Three intervals pass without a send because leaving "active" cleared the timer; the event
    // tracked above waits in the queue.
    await jest.advanceTimersByTimeAsync(3 * FLUSH_INTERVAL_MS);
    expect(sends()).toBe(2);

    enterState('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(sends()).toBe(3);
    track({ type: ClientEventType.DISCONNECT });
    await jest.advanceTimersByTimeAsync(FLUSH_INTERVAL_MS);
    // Two subscriptions each flushed on "active", but a single timer runs.
    expect(sends()).toBe(4);
    expect(queuedEvents()).toEqual([]);
  });

  it('sends nothing while the queue is empty', async () => {
    await flush();
    expect(sends()).toBe(0);
  });
});
