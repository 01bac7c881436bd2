/*
 * Runs the real recording and sending modules against a local backend and a mocked key-value
 * storage, and checks that events are neither lost nor reordered. `startProcess` loads the modules
 * afresh over given storage contents, which lets a test play a restart, a crash or a damaged
 * stored queue. Most checks then compare three places: what the backend received, what is still
 * queued in memory and what was written. Writes happen in the background, so a test awaits
 * `queueWritten` before it reads the storage.
 */
import { ClientErrorCode, ClientEventStage, ClientEventType } from '@/api/gen/apipb/v1/client_pb';
import { MAX_QUEUE_SIZE, type QueuedClientEvent } from '@/services/analytics/queue';
import { ANALYTICS_QUEUE_KEY } from '@/services/analytics/track';
import { startAppBackend } from '@/testing/appBackend';


import type { LocalBackend } from '../../../backend';

type Analytics = typeof import('./track') & typeof import('./send');
type Storage = Record<string, string>;
interface StorageMock {
  __INTERNAL_MOCK_STORAGE__: Storage;
  getItem: jest.Mock<Promise<string | null>, [string]>;
  setItem: jest.Mock<Promise<void>, [string, string]>;
}
/**
 * Looks the mock up at each call, because `startProcess` resets the module registry and a
 * reference taken earlier would belong to the previous process. Call it after `startProcess` to
 * reach the storage that process uses.
 */
const storageMock = () => jest.requireMock<StorageMock>('@react-native-async-storage/async-storage');

const DEVICE = '5b1f6a8e-2c3d-4e5f-8a9b-0c1d2e3f4a5b';
jest.mock('@/services/identity/deviceUuid', () => ({ getDeviceUuid: async () => DEVICE }));

