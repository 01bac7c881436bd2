// The connection: its status, session, selected location and the actions that drive them. It
// calls the connection, endpoint and identity services; none of them imports this store back,
// they read what it registers at the end of this file. Components and routes are never imported.

import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { failureMessage } from '@/api/rpcError';
import { APP_NAME } from '@/constants/app';
import { AUTO_SERVER, MOCK_SERVERS, type ServerEntry } from '@/constants/servers';
import { delay } from '@/lib/delay';
import { singleFlightPerKey } from '@/lib/singleFlight';
import { showAlert } from '@/native/alert';
import { persistStorage } from '@/native/keyValueStorage';
import { VpnModule, type VpnStatus } from '@/native/vpnModule';
import { accountService } from '@/services/accountService';
import { ClientEventStage, ClientEventType, classify, errorDetail, track } from '@/services/analytics/track';
import { type FailoverSessions, failOverWithinGroup } from '@/services/connection/groupFailover';
import { type EgressContext, IP_UNKNOWN, fetchCurrentIp } from '@/services/connection/publicIp';
import {
  buildServerList,
  isAutoSelection,
  keepUnchangedServers,
  resolveServer,
  sanitizeWhitelist,
  staleSelectionReason,
} from '@/services/connection/serverList';
import {
  type ConfigAnswer,
  type InitSessionAnswer,
  type SessionConnection,
  requestConfig,
  configGeneration,
  endSessionQuietly,
  requestInitSession,
  requestStartSession,
} from '@/services/connection/sessionApi';
import { isLocationUnavailable, isPermissionDenied, isSessionLimit } from '@/services/connection/sessionErrors';
import { checkFreshTunnel, recentlyFailedServers, recordTunnelCheck } from '@/services/connection/tunnelCheck';
import { type CachedVlessConfig, startTunnel, tunnelDocument } from '@/services/connection/tunnelStart';
import { registerWidgetSessionReader, syncWidgetState } from '@/services/connection/widgetSync';
import { registerReachabilityReportGate } from '@/services/endpoints/endpointProbe';
import { getDeviceUuid } from '@/services/identity/deviceUuid';
import { deviceOperation, identityGeneration } from '@/services/identity/identityLock';
import { backendAnswers, waitForHydration } from '@/stores/hydration';
import { useApiEndpointStore } from '@/stores/useApiEndpointStore';
import { useAppLinksStore } from '@/stores/useAppLinksStore';
import { useReferralStore } from '@/stores/useReferralStore';
import { useUserStore } from '@/stores/useUserStore';
import {
  type PersistedVpnState,
  type SessionState,
  expiresAtMs,
  persistedVpnState,
  readStoredVpnState,
} from '@/stores/vpnStoredState';

export type { VpnStatus } from '@/native/vpnModule';

/** Set when a connection came up although its tunnel check failed; shown once, then cleared. */
export interface TunnelCheckNotice {
  server: ServerEntry;
  /** The selection was Auto or a group location. */
  auto: boolean;
}

export interface VpnState extends PersistedVpnState {
  status: VpnStatus;
  currentIp: string;
  isLoadingIp: boolean;
  hasConnectedOnce: boolean;
  servers: ServerEntry[];
  isServersLoaded: boolean;
  autoServerTargetId: string | null;
  sessionLimitReached: boolean;
  adDomainWhitelist: string[];
  cachedVlessConfig: CachedVlessConfig | null;
  tunnelCheckNotice: TunnelCheckNotice | null;

  initSession: (extendSession: boolean) => Promise<InitSessionAnswer>;
  startSession: (sessionId: string) => Promise<void>;
  abandonSession: (sessionId: string) => void;
  disconnect: () => Promise<void>;
  switchToAuto: () => Promise<void>;
  refreshIp: (options?: { afterConnect?: boolean }) => Promise<boolean>;
  fetchServers: () => Promise<void>;
  checkVpnStatus: () => Promise<void>;
  enableAdWhitelist: () => Promise<void>;
  disableAdWhitelist: () => Promise<void>;
  setServer: (server: ServerEntry) => void;
  dismissTunnelCheckNotice: () => void;
}

