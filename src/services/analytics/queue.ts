import type { ClientErrorCode, ClientEventStage, ClientEventType } from '@/api/gen/apipb/v1/client_enums';

export const MAX_QUEUE_SIZE = 500;
const BATCH_SIZE = 100;

/** One queued event as it is stored; the key order is the stored document's. */
export interface QueuedClientEvent {
  type: ClientEventType;
  stage: ClientEventStage;
  errorCode: ClientErrorCode;
  locationId: string;
  sessionId: string;
  durationMs: number;
  appVersion: string;
  clientTs: number;
  metadata: string;
}

export interface TrackedEvent {
  type: ClientEventType;
  stage?: ClientEventStage;
  errorCode?: ClientErrorCode;
  locationId?: string;
  sessionId?: string;
  durationMs?: number;
  metadata?: string;
}

const INT32_MAX = 2_147_483_647;

// durationMs travels as an int32: a fraction or NaN would make the whole batch unsendable
// and so block every event behind it.
function toInt32(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.max(-INT32_MAX - 1, Math.min(INT32_MAX, Math.round(value)));
}

function toEnumNumber(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

function toText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function queuedEvent(event: TrackedEvent, nowMs: number): QueuedClientEvent {
  return {
    type: toEnumNumber(event.type),
    stage: toEnumNumber(event.stage),
    errorCode: toEnumNumber(event.errorCode),
    locationId: toText(event.locationId),
    sessionId: toText(event.sessionId),
    durationMs: toInt32(event.durationMs),
    appVersion: '',
    clientTs: nowMs,
    metadata: toText(event.metadata),
  };
}

/**
 * A stored element, rebuilt field by field so that a hand-edited or older document cannot put
 * a value in the queue that would fail every later send. Elements without a type or time are
 * not events at all.
 */
function storedEvent(value: unknown): QueuedClientEvent | null {
  if (typeof value !== 'object' || value === null) return null;
  const raw = value as Record<string, unknown>;
  if (typeof raw.type !== 'number' || typeof raw.clientTs !== 'number' || !Number.isFinite(raw.clientTs)) return null;
  return queuedEvent(raw as unknown as TrackedEvent, Math.trunc(raw.clientTs));
}

export interface ParsedQueue {
  events: QueuedClientEvent[];
  /** Elements that were not events and were left out. */
  skipped: number;
}

/** The newest events of a stored document; throws when it is not a JSON array. */
export function parseStoredQueue(text: string | null): ParsedQueue {
  if (text === null) return { events: [], skipped: 0 };
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('the stored queue is not a JSON array');
  const events: QueuedClientEvent[] = [];
  for (const element of parsed) {
    const event = storedEvent(element);
    if (event) events.push(event);
  }
  return { events: events.slice(-MAX_QUEUE_SIZE), skipped: parsed.length - events.length };
}

/**
 * The queue in memory. Each entry carries an identity of its own, so that the removal after a
 * send takes out exactly the events that were sent, whatever the cap dropped meanwhile.
 */
export interface QueueEntry {
  readonly id: number;
  readonly event: QueuedClientEvent;
}

export class EventQueue {
  private entries: QueueEntry[] = [];
  private nextId = 1;

  get size(): number {
    return this.entries.length;
  }

  /** Appends at the end; the oldest leave when the cap is passed. */
  append(event: QueuedClientEvent): void {
    this.entries.push({ id: this.nextId++, event });
    this.trim();
  }

  /**
   * Puts the events of an earlier run in front of those queued since: they are older. The cap
   * then keeps the newest of both.
   */
  prependStored(events: readonly QueuedClientEvent[]): void {
    const stored = events.map((event) => ({ id: this.nextId++, event }));
    this.entries = stored.concat(this.entries);
    this.trim();
  }

  /** The oldest events, at most `BATCH_SIZE`. */
  head(): QueueEntry[] {
    return this.entries.slice(0, BATCH_SIZE);
  }

  /**
   * Takes out the first `accepted` entries of a batch that was sent, those of them still
   * queued; everything else stays in its order.
   */
  removeSent(batch: readonly QueueEntry[], accepted: number): void {
    const count = Math.max(0, Math.min(batch.length, accepted));
    if (count === 0) return;
    const sent = new Set(batch.slice(0, count).map((entry) => entry.id));
    this.entries = this.entries.filter((entry) => !sent.has(entry.id));
  }

  events(): QueuedClientEvent[] {
    return this.entries.map((entry) => entry.event);
  }

  /** The stored document: a JSON array of the events, oldest first. */
  serialize(): string {
    return JSON.stringify(this.events());
  }

  private trim(): void {
    const excess = this.entries.length - MAX_QUEUE_SIZE;
    if (excess > 0) this.entries.splice(0, excess);
  }
}