let backend: LocalBackend;
// One backend serves the whole file; the reset before each test clears what the previous one left
// in it.
beforeAll(async () => {
  backend = await startAppBackend({ endpoints: 1 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.control.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A fresh process of the app over the given key-value contents: every module loads anew, as
 * after a restart, and only what was stored survives.
 */
function startProcess(stored: Storage = {}): { analytics: Analytics; storage: Storage } {
  // The reset must come first: the storage and both analytics modules below then load from the
  // same new registry. That gives `send` and `track` one shared queue, and an empty one, since the
  // queue is module state.
  jest.resetModules();
  const storage = storageMock().__INTERNAL_MOCK_STORAGE__;
  Object.assign(storage, stored);
  const analytics = { ...jest.requireActual<typeof import('./track')>('./track'), ...jest.requireActual<typeof import('./send')>('./send') };
  return { analytics, storage };
}

// The first backend call of a process races the endpoints and reports the race as events of its
// own; the checks below look at the events the test tracked.
const RACE_EVENTS = [ClientEventType.API_REACHABLE, ClientEventType.API_UNREACHABLE];
/**
 * The backend's records carry the enum's JSON names, while the queue holds numbers, so the same
 * two types are needed in both forms.
 */
const RACE_EVENT_NAMES = ['CLIENT_EVENT_TYPE_API_REACHABLE', 'CLIENT_EVENT_TYPE_API_UNREACHABLE'];
const received = () =>
  backend.control
    .snapshot()
    .events.map((record) => record.event)
    .filter((event) => !RACE_EVENT_NAMES.includes(event.type as string));
const tracked = (events: QueuedClientEvent[]) => events.filter((event) => !RACE_EVENTS.includes(event.type));
const reportRequests = () => backend.state.requestsFor('ReportEvents').length;
/**
 * Gives null, not an empty list, when the queue was never written, so a missing write cannot pass
 * for an empty queue.
 */
const storedQueue = (storage: Storage): QueuedClientEvent[] => JSON.parse(storage[ANALYTICS_QUEUE_KEY] ?? 'null');
const queued = (analytics: Analytics) => tracked(analytics.queuedEvents());
const metadataOf = (events: { metadata?: unknown }[]) => events.map((event) => event.metadata);
/**
 * The upper bound is exclusive, as in `trackNumbered`: `named(0, 3)` is e0, e1 and e2.
 */
const named = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `e${from + i}`);

function trackNumbered(analytics: Analytics, from: number, to: number): void {
  for (let n = from; n < to; n++) analytics.track({ type: ClientEventType.AD_LOADED, metadata: `e${n}` });
}

/** Lets the fetch of one ClientService method run a step when its answer has arrived. */
function onAnswer(method: string, step: () => void): void {
  // Taken before the spy replaces it; calling `globalThis.fetch` inside the mock would call the
  // mock again.
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const response = await realFetch(input, init);
    // The step runs after the backend has handled the request but before `flush` gets the answer,
    // which is the gap between a send and the removal of its events.
    if (String(input instanceof Request ? input.url : input).endsWith(`/${method}`)) step();
    return response;
  });
}

describe('flush against the backend', () => {
  it('sends the events in the JSON mapping and empties the stored queue', async () => {
    const { analytics, storage } = startProcess();
    // `track` reads the clock once per event, so the two values become the two event times, 250 ms
    // apart; later reads get the real clock.
    jest.spyOn(Date, 'now').mockReturnValueOnce(1_700_000_000_000).mockReturnValueOnce(1_700_000_000_250);
    analytics.track({ type: ClientEventType.DISCONNECT });
    analytics.track({
      type: ClientEventType.START_FAILED,
      stage: ClientEventStage.TUNNEL,
      errorCode: ClientErrorCode.PERMISSION_DENIED,
      locationId: 'de-fra-1',
      sessionId: 's-1',
      durationMs: 812,
      metadata: 'code=VPN_PERMISSION_DENIED|denied',
    });
    await analytics.flush();

    // The first event shows just its type and time because the JSON mapping leaves out fields that
    // hold their default, such as stage 0 or an empty text.
    expect(received()).toEqual([
      { type: 'CLIENT_EVENT_TYPE_DISCONNECT', clientTs: '2023-11-14T22:13:20Z' },
      {
        type: 'CLIENT_EVENT_TYPE_START_FAILED',
        stage: 'CLIENT_EVENT_STAGE_TUNNEL',
        errorCode: 'CLIENT_ERROR_CODE_PERMISSION_DENIED',
        locationId: 'de-fra-1',
        sessionId: 's-1',
        durationMs: 812,
        clientTs: '2023-11-14T22:13:20.250Z',
        metadata: 'code=VPN_PERMISSION_DENIED|denied',
      },
    ]);
    await analytics.queueWritten();
    // Race events recorded during the send can still be queued, so the check covers the tracked
    // ones alone.
    expect(tracked(storedQueue(storage))).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('[analytics] Flushed 2 events');
  });

  // A batch is 100 of the 150 events. With 40 accepted, e40 to e149 stay, which covers both the
  // refused 60 and the 50 that were not in the batch. With 0 accepted, nothing leaves the queue.
  it.each([
    [40, named(40, 150)],
    [0, named(0, 150)],
  ])('keeps what the backend did not take when it accepts %p of a batch', async (accepted, left) => {
    const { analytics, storage } = startProcess();
    backend.control.setPolicy({ acceptEvents: accepted });
    trackNumbered(analytics, 0, 150);
    await analytics.flush();
    expect(metadataOf(received())).toEqual(named(0, accepted));
    expect(metadataOf(queued(analytics))).toEqual(left);
    await analytics.queueWritten();
    expect(storedQueue(storage)).toEqual(analytics.queuedEvents());
  });

  it('keeps every event when the send fails', async () => {
    const { analytics } = startProcess();
    backend.control.failNext('ReportEvents', { code: 'internal', message: 'database down' });
    trackNumbered(analytics, 0, 3);
    await analytics.flush();
    // Taking a batch only reads the head of the queue, so a failed send has nothing to put back.
    expect(metadataOf(queued(analytics))).toEqual(named(0, 3));
    expect(console.warn).toHaveBeenCalledWith(
      '[analytics] Flush failed (events kept for retry):',
      expect.objectContaining({ code: 13 }),
    );
  });

  it('runs one flush at a time', async () => {
    const { analytics } = startProcess();
    trackNumbered(analytics, 0, 3);
    // The first call sets the flushing flag before its first await, so the second one, started in
    // the same turn, returns without a request.
    await Promise.all([analytics.flush(), analytics.flush()]);
    expect(reportRequests()).toBe(1);
  });

  it('removes only the sent events when the cap dropped some of them during the send', async () => {
    const { analytics, storage } = startProcess();
    trackNumbered(analytics, 0, MAX_QUEUE_SIZE);
    // The queue is full when the batch e0 to e99 goes out. The 30 events tracked during the send
    // push out some of the oldest, which are part of that batch, and the removal must still spare
    // e100 and everything after it.
    onAnswer('ReportEvents', () => trackNumbered(analytics, MAX_QUEUE_SIZE, MAX_QUEUE_SIZE + 30));
    await analytics.flush();
    expect(metadataOf(queued(analytics))).toEqual(named(100, MAX_QUEUE_SIZE + 30));
    await analytics.queueWritten();
    expect(storedQueue(storage)).toEqual(analytics.queuedEvents());
  });
});

describe('across restarts', () => {
  it('sends again, and loses nothing, when the process ends between a send and its removal', async () => {
    const first = startProcess();
    trackNumbered(first.analytics, 0, 3);
    // Makes sure the three events are in storage before the send, so that the copy taken at the
    // crash holds them.
    await first.analytics.queueWritten();
    let atCrash: Storage = {};
    // Copies the storage as a crash at this moment would leave it: the backend has the events, but
    // their removal is not written yet.
    onAnswer('ReportEvents', () => (atCrash = { ...first.storage }));
    await first.analytics.flush();
    jest.mocked(globalThis.fetch).mockRestore();

    const second = startProcess(atCrash);
    await second.analytics.hydrateQueue();
    expect(metadataOf(queued(second.analytics))).toEqual(named(0, 3));
    await second.analytics.flush();
    await second.analytics.queueWritten();
    expect(tracked(storedQueue(second.storage))).toEqual([]);
    // The backend holds each event twice. Delivery is at least once: a crash in this gap costs a
    // duplicate, not a loss.
    expect(metadataOf(received())).toEqual([...named(0, 3), ...named(0, 3)]);
  });

  it('joins the stored queue with events tracked before it was read, never writing over it first', async () => {
    const previous = startProcess();
    trackNumbered(previous.analytics, 0, 3);
    await previous.analytics.queueWritten();
    const stored = { ...previous.storage };

    const { analytics, storage } = startProcess(stored);
    const asyncStorage = storageMock();
    // The gate holds back the storage read until the test opens it, to widen the moment in which a
    // write could come too early.
    let releaseRead!: () => void;
    const readGate = new Promise<void>((resolve) => (releaseRead = resolve));
    const realGetItem = asyncStorage.getItem.getMockImplementation()!;
    asyncStorage.getItem.mockImplementation(async (key: string) => {
      await readGate;
      return realGetItem(key);
    });

    // Tracking requests a write, and that write must first wait for the read that is held at the
    // gate.
    trackNumbered(analytics, 3, 5);
    // Gives a premature write real time to happen; without the pause the next check could pass
    // merely because nothing had run yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(storage[ANALYTICS_QUEUE_KEY]).toBe(stored[ANALYTICS_QUEUE_KEY]);
    releaseRead();
    await analytics.hydrateQueue();
    await analytics.queueWritten();
    // The stored e0 to e2 come before e3 and e4, although the latter were in memory first.
    expect(metadataOf(queued(analytics))).toEqual(named(0, 5));
    expect(metadataOf(tracked(storedQueue(storage)))).toEqual(named(0, 5));
  });

  it('ignores an unreadable stored queue and replaces it with the next write', async () => {
    // Valid JSON but not an array, so parsing throws. `hydrateQueue` catches that and still
    // resolves, which lets the waiting write go ahead and replace the document.
    const { analytics, storage } = startProcess({ [ANALYTICS_QUEUE_KEY]: '{"not":"a list"}' });
    trackNumbered(analytics, 0, 1);
    await analytics.queueWritten();
    expect(console.warn).toHaveBeenCalledWith('[analytics] Failed to hydrate queue:', expect.any(Error));
    expect(metadataOf(storedQueue(storage))).toEqual(['e0']);
  });
});

describe('a burst of 10,000 events', () => {
  it('keeps the newest 500, in memory and in storage alike', async () => {
    const { analytics, storage } = startProcess();
    const asyncStorage = storageMock();
    trackNumbered(analytics, 0, 10_000);
    await analytics.queueWritten();
    expect(metadataOf(queued(analytics))).toEqual(named(9_500, 10_000));
    expect(storedQueue(storage)).toEqual(analytics.queuedEvents());
    // Looks at each document written along the way, not just the last, since a crash could leave
    // any one of them as the stored queue. Writes under other keys are passed over.
    for (const [key, document] of asyncStorage.setItem.mock.calls) {
      if (key === ANALYTICS_QUEUE_KEY) expect(JSON.parse(document).length).toBeLessThanOrEqual(MAX_QUEUE_SIZE);
    }
  });
});
