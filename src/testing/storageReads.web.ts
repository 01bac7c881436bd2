import { AUTOMATION_ENABLED } from './automationEnabled';

declare global {
  /**
   * Set by a browser test before the page's scripts run (the stores read their documents as
   * they load): by storage name, how many milliseconds the page's first read of that document
   * answers late, as on a slow device.
   */
  var __quilSlowReads: Record<string, number> | undefined;
}

/** The read, answered late when the browser-test export was asked to slow it. */
export function slowedRead(key: string, read: () => Promise<string | null>): Promise<string | null> {
  const delays = AUTOMATION_ENABLED ? globalThis.__quilSlowReads : undefined;
  const delayMs = delays?.[key];
  if (!delays || !delayMs) return read();
  delete delays[key];
  // Read at once and answer late: the document is the one stored when it was asked for.
  return read().then((value) => new Promise((resolve) => setTimeout(() => resolve(value), delayMs)));
}
