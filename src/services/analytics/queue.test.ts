/*
 * Exercises the in-memory queue and the parsing of its stored form, with no storage, network or
 * real clock. Events are numbered through their metadata (`e0`, `e1` and so on), so one comparison
 * of names shows both which events survived and in what order. The cases concentrate on the
 * limits: the cap of 500, the batch of 100, accepted counts out of range and damaged stored data.
 */
import { ClientEventType } from '@/api/gen/apipb/v1/client_pb';
import { EventQueue, MAX_QUEUE_SIZE, parseStoredQueue, queuedEvent } from '@/services/analytics/queue';

const event = (n: number) => queuedEvent({ type: ClientEventType.TUNNEL_UP, metadata: `e${n}` }, 1_000 + n);
const names = (queue: EventQueue) => queue.events().map((e) => e.metadata);
/**
 * The upper bound is exclusive: `range(40, 150)` is e40 to e149, 110 names.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `e${from + i}`);

function filled(count: number): EventQueue {
  const queue = new EventQueue();
  for (let n = 0; n < count; n++) queue.append(event(n));
  return queue;
}

describe('queuedEvent', () => {
  // Compares text, not objects, because an object comparison would not notice a changed key order.
  it('fills the defaults and stores the keys in their fixed order', () => {
    expect(JSON.stringify(queuedEvent({ type: ClientEventType.DISCONNECT }, 42))).toBe(
      '{"type":6,"stage":0,"errorCode":0,"locationId":"","sessionId":"","durationMs":0,"appVersion":"","clientTs":42,"metadata":""}',
    );
  });

  // NaN and infinity become 0 instead of being clamped, while a finite value that is too large
  // stops at the int32 maximum.
  it.each([
    [812.6, 813],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [1e12, 2_147_483_647],
  ])('sends a duration of %p as the int32 %p', (durationMs, expected) => {
    expect(queuedEvent({ type: ClientEventType.TUNNEL_UP, durationMs }, 0).durationMs).toBe(expected);
  });
});

describe('EventQueue', () => {
  it('keeps the newest 500 when the cap is passed', () => {
    const queue = filled(MAX_QUEUE_SIZE + 1);
    expect(queue.size).toBe(MAX_QUEUE_SIZE);
    expect(names(queue)[0]).toBe('e1');
    expect(JSON.parse(queue.serialize())).toHaveLength(MAX_QUEUE_SIZE);
  });

  it('removes the accepted head of a batch and keeps the rest in order', () => {
    const queue = filled(150);
    const batch = queue.head();
    expect(batch).toHaveLength(100);
    queue.removeSent(batch, 40);
    expect(names(queue)).toEqual(range(40, 150));
  });

  it('removes only the sent events when the cap dropped some of them during the send', () => {
    const queue = filled(MAX_QUEUE_SIZE);
    const batch = queue.head(); // e0..e99
    for (let n = MAX_QUEUE_SIZE; n < MAX_QUEUE_SIZE + 30; n++) queue.append(event(n)); // drops e0..e29
    // Of the 100 sent, e30 to e99 are still queued and leave now, so 430 remain. Cutting the first
    // 100 by position would also take e100 to e129, which were never sent.
    queue.removeSent(batch, 100);
    expect(names(queue)).toEqual(range(100, MAX_QUEUE_SIZE + 30));
  });

  // Below zero counts as nothing accepted, and 1,000 is limited to the 10 entries of the batch.
  it.each([
    [-5, 10],
    [0, 10],
    [1_000, 0],
  ])('clamps an accepted count of %p (leaving %p)', (accepted, left) => {
    const queue = filled(10);
    queue.removeSent(queue.head(), accepted);
    expect(queue.size).toBe(left);
  });

  it('puts the stored events before those tracked since and keeps the newest 500 of both', () => {
    const queue = new EventQueue();
    for (let n = 1_000; n < 1_010; n++) queue.append(event(n));
    // 500 stored and 10 newer events make 510, so the cap drops the ten oldest, e0 to e9.
    queue.prependStored(Array.from({ length: MAX_QUEUE_SIZE }, (_, n) => event(n)));
    expect(names(queue)).toEqual([...range(10, MAX_QUEUE_SIZE), ...range(1_000, 1_010)]);
  });
});

describe('parseStoredQueue', () => {
  it('reads nothing stored as an empty queue', () => {
    expect(parseStoredQueue(null)).toEqual({ events: [], skipped: 0 });
  });

  // The first text is valid JSON but no array, and the second fails in the JSON parser itself;
  // both must throw.
  it.each(['{"type":1}', 'not json'])('refuses %p', (text) => {
    expect(() => parseStoredQueue(text)).toThrow();
  });

  it('skips elements that are not events and repairs bad fields', () => {
    // The first two elements lack an object or a numeric type and are skipped. The third is kept:
    // its time is cut to 7, and the bad duration, metadata and stage fall back to 0, empty text
    // and 0.
    const text = JSON.stringify([
      null,
      { type: 'TUNNEL_UP', clientTs: 5 },
      { type: 4, clientTs: 7.9, durationMs: 'long', metadata: 3, stage: -1 },
    ]);
    expect(parseStoredQueue(text)).toEqual({
      events: [queuedEvent({ type: ClientEventType.TUNNEL_UP }, 7)],
      skipped: 2,
    });
  });

  it('keeps the newest 500 of a longer stored array', () => {
    const stored = Array.from({ length: 600 }, (_, n) => event(n));
    const { events } = parseStoredQueue(JSON.stringify(stored));
    expect(events).toHaveLength(MAX_QUEUE_SIZE);
    expect(events[0].metadata).toBe('e100');
  });
});
