// Automatic device enrollment and the identity switch it ends in. It reads the VPN and endpoint
// stores, which never call it; the root layout starts it.

import { AppState, type AppStateStatus } from 'react-native';

import { singleFlight } from '@/lib/singleFlight';
import { keyValueStorage } from '@/native/keyValueStorage';
import { isNativeTunnelUp } from '@/native/vpnModule';
import { clearCachedWidgetConfig } from '@/services/connection/widgetSync';
import { createDeviceIdentityClient, withEndpointFailover } from '@/services/endpoints/apiClient';
import {
  beginIdentitySwitch,
  IdentityBusyError,
  readDeviceIdentity,
  saveDeviceIdentity,
  type DeviceIdentity,
} from '@/services/identity/deviceIdentity';
import { getLegacyDeviceUuid } from '@/services/identity/deviceUuid';
import { getEnrollmentIntent } from '@/services/identity/enrollmentIntent';
import { registerPushToken } from '@/services/pushRegistration';
import { type HydratableStore, hydrationEnded, waitForHydration } from '@/stores/hydration';
import { useApiEndpointStore } from '@/stores/useApiEndpointStore';
import { useEnrollmentStore } from '@/stores/useEnrollmentStore';
import { useVpnStore } from '@/stores/useVpnStore';

/** Written by the developer reset: the next run registers nothing. */
export const ENROLLMENT_PAUSED_KEY = 'dev-reset-enrollment-paused';

const RETRY_DELAY_MS = 30_000;
const VPN_IDLE_DELAY_MS = 100;

export const PAUSED_MESSAGE = 'Registration is paused after the developer reset. Restart the app to register.';
export const PREPARING_MESSAGE = 'Preparing device registration…';
export const VPN_BUSY_MESSAGE = 'Device registration will be prepared after the VPN session ends.';
const SECRET_MISMATCH_MESSAGE = 'The API needs an update before automatic registration is available.';
const ENROLLMENT_FAILED_MESSAGE = 'Device registration could not be prepared. It will be retried automatically.';

let pauseCheck: Promise<boolean> | null = null;
/** Answers the same for the whole run: the first call consumes the marker the reset left. */
export function isAutomaticEnrollmentPaused(): Promise<boolean> {
  pauseCheck ??= (async () => {
    try {
      if ((await keyValueStorage.getItem(ENROLLMENT_PAUSED_KEY)) === null) return false;
      await keyValueStorage.removeItem(ENROLLMENT_PAUSED_KEY);
      useEnrollmentStore.setState({ status: 'waiting', message: PAUSED_MESSAGE });
      return true;
    } catch {
      return false;
    }
  })();
  return pauseCheck;
}

export function vpnSessionHeld(): boolean {
  const { status, sessionId } = useVpnStore.getState();
  return status !== 'disconnected' || Boolean(sessionId);
}

async function enrollDevice(request: {
  previousDeviceUuid: string;
  registrationSecret: string;
  expectedDeviceUuid?: string;
}) {
  return withEndpointFailover(async (baseUrl) => (await createDeviceIdentityClient(baseUrl)).enrollDevice(request));
}

/** Confirms a stored identity together with the legacy uuid; a failure leaves it unlinked. */
async function linkStoredIdentity(identity: DeviceIdentity): Promise<void> {
  useEnrollmentStore.setState({ status: 'ready', message: '', reportingPending: !identity.reportingLinked });
  if (identity.reportingLinked || !hydrationEnded(useApiEndpointStore)) return;
  try {
    const answer = await enrollDevice({
      registrationSecret: identity.deviceSecret,
      expectedDeviceUuid: identity.deviceUuid,
      previousDeviceUuid: await getLegacyDeviceUuid(),
    });
    if (answer.deviceUuid === identity.deviceUuid && answer.deviceSecret === identity.deviceSecret) {
      await saveDeviceIdentity({ ...identity, reportingLinked: true });
      useEnrollmentStore.setState({ reportingPending: false });
    }
  } catch {
    // Retried with the next attempt; the identity itself is fine.
  }
}

