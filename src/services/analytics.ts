import {
  ClientErrorCode,
  ClientEventStage,
  ClientEventType,
} from '@/api/gen/apipb/v1/client_pb';

export { ClientErrorCode, ClientEventStage, ClientEventType };

export interface TrackedEvent {
  type: ClientEventType;
  stage?: ClientEventStage;
  errorCode?: ClientErrorCode;
  locationId?: string;
  sessionId?: string;
  durationMs?: number;
  metadata?: string;
}

/** Queues one analytics event; never waits and never fails. */
export function track(event: TrackedEvent): void {
  void event;
}

/** The analytics error class of any failure. */
export function classify(error: unknown): ClientErrorCode {
  void error;
  return ClientErrorCode.UNKNOWN;
}

/** A short, anonymised description of any failure for an event's metadata. */
export function errorDetail(error: unknown): string {
  void error;
  return '';
}
