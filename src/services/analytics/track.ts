// Recording analytics events: the queue, `track` and the load of the stored queue. No network:
// modules that the API client itself uses (the endpoint race) record through this module, and
// only `send.ts` reaches the client.

import { ClientErrorCode, ClientEventStage, ClientEventType } from '@/api/gen/apipb/v1/client_enums';
import { createLatestWriter } from '@/lib/latestWriter';
import { keyValueStorage } from '@/native/keyValueStorage';
import { EventQueue, type QueueEntry, type QueuedClientEvent, type TrackedEvent, parseStoredQueue, queuedEvent } from '@/services/analytics/queue';

export { ClientErrorCode, ClientEventStage, ClientEventType };
export { classify, errorDetail } from '@/services/analytics/errors';
export type { QueueEntry, QueuedClientEvent, TrackedEvent };

export const ANALYTICS_QUEUE_KEY = '@analytics_queue';

const queue = new EventQueue();
let hydration: Promise<void> | null = null;

/**
 * Nothing is written before the stored queue has been read: a write would replace the events
 * of the previous run before they are in memory.
 */
const writer = createLatestWriter(
  () => queue.serialize(),
  (document) => keyValueStorage.setItem(ANALYTICS_QUEUE_KEY, document),
  (error) => console.warn('[analytics] Failed to persist queue:', error),
  () => hydrateQueue(),
);

function memberName(names: Record<number, string>, value: number, prefix: string): string {
  return names[value] ?? `${prefix}${value}`;
}

function trackLogLine(event: QueuedClientEvent): string {
  let line = `[analytics] 📊 ${memberName(ClientEventType, event.type, 'TYPE_')} @ ${memberName(ClientEventStage, event.stage, 'STAGE_')}`;
  if (event.errorCode !== ClientErrorCode.UNSPECIFIED) {
    line += ` | err=${memberName(ClientErrorCode, event.errorCode, 'ERROR_')}`;
  }
  if (event.metadata) line += ` | ${event.metadata}`;
  return line;
}

/** Queues one analytics event; never waits and never fails. */
export function track(event: TrackedEvent): void {
  try {
    const queued = queuedEvent(event, Date.now());
    console.log(trackLogLine(queued));
    queue.append(queued);
    writer.request();
  } catch (error) {
    console.warn('[analytics] Failed to queue event:', error);
  }
}

/**
 * Reads the stored queue once per process. The stored events are older than anything tracked
 * since the process started, so they go in front; the cap then keeps the newest 500 of both.
 */
export function hydrateQueue(): Promise<void> {
  hydration ??= (async () => {
    try {
      const { events, skipped } = parseStoredQueue(await keyValueStorage.getItem(ANALYTICS_QUEUE_KEY));
      if (skipped > 0) console.warn(`[analytics] Skipped ${skipped} unreadable stored events`);
      if (events.length > 0) {
        queue.prependStored(events);
        writer.request();
      }
    } catch (error) {
      console.warn('[analytics] Failed to hydrate queue:', error);
    }
  })();
  return hydration;
}

/** How many events are queued in memory. */
export function queuedCount(): number {
  return queue.size;
}

/** The oldest events, as one batch for the backend. */
export function nextBatch(): QueueEntry[] {
  return queue.head();
}

/** Takes out the first `accepted` events of a batch that was sent, and writes the queue. */
export function removeSent(batch: readonly QueueEntry[], accepted: number): void {
  queue.removeSent(batch, accepted);
  writer.request();
}

/** Resolves once the queue in memory has been written out. */
export function queueWritten(): Promise<void> {
  return writer.idle();
}

/** The queue in memory, oldest first. */
export function queuedEvents(): QueuedClientEvent[] {
  return queue.events();
}
