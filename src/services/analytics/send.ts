// Sending the recorded events: the batches to the backend, and the timer that sends them while
// the app is active. Recording lives in `track.ts`, which needs no API client.

import type { MessageInitShape } from '@bufbuild/protobuf';
import { AppState, type AppStateStatus } from 'react-native';

import type { ClientEventSchema } from '@/api/gen/apipb/v1/client_pb';
import { msToTimestampParts } from '@/api/int64';
import { type QueuedClientEvent, hydrateQueue, nextBatch, queuedCount, removeSent } from '@/services/analytics/track';
import { callWithFailover } from '@/services/endpoints/apiClient';
import { getDeviceUuid } from '@/services/identity/deviceUuid';

export const FLUSH_INTERVAL_MS = 60_000;

let flushing = false;
let flushTimer: ReturnType<typeof setInterval> | null = null;

// A plain value the client turns into the message itself, so that recording and sending events
// needs no protobuf runtime in the start bundle.
function toClientEvent(event: QueuedClientEvent): MessageInitShape<typeof ClientEventSchema> {
  return {
    type: event.type,
    stage: event.stage,
    errorCode: event.errorCode,
    locationId: event.locationId,
    sessionId: event.sessionId,
    durationMs: event.durationMs,
    appVersion: event.appVersion,
    clientTs: msToTimestampParts(event.clientTs),
    metadata: event.metadata,
  };
}

/**
 * Sends the oldest batch and removes what the backend took. The batch stays in storage until
 * that removal is written, so a crash in between sends it again rather than losing it.
 */
export async function flush(): Promise<void> {
  if (flushing || queuedCount() === 0) return;
  flushing = true;
  try {
    await hydrateQueue();
    const batch = nextBatch();
    if (batch.length === 0) return;
    const deviceUuid = await getDeviceUuid();
    const events = batch.map((entry) => toClientEvent(entry.event));
    const answer = await callWithFailover((client) => client.reportEvents({ deviceUuid, events }), {
      reportUnreachable: false,
    });
    const accepted = Math.max(0, Math.min(batch.length, answer.accepted ?? batch.length));
    removeSent(batch, accepted);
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
