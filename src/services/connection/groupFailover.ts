import { VpnModule } from '@/native/vpnModule';
import { type SessionConnection, endSessionQuietly, requestInitSession, requestStartSession } from '@/services/connection/sessionApi';
import { checkFreshTunnel, hasRecentlyFailed, recentlyFailedServers, recordTunnelCheck } from '@/services/connection/tunnelCheck';
import { type CachedVlessConfig, startTunnel } from '@/services/connection/tunnelStart';
import { getDeviceUuid } from '@/services/identity/deviceUuid';

export interface FailoverResult {
  connection: SessionConnection;
  /** Configuration of the tunnel that runs now. */
  cached: CachedVlessConfig;
  /** The last tunnel check passed. */
  ok: boolean;
}

const FAILOVER_ATTEMPTS = 2;
const SESSION_EXPIRED_DURING_SWITCH_MESSAGE = 'Session expired during server switch';

export interface FailoverSessions {
  /** The session the failover replaces: the one whose tunnel ran until now. */
  replacing: string;
  /** Told of each session the backend has opened for the failover, before it is started. */
  onOpened: (sessionId: string) => void;
  /** Told of each session the failover has started, which the caller holds from then on. */
  onStarted: (sessionId: string) => void;
}

/**
 * Moves the connection to another server of a group location with at most two new sessions,
 * avoiding the locations whose check failed lately. Runs inside its caller's device operation;
 * fails with the first error of an attempt. Each session it replaces is ended at the backend
 * once its successor has started; a session opened or started before a failure is the caller's
 * to end.
 */
export async function failOverWithinGroup(locationId: string, sessions: FailoverSessions): Promise<FailoverResult> {
  const deviceUuid = await getDeviceUuid();
  let replacing = sessions.replacing;
  for (let attempt = 1; ; attempt += 1) {
    try {
      await VpnModule.stopVpn();
    } catch (error) {
      console.warn('[vpnStore] Failover: stopping the tunnel failed:', error);
    }
    const init = await requestInitSession(deviceUuid, {
      vpnConnected: false,
      locationId,
      extendSession: false,
      avoidLocationIds: recentlyFailedServers(),
    });
    sessions.onOpened(init.sessionId);
    if (init.ads.length > 0) throw new Error(SESSION_EXPIRED_DURING_SWITCH_MESSAGE);
    const response = await requestStartSession(deviceUuid, init.sessionId);
    sessions.onStarted(init.sessionId);
    void endSessionQuietly(replacing);
    replacing = init.sessionId;
    console.log(`[vpnStore] Tunnel check failover ${attempt}/${FAILOVER_ATTEMPTS} → ${response.locationId}`);
    const cached = await startTunnel(response.vlessConfig);
    const result: FailoverResult = { connection: { sessionId: init.sessionId, response }, cached, ok: false };
    // The backend chose a location it was asked to avoid, so it has no other: neither a check
    // nor a further attempt would change the outcome.
    if (hasRecentlyFailed(response.locationId)) return result;
    const check = await checkFreshTunnel();
    recordTunnelCheck(check, response.locationId, init.sessionId);
    result.ok = check.ok;
    if (check.ok || attempt === FAILOVER_ATTEMPTS) return result;
  }
}
