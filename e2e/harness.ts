import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { createControlClient, type RemoteControl } from '../backend/controlClient';
import { serveStatic, type StaticServer } from '../scripts/staticServer';
import { exportWeb } from '../scripts/webExport';
import { ENGLISH_TABLE } from '../src/texts/tables';

import { CHROMIUM_ARGS, resolveChromium } from './chromium';

/** What the runner (scripts/e2e.ts) hands to every test file through the environment. */
export interface E2eEnvironment {
  appUrl: string;
  probeUrl: string;
  endpointUrls: string[];
  artifactsDir: string;
  /** The EXPO_PUBLIC_* settings the runner's build was made with. */
  appEnv: Record<string, string>;
  /** Names this run of the runner, so that a variant build is made once per run. */
  runId: string;
  /** `--no-build`: variant builds left by an earlier run are used as they are. */
  reuseBuild: boolean;
}

export function e2eEnvironment(): E2eEnvironment {
  const { E2E_APP_URL, E2E_PROBE_URL, E2E_ENDPOINT_URLS, E2E_ARTIFACTS_DIR, E2E_APP_ENV, E2E_RUN_ID, E2E_REUSE_BUILD } =
    process.env;
  if (!E2E_APP_URL || !E2E_PROBE_URL || !E2E_ENDPOINT_URLS || !E2E_APP_ENV || !E2E_RUN_ID) {
    throw new Error('Browser tests run through `npm run e2e`, which builds the app and starts the backend.');
  }
  return {
    appUrl: E2E_APP_URL,
    probeUrl: E2E_PROBE_URL,
    endpointUrls: E2E_ENDPOINT_URLS.split(','),
    artifactsDir: E2E_ARTIFACTS_DIR ?? path.resolve(__dirname, 'artifacts'),
    appEnv: JSON.parse(E2E_APP_ENV) as Record<string, string>,
    runId: E2E_RUN_ID,
    reuseBuild: E2E_REUSE_BUILD === '1',
  };
}

const BUILD_STAMP = '.e2e-run';

/**
 * Serves a variant of the web export (extra EXPO_PUBLIC_* settings, same backend). It is built
 * only by the test files that ask for it, once per run; `--no-build` reuses an earlier one.
 */
async function serveVariantBuild(name: string, variantEnv: Record<string, string>): Promise<StaticServer> {
  const { appEnv, runId, reuseBuild } = e2eEnvironment();
  const exportDir = path.join(__dirname, `.dist-${name}`);
  const stamp = path.join(exportDir, BUILD_STAMP);
  const built = existsSync(stamp) && (reuseBuild || readFileSync(stamp, 'utf8') === runId);
  if (!built) {
    await exportWeb(exportDir, { ...appEnv, ...variantEnv }, true);
    writeFileSync(stamp, runId);
  }
  return serveStatic(exportDir);
}

/** The TV variant (EXPO_PUBLIC_FORCE_TV=1). */
export function serveTvBuild(): Promise<StaticServer> {
  return serveVariantBuild('tv', { EXPO_PUBLIC_FORCE_TV: '1' });
}

/** A phone build with the account-number features switched on (off in every real build). */
export function serveAccountBuild(): Promise<StaticServer> {
  return serveVariantBuild('account', { EXPO_PUBLIC_FORCE_ACCOUNT_NUMBER: '1' });
}

export function backendControl(): RemoteControl {
  return createControlClient(e2eEnvironment().probeUrl);
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: await resolveChromium(), headless: true, args: CHROMIUM_ARGS });
}

export interface AppPageOptions {
  /** BCP 47 tag the browser reports (navigator.language, Accept-Language); "en-US" by default. */
  locale?: string;
  colorScheme?: 'light' | 'dark';
  /** Written into localStorage before the app's first script runs (once per tab: reloads keep what the app wrote). */
  localStorage?: Record<string, string>;
  /** A phone-sized window by default. */
  viewport?: { width: number; height: number };
  /** Route to open, "/" by default; nothing is opened when null. */
  path?: string | null;
  /** The served build to open (such as the TV build's URL); the runner's build by default. */
  appUrl?: string;
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page. */
  errors: string[];
  /** Every console line of the page, as "type: text". */
  console: string[];
  close(): Promise<void>;
}