const VPN_STORE_NAME = 'vpn-store';
const PERMISSION_ALERT = 'VPN Permission required. Please allow the VPN configuration to connect.';

const CHECK_FLOOR_MS = 2_000;
const IP_REFRESH_DELAY_MS = 1_000;
const DISCONNECT_SETTLE_MS = 1_500;

function isGroupPick(entry: ServerEntry): boolean {
  return isAutoSelection(entry) || entry.isGroup === true;
}

/**
 * The sessions an earlier run of the app left in the stored document. That run may have ended
 * in the middle of a connect (a crash, a reload, the system ending the app), so the first status
 * check ends every one of them at the backend that no running tunnel belongs to.
 */
let inheritedSessions: string[] = [];

function takeInheritedSessions(): string[] {
  const taken = inheritedSessions;
  inheritedSessions = [];
  return taken;
}

/** Ends sessions the app no longer runs at the backend, in the background, each once. */
function endSessionsQuietly(...sessionIds: (string | null | undefined)[]): void {
  for (const sessionId of new Set(sessionIds)) if (sessionId) void endSessionQuietly(sessionId);
}

/** A native side that cannot answer counts as no tunnel: "connected" must never outlive it. */
async function tunnelStillRuns(): Promise<boolean> {
  try {
    return (await VpnModule.isVpnConnected?.()) ?? false;
  } catch {
    return false;
  }
}

/**
 * Limits, sessions and their expiry come from backend answers, which may arrive while the stored
 * document still loads; the stored values they replace must not come back with the load.
 */
const answers = backendAnswers<VpnState>();

function sessionStateFor(connection: SessionConnection): SessionState {
  const { response } = connection;
  return answers.take({
    sessionId: connection.sessionId,
    expiresAt: response.expiresAtMs === null ? null : new Date(response.expiresAtMs),
    dailySessionLimit: response.dailySessionLimit,
    sessionsUsedToday: response.sessionsUsedToday,
    sessionDurationMinutes: response.sessionDurationMinutes,
  });
}

function targetOf(state: Pick<VpnState, 'selectedServer' | 'servers' | 'autoServerTargetId'>): ServerEntry {
  return resolveServer(state.selectedServer, state.servers, state.autoServerTargetId);
}

async function stopTunnelLogged(failureWarning: string): Promise<void> {
  try {
    await VpnModule.stopVpn();
  } catch (error) {
    console.warn(failureWarning, error);
  }
}

// ---- the store ----------------------------------------------------------------------------