async function createIdentity(): Promise<void> {
  if (!hydrationEnded(useVpnStore) || !hydrationEnded(useApiEndpointStore)) {
    throw new IdentityBusyError(PREPARING_MESSAGE);
  }
  const legacyUuid = await getLegacyDeviceUuid();
  const release = beginIdentitySwitch();
  try {
    if (vpnSessionHeld() || (await isNativeTunnelUp())) throw new IdentityBusyError(VPN_BUSY_MESSAGE);
    useEnrollmentStore.setState({ status: 'registering', message: '' });
    await clearCachedWidgetConfig();
    const intent = await getEnrollmentIntent(legacyUuid);
    const answer = await enrollDevice({
      previousDeviceUuid: intent.previousDeviceUuid,
      registrationSecret: intent.secret,
    });
    if (answer.deviceSecret !== intent.secret) throw new Error(SECRET_MISMATCH_MESSAGE);
    // The VPN may have come up while the call was out; its session belongs to the old identity.
    if ((await isNativeTunnelUp()) || vpnSessionHeld()) throw new IdentityBusyError(VPN_BUSY_MESSAGE);
    await saveDeviceIdentity({ deviceUuid: answer.deviceUuid, deviceSecret: answer.deviceSecret, reportingLinked: true });
    useVpnStore.setState({ cachedVlessConfig: null });
  } finally {
    release();
  }
  useEnrollmentStore.setState({ status: 'ready', message: '', reportingPending: false });
  void registerPushToken();
  await useVpnStore.getState().fetchServers();
}

async function performEnrollment(): Promise<void> {
  try {
    const identity = await readDeviceIdentity();
    if (identity) await linkStoredIdentity(identity);
    else await createIdentity();
  } catch (error) {
    if (error instanceof IdentityBusyError) {
      useEnrollmentStore.setState({ status: 'waiting', message: error.message });
    } else {
      // Only the failure's own text: neither the secret nor the intent ever reaches a message.
      console.warn('[device] Automatic registration failed:', error instanceof Error ? error.message : String(error));
      useEnrollmentStore.setState({ status: 'error', message: ENROLLMENT_FAILED_MESSAGE });
    }
  }
}

/** One attempt at a time: concurrent triggers share the attempt in flight. */
export const enrollForPrepaid: () => Promise<void> = singleFlight(performEnrollment);

/** The platform answers "unknown" (or nothing) before it has told the app its state. */
function knownAppState(state: unknown): AppStateStatus | null {
  return typeof state === 'string' && state !== 'unknown' ? (state as AppStateStatus) : null;
}

function needsAnotherAttempt(): boolean {
  const { status, reportingPending } = useEnrollmentStore.getState();
  return status !== 'ready' || reportingPending;
}

/**
 * Registers the device in the background: on start, whenever the app becomes active, the VPN
 * falls idle or a stored document finishes loading, and every 30 s until registered and
 * linked. Returns the function that stops it.
 */
export function startAutomaticEnrollment(): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let appState = knownAppState(AppState.currentState);

  const attempt = async () => {
    timer = null;
    if (stopped || (appState !== null && appState !== 'active')) return;
    if (await isAutomaticEnrollmentPaused()) return;
    await enrollForPrepaid();
    if (!stopped && needsAnotherAttempt()) schedule(RETRY_DELAY_MS);
  };

  function schedule(delayMs: number) {
    if (stopped) return;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => void attempt(), delayMs);
  }

  const appStateSubscription = AppState.addEventListener('change', (next) => {
    appState = knownAppState(next);
    if (next === 'active') schedule(0);
  });
  const unsubscribeVpn = useVpnStore.subscribe((state, previous) => {
    const idle = state.status === 'disconnected' && !state.sessionId;
    if (idle && (previous.status !== state.status || previous.sessionId !== state.sessionId)) {
      schedule(VPN_IDLE_DELAY_MS);
    }
  });
  // A store whose load failed runs on its defaults as on a first install: the attempt goes
  // ahead then too, or the device would stay unregistered for the whole run.
  const afterLoad = (store: HydratableStore) => {
    void waitForHydration(store).then(() => schedule(0));
  };
  afterLoad(useVpnStore);
  afterLoad(useApiEndpointStore);

  schedule(0);

  return () => {
    stopped = true;
    if (timer) clearTimeout(timer);
    timer = null;
    appStateSubscription.remove();
    unsubscribeVpn();
  };
}
