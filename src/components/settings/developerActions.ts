/**
 * What the developer options do. Their texts are fixed German ones, whatever the app's
 * language: the options are for the team, not for users.
 */
import { failureMessage } from '@/api/rpcError';
import { showAlert } from '@/native/alert';
import { VpnModule } from '@/native/vpnModule';
import { resetAppToFirstInstall } from '@/services/identity/devReset';
import { useApiEndpointStore } from '@/stores/useApiEndpointStore';
import { useVpnStore } from '@/stores/useVpnStore';

export const DEVELOPER_UNLOCKED_TITLE = '🛠️ Entwicklermodus aktiviert';
export const DEVELOPER_UNLOCKED_MESSAGE = 'Erweiterte API- und Servereinstellungen wurden freigeschaltet.';

export const RESET_CONFIRM_TITLE = 'Alle gespeicherten Daten löschen?';
export const RESET_CONFIRM_MESSAGE =
  'Dabei wird auch die Geräte-Identität im sicheren Speicher gelöscht. Daran gebundene Premium-Zeit geht unwiderruflich verloren. Die App startet danach neu.';
export const RESET_FAILED_TITLE = 'Zurücksetzen fehlgeschlagen';

const DIAGNOSTIC_LOG_TITLE = 'Diagnose-Log';
const DIAGNOSTIC_NEXT_CONNECTION = 'Wirkt ab der nächsten Verbindung – VPN einmal trennen und neu verbinden.';
const DIAGNOSTIC_NO_LOG = 'Noch kein Log vorhanden. Diagnose-Log einschalten und neu verbinden.';

export function showDeveloperUnlocked(): void {
  showAlert(DEVELOPER_UNLOCKED_TITLE, DEVELOPER_UNLOCKED_MESSAGE);
}

/** Makes `url` the active endpoint and reloads the server list from it; the alert does not wait for the reload. */
export function chooseEndpoint(url: string): void {
  useApiEndpointStore.getState().setActiveEndpoint(url);
  showAlert('API-Endpunkt umgestellt', `Aktiver Endpunkt ist jetzt:\n${url}\n\nServerliste wird neu geladen...`);
  useVpnStore
    .getState()
    .fetchServers()
    .catch((error: unknown) => console.error('[settings] fetchServers error:', error));
}

async function resetApp(): Promise<void> {
  try {
    // Settles only on failure: a successful reset reloads the app.
    await resetAppToFirstInstall();
  } catch (error) {
    showAlert(RESET_FAILED_TITLE, failureMessage(error));
  }
}

/** Asks before deleting everything the app has stored. */
export function confirmReset(): void {
  showAlert(RESET_CONFIRM_TITLE, RESET_CONFIRM_MESSAGE, [
    { text: 'Abbrechen', style: 'cancel' },
    { text: 'Löschen', style: 'destructive', onPress: () => void resetApp() },
  ]);
}

/** The native side's diagnostic-log setting; off when it cannot be read. */
export function readDiagnosticLogging(): Promise<boolean> {
  return VpnModule.getDiagnosticLogging().catch(() => false);
}

/**
 * Hands the new setting to the native side. Only once it was taken does `apply` mirror it;
 * a refusal is logged and leaves the switch where it was. A tunnel that runs or is starting
 * keeps its old log level, which the alert says.
 */
export async function switchDiagnosticLogging(enabled: boolean, apply: (enabled: boolean) => void): Promise<void> {
  try {
    await VpnModule.setDiagnosticLogging(enabled);
  } catch (error) {
    console.error('[settings] setDiagnosticLogging failed:', error);
    return;
  }
  apply(enabled);
  if (useVpnStore.getState().status !== 'disconnected') showAlert(DIAGNOSTIC_LOG_TITLE, DIAGNOSTIC_NEXT_CONNECTION);
}

/** Offers the log for sharing; says so when there is none yet. */
export async function shareDiagnosticLog(): Promise<void> {
  try {
    if (!(await VpnModule.shareDiagnosticLog())) showAlert(DIAGNOSTIC_LOG_TITLE, DIAGNOSTIC_NO_LOG);
  } catch (error) {
    console.error('[settings] shareDiagnosticLog failed:', error);
  }
}
