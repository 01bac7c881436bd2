/** Devices expose nothing to automation. */
export function installAutomationHooks(): void {}
