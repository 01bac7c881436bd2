import { create } from '@bufbuild/protobuf';
import { TimestampSchema } from '@bufbuild/protobuf/wkt';
import { AppState, type AppStateStatus } from 'react-native';

import {
  type ClientEvent,
  ClientEventSchema,
  ClientErrorCode,
  ClientEventStage,
  ClientEventType,
} from '@/api/gen/apipb/v1/client_pb';
import { msToTimestampParts } from '@/api/int64';
import { keyValueStorage } from '@/native/keyValueStorage';
import { callWithFailover } from '@/services/endpoints/apiClient';
import { getDeviceUuid } from '@/services/identity/deviceUuid';

import { EventQueue, type QueuedClientEvent, type TrackedEvent, parseStoredQueue, queuedEvent } from '@/services/analytics/queue';
import { createLatestWriter } from '@/lib/latestWriter';

export { ClientErrorCode, ClientEventStage, ClientEventType };
export { classify, errorDetail } from '@/services/analytics/errors';
export type { QueuedClientEvent, TrackedEvent };

export const ANALYTICS_QUEUE_KEY = '@analytics_queue';
export const FLUSH_INTERVAL_MS = 60_000;

const queue = new EventQueue();
let hydration: Promise<void> | null = null;
let flushing = false;
let flushTimer: ReturnType<typeof setInterval> | null = null;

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

function toClientEvent(event: QueuedClientEvent): ClientEvent {
  return create(ClientEventSchema, {
    type: event.type,
    stage: event.stage,
    errorCode: event.errorCode,
    locationId: event.locationId,
    sessionId: event.sessionId,
    durationMs: event.durationMs,
    appVersion: event.appVersion,
    clientTs: create(TimestampSchema, msToTimestampParts(event.clientTs)),
    metadata: event.metadata,
  });
}

/**
 * Sends the oldest batch and removes what the backend took. The batch stays in storage until
 * that removal is written, so a crash in between sends it again rather than losing it.
 */
export async function flush(): Promise<void> {
  if (flushing || queue.size === 0) return;
  flushing = true;
  try {
    await hydrateQueue();
    const batch = queue.head();
    if (batch.length === 0) return;
    const deviceUuid = await getDeviceUuid();
    const events = batch.map((entry) => toClientEvent(entry.event));
    const answer = await callWithFailover((client) => client.reportEvents({ deviceUuid, events }), {
      reportUnreachable: false,
    });
    const accepted = Math.max(0, Math.min(batch.length, answer.accepted ?? batch.length));
    queue.removeSent(batch, accepted);
    writer.request();
    if (accepted > 0) console.log(`[analytics] Flushed ${accepted} events`);
  } catch (error) {
    console.warn('[analytics] Flush failed (events kept for retry):', error);
  } finally {
    flushing = false;
  }
}

function startFlushTimer(): void {
  flushTimer ??= setInterval(() => void flush(), FLUSH_INTERVAL_MS);
}

function stopFlushTimer(): void {
  if (flushTimer !== null) clearInterval(flushTimer);
  flushTimer = null;
}

function onAppStateChange(state: AppStateStatus): void {
  if (state === 'active') {
    startFlushTimer();
    void flush();
  } else {
    stopFlushTimer();
  }
}

/** Reads the stored queue, sends it, and keeps sending every minute while the app is active. */
export function initAnalytics(): void {
  void hydrateQueue().then(flush);
  startFlushTimer();
  AppState.addEventListener('change', onAppStateChange);
}

/** Resolves once the queue in memory has been written out. */
export function queueWritten(): Promise<void> {
  return writer.idle();
}

/** The queue in memory, oldest first. */
export function queuedEvents(): QueuedClientEvent[] {
  return queue.events();
}