export const useVpnStore = create<VpnState>()(
  persist(
    (set, get) => {
      /** Hands a GetConfig answer's active-session end to the store when it names our session. */
      function takeActiveSessionExpiry(answer: ConfigAnswer): void {
        const { sessionId, expiresAt } = get();
        if (answer.activeSessionExpiresAtMs === undefined || !answer.activeSessionId) return;
        if (answer.activeSessionId !== sessionId) return;
        if (expiresAtMs(expiresAt) === answer.activeSessionExpiresAtMs) return;
        const updated = new Date(answer.activeSessionExpiresAtMs);
        console.log(`[vpnStore] Active session expiry updated by backend: ${updated.toISOString()}`);
        set(answers.take({ expiresAt: updated }));
      }

      function takeServerList(answer: ConfigAnswer): void {
        console.log(`[vpnStore] Backend premium status: ${answer.isPremium}`);
        accountService
          .ensureAccount()
          .then(({ accountNumber, premiumUntil }) => useUserStore.getState().setAccount(accountNumber, premiumUntil))
          .catch((error: unknown) => console.warn('[vpnStore] ensureAccount failed:', error));

        const { servers, autoServerTargetId } = buildServerList(answer.locations);
        set({
          servers: keepUnchangedServers(get().servers, servers),
          isServersLoaded: true,
          autoServerTargetId,
          adDomainWhitelist: sanitizeWhitelist(answer.domainWhitelist),
          ...answers.take({ dailySessionLimit: answer.dailySessionLimit, sessionDurationMinutes: answer.sessionDurationMinutes }),
          ...(answer.isPremium ? { sessionLimitReached: false } : {}),
        });

        const { status, selectedServer } = get();
        const reason = status === 'connected' ? undefined : staleSelectionReason(selectedServer, servers, answer.isPremium);
        if (reason) {
          console.warn(`[vpnStore] Selected server ${selectedServer.id} is stale (${reason}) — resetting to Auto`);
          set({ selectedServer: AUTO_SERVER });
        }
        syncWidgetState();

        if (answer.apiEndpoints.length > 0) {
          useApiEndpointStore.getState().updateEndpoints(answer.apiEndpoints);
          console.log(`[vpnStore] Updated API endpoints: ${answer.apiEndpoints.length} endpoints received`);
        }
        console.log(
          `[vpnStore] Successfully loaded ${servers.length} servers from API. (Auto maps to ID: ${autoServerTargetId})`,
        );
      }

      /** Ends every session the app opened or started and no longer runs, and forgets them. */
      function giveUpSessions(...others: (string | null)[]): void {
        const { sessionId, heldSessionId } = get();
        set({ sessionId: null, heldSessionId: null });
        endSessionsQuietly(heldSessionId, sessionId, ...others);
      }

      /**
       * Keeps, of the sessions an earlier run left behind, only the one the live tunnel belongs
       * to: an extension cut short leaves its new, unstarted session beside it.
       */
      function settleInheritedBesideTunnel(): void {
        const inherited = takeInheritedSessions();
        if (inherited.length === 0) return;
        const { sessionId, heldSessionId } = get();
        const running = heldSessionId ?? sessionId;
        if (sessionId !== running) set({ sessionId: running });
        endSessionsQuietly(...inherited.filter((inheritedId) => inheritedId !== running));
      }

      const failoverSessions = (replacing: string): FailoverSessions => ({
        replacing,
        onOpened: (opened) => set({ sessionId: opened }),
        onStarted: (started) => set({ heldSessionId: started }),
      });

      function configFailed(error: unknown): void {
        console.error('[vpnStore] Failed to fetch server configuration:', error);
        track({
          type: ClientEventType.CONFIG_FETCH_FAILED,
          stage: ClientEventStage.CONFIG,
          errorCode: classify(error),
          metadata: errorDetail(error),
        });
        set({ servers: [...MOCK_SERVERS], isServersLoaded: true, autoServerTargetId: null });
      }

      async function loadConfig(deviceUuid: string): Promise<void> {
        try {
          const answer = await requestConfig(deviceUuid);
          // The identity changed during the call: the answer speaks for a device that is
          // gone. The enrollment asks again once the new identity is ready.
          if ((await getDeviceUuid()) !== deviceUuid) return;

          useReferralStore.getState().applyConfig({
            enabled: answer.referralEnabled,
            rewardSecondsTotal: answer.referralRewardSecondsTotal,
          });
          useAppLinksStore.getState().applyAppLinks(answer.connectionCheckUrl);
          useUserStore.getState().setPremium(answer.isPremium);
          takeActiveSessionExpiry(answer);

          if (answer.locations.length > 0) {
            takeServerList(answer);
          } else {
            console.warn('[vpnStore] API returned empty server list, falling back to mock servers');
            set({ servers: [...MOCK_SERVERS], isServersLoaded: true, autoServerTargetId: null });
          }
        } catch (error) {
          // Refused because the identity changed under it: the list that loaded stays, and
          // the enrollment asks again for the new identity.
          if ((await getDeviceUuid()) !== deviceUuid) {
            console.warn('[vpnStore] Server configuration request outlived its device identity; keeping the list');
            return;
          }
          configFailed(error);
        }
      }

      // The start-up, the home screen without a list and the enrollment's refresh all ask at
      // about the same moment: callers for one identity share the load under way, while a
      // caller after an identity switch, or after a call that changes the answer, always gets
      // a request of its own.
      const loadConfigOnce = singleFlightPerKey<string, [string], void>(loadConfig);

      async function initAttempt(extendSession: boolean): Promise<InitSessionAnswer> {
        const target = targetOf(get());
        const deviceUuid = await getDeviceUuid();
        const { status, selectedServer } = get();
        const answer = await requestInitSession(deviceUuid, {
          vpnConnected: status === 'connected',
          locationId: target.id,
          extendSession,
          avoidLocationIds: isGroupPick(selectedServer) ? recentlyFailedServers() : [],
        });
        // At once, before any advertisement or StartSession: an extension's new id replaces
        // the running session's even while the old tunnel still carries traffic.
        set(answers.take({ sessionId: answer.sessionId }));
        useUserStore.getState().setPremium(answer.isPremium);
        return answer;
      }

      return {
        status: 'disconnected',
        connectedSince: null,
        selectedServer: AUTO_SERVER,
        currentIp: 'Loading...',
        isLoadingIp: false,
        hasConnectedOnce: false,
        servers: [...MOCK_SERVERS],
        isServersLoaded: false,
        autoServerTargetId: null,
        sessionId: null,
        heldSessionId: null,
        expiresAt: null,
        dailySessionLimit: 0,
        sessionsUsedToday: 0,
        sessionDurationMinutes: 0,
        sessionLimitReached: false,
        adDomainWhitelist: [],
        cachedVlessConfig: null,
        tunnelCheckNotice: null,

        initSession: (extendSession) =>
          deviceOperation(async () => {
            set({ sessionLimitReached: false });
            try {
              try {
                return await initAttempt(extendSession);
              } catch (error) {
                if (!isLocationUnavailable(error) || isAutoSelection(get().selectedServer)) throw error;
                console.warn('[vpnStore] Selected server unavailable — falling back to Auto and retrying');
                set({ selectedServer: AUTO_SERVER });
                syncWidgetState();
                return await initAttempt(extendSession);
              }
            } catch (error) {
              console.error('[vpnStore] InitSession failed:', error);
              // Nothing has changed yet when InitSession fails: over a running tunnel (an
              // extension) the status, the session with its expiry and the tunnel stay, and the
              // timer runs on to the session's own end.
              const overLiveTunnel = get().status === 'connected';
              set({
                ...(overLiveTunnel ? {} : { status: 'disconnected' as const }),
                ...(isSessionLimit(error) ? { sessionLimitReached: true } : {}),
              });
              track({
                type: ClientEventType.INIT_FAILED,
                stage: ClientEventStage.INIT,
                errorCode: classify(error),
                locationId: targetOf(get()).id,
                metadata: errorDetail(error),
              });
              throw error;
            }
          }),

        startSession: (sessionId) =>
          deviceOperation(async () => {
            // Over a running connection (an extension) the new session takes over only once the
            // backend has started it; a failure before that leaves the running one as it was.
            const extending = get().status === 'connected';
            const running = get().heldSessionId;
            let takenOver = false;
            // A tunnel may already run or be started below; a failure that does not keep the
            // running connection ends it, so that the "disconnected" it leaves behind is true.
            let tunnelMayRun = extending;
            let stage = ClientEventStage.START;
            const startedAt = Date.now();
            try {
              set({ status: 'connecting' });
              const target = targetOf(get());
              track({
                type: ClientEventType.START_REQUESTED,
                stage: ClientEventStage.START,
                locationId: target.id,
                sessionId,
              });
              console.log(`[vpnStore] Starting session with ID: ${sessionId}...`);

              const deviceUuid = await getDeviceUuid();
              const response = await requestStartSession(deviceUuid, sessionId);
              // The backend counts the session from here on; it replaced a running one itself.
              takenOver = true;
              set({ heldSessionId: sessionId });

              stage = ClientEventStage.TUNNEL;
              tunnelMayRun = true;
              set({ cachedVlessConfig: await startTunnel(response.vlessConfig) });
              track({
                type: ClientEventType.TUNNEL_UP,
                stage: ClientEventStage.TUNNEL,
                locationId: targetOf(get()).id,
                sessionId,
              });

              const [check] = await Promise.all([checkFreshTunnel(), delay(CHECK_FLOOR_MS)]);
              recordTunnelCheck(check, response.locationId, sessionId);

              let connection: SessionConnection = { sessionId, response };
              let ok = check.ok;
              const auto = isGroupPick(get().selectedServer);
              if (!ok && auto) {
                stage = ClientEventStage.START;
                const failover = await failOverWithinGroup(target.id, failoverSessions(sessionId));
                connection = failover.connection;
                ok = failover.ok;
                set({ cachedVlessConfig: failover.cached });
              }

              const connectedSince = Date.now();
              set({
                status: 'connected',
                connectedSince,
                hasConnectedOnce: true,
                ...sessionStateFor(connection),
                tunnelCheckNotice: ok ? null : { server: get().selectedServer, auto },
              });
              syncWidgetState({ vpnStatus: 'connected', connectedSince });

              await delay(IP_REFRESH_DELAY_MS);
              void get()
                .refreshIp({ afterConnect: true })
                .then((found) => {
                  if (!found) return;
                  track({
                    type: ClientEventType.EGRESS_VERIFIED,
                    stage: ClientEventStage.EGRESS,
                    locationId: targetOf(get()).id,
                    sessionId: connection.sessionId,
                    durationMs: Date.now() - startedAt,
                  });
                });
            } catch (error) {
              console.error('VPN Connection failed:', error);
              if (extending && !takenOver && (await tunnelStillRuns())) {
                // As a refused InitSession: only the session this start was given is dropped.
                set({ status: 'connected', sessionId: running });
                endSessionsQuietly(sessionId === running ? null : sessionId);
              } else {
                // Stopped while the status still reads "connecting", so neither the status
                // check nor the native status handler can take the dying tunnel for a live one.
                if (tunnelMayRun) await stopTunnelLogged('[vpnStore] Stopping the tunnel after a failed start failed:');
                giveUpSessions(sessionId, running);
                set({ status: 'disconnected', expiresAt: null });
                syncWidgetState({ vpnStatus: 'disconnected', connectedSince: 0 });
              }
              track({
                type: ClientEventType.START_FAILED,
                stage,
                errorCode: classify(error),
                locationId: targetOf(get()).id,
                sessionId,
                metadata: errorDetail(error),
              });
              showAlert(APP_NAME, isPermissionDenied(error) ? PERMISSION_ALERT : `Connection failed: ${failureMessage(error)}`);
              throw error;
            }
          }),

        abandonSession: (sessionId) => {
          const { status, heldSessionId } = get();
          // The session of a running connection is never abandoned this way; disconnect ends it.
          if (sessionId === heldSessionId) return;
          if (get().sessionId === sessionId) set({ sessionId: status === 'connected' ? heldSessionId : null });
          endSessionsQuietly(sessionId);
        },

        disconnect: () =>
          deviceOperation(async () => {
            const { status, sessionId } = get();
            console.debug(`[vpnStore] disconnect (status=${status}, sessionId=${sessionId})`);
            track({
              type: ClientEventType.DISCONNECT,
              stage: ClientEventStage.TUNNEL,
              locationId: targetOf(get()).id,
              sessionId: sessionId ?? undefined,
            });
            const { heldSessionId } = get();
            set({
              status: 'disconnected',
              connectedSince: null,
              sessionId: null,
              heldSessionId: null,
              expiresAt: null,
              sessionLimitReached: false,
            });
            syncWidgetState({ vpnStatus: 'disconnected', connectedSince: 0 });

            try {
              await VpnModule.stopVpn();
            } catch (error) {
              console.error('Failed to stop VPN natively:', error);
            }
            // An extension's new session may be named while the old one still runs: both end.
            if (heldSessionId && heldSessionId !== sessionId) endSessionsQuietly(heldSessionId);
            if (sessionId) await endSessionQuietly(sessionId);
            await delay(DISCONNECT_SETTLE_MS);
            void get().refreshIp();
            try {
              await get().fetchServers();
            } catch (error) {
              console.warn('[vpnStore] Config re-fetch after disconnect failed:', error);
            }
          }),

        switchToAuto: () =>
          deviceOperation(async () => {
            set({ selectedServer: AUTO_SERVER, tunnelCheckNotice: null });
            syncWidgetState();
            const { status, sessionId } = get();
            if (status !== 'connected' || !sessionId) return;
            try {
              set({ status: 'connecting' });
              const result = await failOverWithinGroup(targetOf(get()).id, failoverSessions(get().heldSessionId ?? sessionId));
              set({
                status: 'connected',
                cachedVlessConfig: result.cached,
                ...sessionStateFor(result.connection),
                tunnelCheckNotice: result.ok ? null : { server: AUTO_SERVER, auto: true },
              });
              syncWidgetState({ vpnStatus: 'connected', connectedSince: get().connectedSince ?? Date.now() });
              void get().refreshIp();
            } catch (error) {
              console.error('[vpnStore] Switch to Auto failed:', error);
              await stopTunnelLogged('[vpnStore] Stopping the tunnel after a failed switch failed:');
              giveUpSessions(sessionId);
              set({ status: 'disconnected', connectedSince: null, expiresAt: null });
              syncWidgetState({ vpnStatus: 'disconnected', connectedSince: 0 });
              throw error;
            }
          }),

        refreshIp: async ({ afterConnect = false } = {}) => {
          set({ isLoadingIp: true });
          const state = get();
          let context: EgressContext | undefined;
          if (state.status === 'connected') {
            const { sessionId } = state;
            context = {
              locationId: targetOf(state).id,
              sessionId: sessionId ?? undefined,
              metadata: afterConnect ? 'connect' : undefined,
              isStillUp: () => get().status === 'connected' && get().sessionId === sessionId,
            };
          }
          const currentIp = await fetchCurrentIp(context);
          set({ currentIp, isLoadingIp: false });
          return currentIp !== IP_UNKNOWN;
        },

        fetchServers: async () => {
          console.log('[vpnStore] Fetching server configuration via Connect RPC...');
          let deviceUuid: string;
          try {
            deviceUuid = await getDeviceUuid();
          } catch (error) {
            configFailed(error);
            return;
          }
          await loadConfigOnce(`${identityGeneration()}:${configGeneration()}:${deviceUuid}`, deviceUuid);
        },

        checkVpnStatus: async () => {
          if (get().status === 'connecting') {
            console.log('[checkVpnStatus] Skipping — connection in progress');
            return;
          }
          // A started session whose tunnel is gone is given up; a restored one is held. A session
          // only opened is left alone: a connect may be showing its advertisements.
          const setDisconnected = () => {
            const { heldSessionId } = get();
            set({ status: 'disconnected', sessionId: null, heldSessionId: null, expiresAt: null });
            endSessionsQuietly(heldSessionId, ...takeInheritedSessions());
          };
          const setConnected = () => {
            settleInheritedBesideTunnel();
            const { heldSessionId, sessionId } = get();
            set({ status: 'connected', hasConnectedOnce: true, heldSessionId: heldSessionId ?? sessionId });
          };
          try {
            // The account tier decides over a tunnel without a session below, so it must be
            // the stored one, not the default of a user store still loading.
            await Promise.all([waitForHydration(useVpnStore), waitForHydration(useUserStore)]);
            if (typeof VpnModule.isVpnConnected !== 'function') {
              console.warn('[vpnStore] VpnModule.isVpnConnected is not available. Please rebuild the native app.');
              setDisconnected();
              return;
            }
            if (!(await VpnModule.isVpnConnected())) {
              setDisconnected();
              return;
            }
            const { sessionId, expiresAt } = get();
            const expiry = expiresAtMs(expiresAt);
            if (expiry !== null) {
              setConnected();
              // A passed expiry is left to the home screen's timer, which disconnects.
              if (expiry > Date.now()) void get().refreshIp();
              return;
            }
            if (sessionId || useUserStore.getState().isPremium) {
              setConnected();
              void get().refreshIp();
              return;
            }
            // A tunnel without a session on a free account: nothing the app runs owns it.
            await VpnModule.stopVpn();
            setDisconnected();
          } catch (error) {
            console.error('[vpnStore] Failed to check native VPN status on startup:', error);
            setDisconnected();
          }
        },

        enableAdWhitelist: async () => {
          const { cachedVlessConfig, adDomainWhitelist } = get();
          if (!cachedVlessConfig || adDomainWhitelist.length === 0) {
            console.warn('[vpnStore] enableAdWhitelist: no cached VLESS config or empty whitelist, skipping');
            return;
          }
          try {
            const document = tunnelDocument(cachedVlessConfig, adDomainWhitelist);
            console.log('[vpnStore] Hot-reloading config WITH ad domain whitelist');
            await VpnModule.reloadConfig(document);
            console.log('[vpnStore] ✅ Ad domain whitelist enabled');
          } catch (error) {
            console.warn('[vpnStore] Failed to enable ad whitelist (non-fatal):', error);
          }
        },

        disableAdWhitelist: async () => {
          const { cachedVlessConfig } = get();
          if (!cachedVlessConfig) {
            console.warn('[vpnStore] disableAdWhitelist: no cached VLESS config, skipping');
            return;
          }
          try {
            const document = tunnelDocument(cachedVlessConfig);
            console.log('[vpnStore] Hot-reloading config WITHOUT ad domain whitelist');
            await VpnModule.reloadConfig(document);
            console.log('[vpnStore] ✅ Ad domain whitelist disabled');
          } catch (error) {
            console.warn('[vpnStore] Failed to disable ad whitelist (non-fatal):', error);
          }
        },

        setServer: (server) => {
          set({ selectedServer: server });
          syncWidgetState();
        },

        dismissTunnelCheckNotice: () => set({ tunnelCheckNotice: null }),
      };
    },
    {
      name: VPN_STORE_NAME,
      storage: persistStorage,
      partialize: (state): PersistedVpnState => persistedVpnState(state),
      merge: answers.merge((stored) => {
        const restored = readStoredVpnState(stored);
        inheritedSessions = [restored.sessionId, restored.heldSessionId].filter((id): id is string => Boolean(id));
        return restored;
      }),
    },
  ),
);
answers.attach(useVpnStore);

