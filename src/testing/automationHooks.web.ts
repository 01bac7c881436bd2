import { resetAppToFirstInstall } from '@/services/identity/devReset';
import { getActiveLocale } from '@/texts';

declare global {
  var __quilApp: { resetAppToFirstInstall: () => Promise<void>; activeLocale: () => string } | undefined;
}

/**
 * The web build is the test bed: browser tests reach the developer options' actions, and read
 * the language the texts are looked up in, through this handle instead of the settings screen.
 */
export function installAutomationHooks(): void {
  globalThis.__quilApp = { resetAppToFirstInstall, activeLocale: getActiveLocale };
}
