import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { createControlClient, type RemoteControl } from '../backend/controlClient';
import { CHROMIUM_ARGS, findChromium } from './chromium';

/** What the runner (scripts/e2e.ts) hands to every test file through the environment. */
export interface E2eEnvironment {
  appUrl: string;
  probeUrl: string;
  endpointUrls: string[];
  artifactsDir: string;
}

export function e2eEnvironment(): E2eEnvironment {
  const { E2E_APP_URL, E2E_PROBE_URL, E2E_ENDPOINT_URLS, E2E_ARTIFACTS_DIR } = process.env;
  if (!E2E_APP_URL || !E2E_PROBE_URL || !E2E_ENDPOINT_URLS) {
    throw new Error('Browser tests run through `npm run e2e`, which builds the app and starts the backend.');
  }
  return {
    appUrl: E2E_APP_URL,
    probeUrl: E2E_PROBE_URL,
    endpointUrls: E2E_ENDPOINT_URLS.split(','),
    artifactsDir: E2E_ARTIFACTS_DIR ?? path.resolve(__dirname, 'artifacts'),
  };
}

export function backendControl(): RemoteControl {
  return createControlClient(e2eEnvironment().probeUrl);
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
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
  const { appUrl } = e2eEnvironment();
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

/** Saves a full-page screenshot under e2e/artifacts/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const { artifactsDir } = e2eEnvironment();
  mkdirSync(artifactsDir, { recursive: true });
  const file = path.join(artifactsDir, `${name.replace(/[^a-z0-9._-]+/gi, '-')}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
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

/** Resolves once the app has drawn some text. */
export async function waitForAppText(page: Page): Promise<void> {
  await page.waitForFunction(() => document.body.innerText.trim().length > 0, undefined, { timeout: 30_000 });
}