/** Ends the session in the store when the native tunnel dies under a live connection. */
function onNativeStatus(event: { status?: string; message?: string } | undefined): void {
  const state = useVpnStore.getState();
  if (event?.status !== 'disconnected' || state.status !== 'connected') return;
  console.warn('[vpnStore] Native tunnel died unexpectedly:', event.message);
  track({
    type: ClientEventType.TUNNEL_DIED,
    stage: ClientEventStage.TUNNEL,
    locationId: targetOf(state).id,
    sessionId: state.sessionId ?? undefined,
  });
  useVpnStore.setState({ status: 'disconnected', sessionId: null, heldSessionId: null, expiresAt: null });
  // Only the session of the tunnel ends here: an extension's new one may still be started.
  endSessionsQuietly(state.heldSessionId ?? state.sessionId);
  syncWidgetState({ vpnStatus: 'disconnected', connectedSince: 0 });
}

registerWidgetSessionReader(() => {
  const { status, connectedSince, selectedServer } = useVpnStore.getState();
  return { status, connectedSince, selectedServer };
});
registerReachabilityReportGate(() => useVpnStore.getState().status !== 'connected');

try {
  VpnModule.addListener('onVpnStatusChange', onNativeStatus);
} catch (error) {
  console.warn('[vpnStore] Could not subscribe to onVpnStatusChange:', error);
}
