import { after, before, beforeEach } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { backendControl, backgroundAndBack, e2eEnvironment, launchBrowser, newAppPage, onboardedStorage, until, type AppPage } from './harness';

export const byTestId = (id: string) => `[data-testid="${id}"]`;
export const CONNECT_BUTTON = byTestId('connect-button');
export const BUTTON_STATUS = byTestId('connect-button-status');
export const TIMER = byTestId('home-timer-text');
export const EXTEND_BUTTON = byTestId('home-extend-button');
export const LOCATION_CARD = byTestId('home-location-card');
export const LOADING_OVERLAY = byTestId('home-loading-overlay');

/** A connection includes the ads, the tunnel check's two-second floor and the failover budget. */
export const CONNECT_TIMEOUT_MS = 30_000;
/**
 * The connect flow ends a second after the button reads "Connected" (the store then hands
 * over to the IP lookup); until then the screen drops presses, as a user's would be.
 */
export const FLOW_END_MS = 1_500;
/** Lets a dialog, the list or a cross-fade finish before a screenshot. */
export const FADE_MS = 500;

/** Opens the app of an onboarded user on the home screen, once its server list has loaded. */
export interface OpenHomeOptions {
  /** Further localStorage entries beside the completed onboarding. */
  localStorage?: Record<string, string>;
  /** Runs on the new page before the app is opened (a fake clock, say). */
  beforeLoad?: (page: Page) => Promise<void>;
}

async function openHome(browser: Browser, { localStorage, beforeLoad }: OpenHomeOptions = {}): Promise<AppPage> {
  const app = await newAppPage(browser, { localStorage: { ...onboardedStorage(), ...localStorage }, path: null });
  await beforeLoad?.(app.page);
  await app.page.goto(e2eEnvironment().appUrl);
  await app.page.locator(LOCATION_CARD).waitFor({ state: 'visible', timeout: 30_000 });
  await app.page.locator(LOADING_OVERLAY).waitFor({ state: 'detached', timeout: 30_000 });
  // Every advertisement loads, shows and closes by itself, 100 ms per step.
  await app.page.evaluate(() => globalThis.__quilSimulatedAds?.setMode('auto', { delayMs: 100 }));
  return app;
}

/** The status text now on the button (the one fading in while another fades out). */
export async function statusText(page: Page): Promise<string> {
  return (await page.locator(BUTTON_STATUS).last().textContent()) ?? '';
}

export async function waitForStatus(page: Page, wanted: string, timeoutMs = CONNECT_TIMEOUT_MS): Promise<void> {
  await until(async () => (await statusText(page)) === wanted, `the button to read "${wanted}"`, timeoutMs);
}

/** The full-screen ads the page has shown so far, by kind, oldest first. */
export function shownAds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (globalThis.__quilSimulatedAds?.history ?? []).filter((entry) => entry.event === 'shown').map((entry) => entry.kind),
  );
}

export const CHECK_OVERLAY = byTestId('connection-check-overlay');
export const CHECK_CLOSE = byTestId('connection-check-close');

/** Connects and waits until the flow has ended; the connection-check page it opened stays open. */
export async function connectLeavingCheckOpen(page: Page): Promise<void> {
  await page.locator(CONNECT_BUTTON).click();
  await waitForStatus(page, 'Connected');
  await page.locator(TIMER).waitFor({ state: 'visible' });
  await page.waitForTimeout(FLOW_END_MS);
}

/** Connects and, when the connection opened the connection-check page, closes that page again. */
export async function connect(page: Page): Promise<void> {
  await connectLeavingCheckOpen(page);
  if (await page.locator(CHECK_OVERLAY).isVisible()) {
    await page.locator(CHECK_CLOSE).click();
    await page.locator(CHECK_OVERLAY).waitFor({ state: 'detached' });
  }
}

/**
 * Hooks of a suite of home-screen tests, to be called inside its `describe`: one browser for
 * the suite, a reset backend and a fresh page for every test. `open` opens that page.
 */
export function homeSuite(): { open: (options?: OpenHomeOptions) => Promise<AppPage> } {
  let browser: Browser;
  let app: AppPage | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  beforeEach(async () => {
    await app?.close();
    app = undefined;
    await backendControl().reset();
  });
  after(async () => {
    await app?.close();
    await browser?.close();
  });
  return {
    open: async (options?: OpenHomeOptions) => {
      app = await openHome(browser, options);
      return app;
    },
  };
}

/** The events of these types (full enum names) that the backend has received, oldest first. */
async function receivedEvents(types: readonly string[]): Promise<Record<string, unknown>[]> {
  const { events } = (await backendControl().snapshot()) as { events: { event: Record<string, unknown> }[] };
  return events.map(({ event }) => event).filter((event) => types.includes(event.type as string));
}

/**
 * The app sends its queued events when it comes back to the foreground: the page goes to the
 * background and back until the backend holds `count` events of these types.
 */
export async function flushEvents(page: Page, types: readonly string[], count: number): Promise<Record<string, unknown>[]> {
  let events: Record<string, unknown>[] = [];
  await until(async () => {
    await backgroundAndBack(page);
    events = await receivedEvents(types);
    return events.length >= count;
  }, `${count} events of ${types.join(', ')} at the backend`);
  return events;
}