const SEEDED_FLAG = '__e2eSeeded';

export async function newAppPage(browser: Browser, options: AppPageOptions = {}): Promise<AppPage> {
  const appUrl = options.appUrl ?? e2eEnvironment().appUrl;
  const context = await browser.newContext({
    locale: options.locale ?? 'en-US',
    colorScheme: options.colorScheme ?? 'light',
    viewport: options.viewport ?? { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  if (options.localStorage) {
    await context.addInitScript(
      ({ entries, flag }) => {
        if (sessionStorage.getItem(flag)) return;
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        sessionStorage.setItem(flag, '1');
      },
      { entries: options.localStorage, flag: SEEDED_FLAG },
    );
  }
  const page = await context.newPage();
  const errors: string[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  const path = options.path === undefined ? '/' : options.path;
  if (path !== null) await page.goto(new URL(path, appUrl).toString());
  return { context, page, errors, console: consoleLines, close: () => context.close() };
}

/**
 * From the next page load on, each load's first read of these stored documents (by storage
 * name) answers the given milliseconds late, as a slow device's storage does.
 */
export async function slowStoredReads(context: BrowserContext, delays: Record<string, number>): Promise<void> {
  await context.addInitScript((slowReads) => {
    globalThis.__quilSlowReads = { ...slowReads };
  }, delays);
}

/** Saves a full-page screenshot under e2e/artifacts/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const { artifactsDir } = e2eEnvironment();
  mkdirSync(artifactsDir, { recursive: true });
  const file = path.join(artifactsDir, `${name.replace(/[^a-z0-9._-]+/gi, '-')}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

const NAMESPACES = Object.keys(ENGLISH_TABLE).join('|');

/** Takes a screenshot after checking that no text on screen is a text key the lookup left unchanged. */
export async function checkedScreenshot(page: Page, name: string): Promise<void> {
  const text = await page.evaluate(() => document.body.innerText);
  assert.doesNotMatch(text, new RegExp(`\\b(${NAMESPACES})\\.[A-Za-z]+\\b`), `a text key on screen (${name})`);
  await screenshot(page, name);
}

/** A zustand `persist` document, as the app's key-value store keeps it in localStorage. */
export function persistedStore(state: Record<string, unknown>, version = 0): string {
  return JSON.stringify({ state, version });
}

/** localStorage of an app whose onboarding was completed just now: it opens on the home screen. */
export function onboardedStorage(): Record<string, string> {
  return {
    'vpn-onboarding-storage': persistedStore({ hasCompletedOnboarding: true, lastShownAt: Date.now() }),
  };
}

const IDENTITY_KEY = 'prepaid-device-identity-v1';

/** The stored identity's uuid, wherever the web stand-in of secure storage keeps it. */
export function storedIdentityUuid(page: Page): Promise<string | null> {
  return page.evaluate((key) => {
    for (let i = 0; i < localStorage.length; i += 1) {
      const name = localStorage.key(i)!;
      if (name.endsWith(key)) return (JSON.parse(localStorage.getItem(name)!) as { deviceUuid: string }).deviceUuid;
    }
    return null;
  }, IDENTITY_KEY);
}

/** Polls `condition` every 200 ms until it holds; fails naming `what` after `timeoutMs`. */
export async function until(condition: () => Promise<boolean>, what: string, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Sends the page to the background and back, the visibility change a browser makes when its tab
 * is switched: the app sends its queued analytics events when it comes back to the foreground.
 */
export async function backgroundAndBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    delete (document as { visibilityState?: unknown }).visibilityState;
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** Resolves once the app has drawn some text. */
export async function waitForAppText(page: Page): Promise<void> {
  await page.waitForFunction(() => document.body.innerText.trim().length > 0, undefined, { timeout: 30_000 });
}
