// The session store's stored document: its fields and the check each field passes when it is
// loaded. Pure: imports no store and no service.

import type { ServerEntry } from '@/constants/servers';

/**
 * The end of the current session. A Date while the app runs; after a restart the ISO 8601
 * text it was stored as. Read it with `expiresAtMs`.
 */
export type SessionExpiry = Date | string | null;

export interface SessionState {
  sessionId: string | null;
  expiresAt: SessionExpiry;
  dailySessionLimit: number;
  sessionsUsedToday: number;
  sessionDurationMinutes: number;
}

export interface PersistedVpnState extends SessionState {
  connectedSince: number | null;
  selectedServer: ServerEntry;
  /**
   * The session started at the backend whose tunnel the app runs or is bringing up. It differs
   * from `sessionId` while an extension's new session waits for its start, and it is stored so
   * that a later run still knows which of the two the running tunnel belongs to.
   */
  heldSessionId: string | null;
}

/** Epoch ms of a session expiry in either of its forms; null for none or unreadable text. */
export function expiresAtMs(expiresAt: SessionExpiry | undefined): number | null {
  if (expiresAt === null || expiresAt === undefined) return null;
  const ms = expiresAt instanceof Date ? expiresAt.getTime() : Date.parse(expiresAt);
  return Number.isFinite(ms) ? ms : null;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isServerEntry(value: unknown): value is ServerEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.id === 'string' &&
    entry.id.length > 0 &&
    typeof entry.countryKey === 'string' &&
    typeof entry.cityKey === 'string' &&
    typeof entry.flag === 'string' &&
    isFiniteNumber(entry.ping) &&
    isFiniteNumber(entry.load) &&
    typeof entry.isPremium === 'boolean'
  );
}

/**
 * Lays a stored document over the defaults, field by field: a field of the wrong type (a
 * damaged or foreign document) keeps its default instead of reaching the readers, and so does
 * one that an earlier version did not write.
 */
export function readStoredVpnState(stored: unknown): Partial<PersistedVpnState> {
  if (typeof stored !== 'object' || stored === null) return {};
  const doc = stored as Record<string, unknown>;
  const data: Partial<PersistedVpnState> = {};
  if (doc.connectedSince === null || isFiniteNumber(doc.connectedSince)) data.connectedSince = doc.connectedSince;
  if (isServerEntry(doc.selectedServer)) data.selectedServer = doc.selectedServer;
  for (const key of ['sessionId', 'heldSessionId'] as const) {
    const value = doc[key];
    if (value === null || typeof value === 'string') data[key] = value || null;
  }
  if (doc.expiresAt === null || (typeof doc.expiresAt === 'string' && expiresAtMs(doc.expiresAt) !== null)) {
    data.expiresAt = doc.expiresAt;
  }
  for (const key of ['dailySessionLimit', 'sessionsUsedToday', 'sessionDurationMinutes'] as const) {
    if (isFiniteNumber(doc[key])) data[key] = doc[key];
  }
  return data;
}

/** The fields of the session store that are written to storage. */
export function persistedVpnState(state: PersistedVpnState): PersistedVpnState {
  return {
    connectedSince: state.connectedSince,
    selectedServer: state.selectedServer,
    sessionId: state.sessionId,
    heldSessionId: state.heldSessionId,
    expiresAt: state.expiresAt,
    dailySessionLimit: state.dailySessionLimit,
    sessionsUsedToday: state.sessionsUsedToday,
    sessionDurationMinutes: state.sessionDurationMinutes,
  };
}
