import { TUNNEL_CHECK_TARGETS } from '@/constants/settings';
import { delay } from '@/lib/delay';
import { ClientErrorCode, ClientEventStage, ClientEventType, track } from '@/services/analytics/track';

export interface TunnelCheckResult {
  ok: boolean;
  /** Milliseconds from the check's start to its end. */
  durationMs: number;
  /** The overall time limit ended the check. */
  timedOut: boolean;
}

const CHECK_LIMIT_MS = 10_000;
const CHECK_BYTES = 262_144;
const FRESH_TUNNEL_SETTLE_MS = 1_000;
const FAILED_LOCATION_MEMORY_MS = 1_800_000;

/** location id -> epoch ms of its last failed check; insertion order is kept. */
const failedLocations = new Map<string, number>();

interface CheckTarget {
  url: string;
  headers: Record<string, string>;
}

function withQuery(base: string, query: string): string {
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

function checkTargets(cacheBuster: number): CheckTarget[] {
  const [downloadTest, rangeFile] = TUNNEL_CHECK_TARGETS;
  return [
    { url: withQuery(downloadTest, `bytes=${CHECK_BYTES}&r=${cacheBuster}`), headers: {} },
    { url: withQuery(rangeFile, `r=${cacheBuster}`), headers: { Range: `bytes=0-${CHECK_BYTES - 1}` } },
  ];
}

async function downloadTarget(target: CheckTarget, signal: AbortSignal): Promise<void> {
  const response = await fetch(target.url, { method: 'GET', headers: target.headers, cache: 'no-store', signal });
  if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
  const received = (await response.arrayBuffer()).byteLength;
  if (received < CHECK_BYTES) throw new Error(`short body: ${received} bytes`);
}

/** A fixed-size download through the tunnel that must finish within 10 s. Never fails. */
export async function checkTunnel(): Promise<TunnelCheckResult> {
  const startedAt = Date.now();
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, CHECK_LIMIT_MS);
  try {
    for (const target of checkTargets(Date.now())) {
      try {
        await downloadTarget(target, abort.signal);
        return { ok: true, durationMs: Date.now() - startedAt, timedOut: false };
      } catch (error) {
        if (timedOut) break;
        console.warn('[tunnelCheck] Target failed, trying next:', error instanceof Error ? error.message : error);
      }
    }
    const durationMs = Date.now() - startedAt;
    console.warn(`[tunnelCheck] Failed after ${durationMs} ms (${timedOut ? 'stalled' : 'all targets errored'})`);
    return { ok: false, durationMs, timedOut };
  } finally {
    clearTimeout(timer);
  }
}

/** A just-started tunnel gets a moment to settle before it is checked. */
export async function checkFreshTunnel(): Promise<TunnelCheckResult> {
  await delay(FRESH_TUNNEL_SETTLE_MS);
  return checkTunnel();
}

export function recordTunnelCheck(result: TunnelCheckResult, locationId: string, sessionId: string): void {
  if (!result.ok && locationId) {
    // Re-entering moves nothing: a Map keeps the first insertion's place.
    failedLocations.set(locationId, Date.now());
  }
  track({
    type: result.ok ? ClientEventType.TUNNEL_CHECK_PASSED : ClientEventType.TUNNEL_CHECK_FAILED,
    stage: ClientEventStage.TUNNEL,
    locationId,
    sessionId,
    durationMs: result.durationMs,
    ...(result.ok
      ? {}
      : { errorCode: result.timedOut ? ClientErrorCode.BLOCK_SUSPECTED : ClientErrorCode.NETWORK_UNREACHABLE }),
  });
}

/** Locations whose check failed within the last 30 minutes, oldest entry first. */
export function recentlyFailedServers(): string[] {
  const now = Date.now();
  for (const [locationId, failedAt] of failedLocations) {
    if (now - failedAt > FAILED_LOCATION_MEMORY_MS) failedLocations.delete(locationId);
  }
  return [...failedLocations.keys()];
}

export function hasRecentlyFailed(locationId: string): boolean {
  return failedLocations.has(locationId);
}

