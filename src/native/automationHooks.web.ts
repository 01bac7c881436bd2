import { resetAppToFirstInstall } from '@/services/devReset';

declare global {
  var __quilApp: { resetAppToFirstInstall: () => Promise<void> } | undefined;
}

/**
 * The web build is the test bed: browser tests reach the developer options' actions through
 * this handle instead of the settings screen.
 */
export function installAutomationHooks(): void {
  globalThis.__quilApp = { resetAppToFirstInstall };
}
