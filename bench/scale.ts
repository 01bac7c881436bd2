/**
 * npm run bench:scale
 *
 * The home screen with many locations, in Chromium on the web export against the local backend:
 * for every size the backend's GetConfig names the usual locations plus that many more, and a
 * fresh browser context opens the app (onboarding done). Measured per size, median of a few rounds:
 * - home ready: from the navigation to the frame where the loading overlay has gone and the
 *   location card shows;
 * - GetConfig calls and endpoint races (rounds of health pings) in the first seconds after that:
 *   a busy page must not take a slow answer for an unreachable endpoint;
 * - opening the list: from the press on the location card to the frame showing its first row.
 * Each figure is also given as a ratio to the run with the usual locations only, on the same link:
 * loopback, then a throttled link (10 Mbps, 40 ms latency, Chromium's network emulation), where
 * the size of the answer on the wire counts. Each link starts with warm-up rounds of the usual
 * run, so that the browser process's own warming does not count against the base.
 * Goals: on loopback 10,000 locations ready within 1.2× and 50,000 within 2× of the usual run, on
 * the throttled link within 1.3× and 2×; no race and no more GetConfig calls than the usual run;
 * and the list's first rows within 100 ms at 50,000. A missed goal exits with status 1.
 *
 * The export goes to bench/.work/scale-dist against a backend on the ports of BACKEND_PORT and
 * BACKEND_PROBE_PORT (47881 and 47890 when unset).
 */
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { appEnvironmentFor, DEFAULT_ENDPOINT_COUNT, startLocalBackend, type LocalBackend } from '../backend';
import { DEFAULT_LOCATIONS } from '../backend/catalog';
import { portSetting } from '../backend/ports';
import { launchBrowser, onboardedStorage } from '../e2e/harness';
import { serveStatic } from '../scripts/staticServer';
import { exportWeb, PROJECT_ROOT } from '../scripts/webExport';

const DIST_DIR = path.join(PROJECT_ROOT, 'bench/.work/scale-dist');
const BACKEND_PORT = portSetting('BACKEND_PORT', 47881, DEFAULT_ENDPOINT_COUNT).port;
const PROBE_PORT = portSetting('BACKEND_PROBE_PORT', 47890).port;
const EXTRA_SIZES = [0, 1_000, 10_000, 50_000];
const ROUNDS = 5;
const WARM_UP_ROUNDS = 2;
/** How long after the home screen is ready the calls are still counted. */
const SETTLE_MS = 6_000;
const FIRST_ROWS_GOAL_MS = 100;

interface Link {
  name: string;
  /** Home ready, as a ratio to the usual run, per number of extra locations. */
  readyGoals: Map<number, number>;
  /** Chromium's network emulation; none on loopback. */
  conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const MBIT = 1_000_000 / 8;
const LINKS: Link[] = [
  {
    name: 'loopback',
    readyGoals: new Map([
      [10_000, 1.2],
      [50_000, 2],
    ]),
  },
  {
    name: '10 Mbps, 40 ms',
    readyGoals: new Map([
      [10_000, 1.3],
      [50_000, 2],
    ]),
    conditions: { latency: 40, downloadThroughput: 10 * MBIT, uploadThroughput: 10 * MBIT },
  },
];
const COUNTRIES = ['de', 'fr', 'us', 'gb', 'nl', 'jp', 'sg', 'au', 'ca', 'ru', 'fi', 'se', 'ch', 'at', 'pl', 'it', 'es', 'pt', 'tr', 'br'];

const print = (line: string) => process.stdout.write(`${line}\n`);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function setExtraLocations(backend: LocalBackend, count: number): void {
  const locations = backend.state.locations;
  locations.length = 0;
  locations.push(...DEFAULT_LOCATIONS.map((location) => ({ ...location })));
  for (let index = 0; index < count; index += 1) {
    locations.push({
      locationId: `scale-${index}`,
      countryKey: COUNTRIES[index % COUNTRIES.length],
      cityKey: '',
      pingMs: 10 + (index % 200),
      premium: index % 5 === 0,
      routeScore: index % 100,
      server: { ip: '203.0.113.11', sni: 'www.microsoft.com' },
    });
  }
}

interface Sample {
  readyMs: number;
  getConfigCalls: number;
  races: number;
  firstRowsMs: number;
}

// Runs in the page before the app: notes the first frame where the overlay has gone.
const READY_SCRIPT = `
  new MutationObserver(function (records, observer) {
    if (!document.querySelector('[data-testid="home-location-card"]')) return;
    if (document.querySelector('[data-testid="home-loading-overlay"]')) return;
    observer.disconnect();
    requestAnimationFrame(function () { window.__homeReadyMs = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
`;

async function measure(browser: Browser, url: string, backend: LocalBackend, link: Link): Promise<Sample> {
  await backend.control.reset();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  try {
    const storage = Object.entries(onboardedStorage())
      .map(([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`)
      .join('\n');
    await context.addInitScript({ content: `${storage}\n${READY_SCRIPT}` });
    const page = await context.newPage();
    if (link.conditions) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link.conditions });
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__homeReadyMs !== undefined', undefined, { timeout: 180_000, polling: 50 });
    const readyMs = (await page.evaluate('window.__homeReadyMs')) as number;
    await page.waitForTimeout(SETTLE_MS);
    const methods = backend.state.requests.map((request) => request.method);

    const firstRowsMs = (await page.evaluate(`new Promise(function (resolve) {
      var card = document.querySelector('[data-testid="home-location-card"]');
      var started;
      new MutationObserver(function (records, observer) {
        if (started === undefined || !document.querySelector('[data-testid="server-row-auto"]')) return;
        observer.disconnect();
        requestAnimationFrame(function () { resolve(performance.now() - started); });
      }).observe(document, { childList: true, subtree: true });
      started = performance.now();
      card.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      card.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      card.click();
    })`)) as number;
    return {
      readyMs,
      getConfigCalls: methods.filter((method) => method === 'GetConfig').length,
      // A race pings every endpoint at once; count the rounds by the pings of the first endpoint.
      races: backend.state.requests.filter((request) => request.method === 'Ping' && request.endpoint === 0).length,
      firstRowsMs,
    };
  } finally {
    await context.close();
  }
}

const linkKey = (link: Link, extra: number) => `${link.name}|${extra}`;

/** Prints one link's table; true when a goal was missed. */
function report(link: Link, results: Map<string, Sample>): boolean {
  const base = results.get(linkKey(link, 0))!;
  print(`\nHome screen by number of locations on ${link.name}, median of ${ROUNDS} rounds, Chromium:`);
  print('  locations   home ready        GetConfig  races  list opens');
  let missed = false;
  for (const extra of EXTRA_SIZES) {
    const sample = results.get(linkKey(link, extra))!;
    const locations = DEFAULT_LOCATIONS.length - 1 + extra;
    const ratio = sample.readyMs / base.readyMs;
    const goal = link.readyGoals.get(extra);
    const readyMissed = goal !== undefined && ratio > goal;
    const callsMissed = sample.getConfigCalls > base.getConfigCalls || sample.races > base.races;
    const rowsMissed = extra === 50_000 && sample.firstRowsMs > FIRST_ROWS_GOAL_MS;
    missed ||= readyMissed || callsMissed || rowsMissed;
    print(
      `  ${String(locations).padStart(9)}   ${`${sample.readyMs.toFixed(0)} ms (${ratio.toFixed(2)}×)`.padEnd(16)}` +
        `  ${String(sample.getConfigCalls).padStart(9)}  ${String(sample.races).padStart(5)}` +
        `  ${sample.firstRowsMs.toFixed(0).padStart(7)} ms` +
        (goal !== undefined ? `   goal ≤ ${goal}×: ${readyMissed ? 'MISSED' : 'met'}` : '') +
        (callsMissed ? '   extra calls: MISSED' : '') +
        (rowsMissed ? `   list goal ≤ ${FIRST_ROWS_GOAL_MS} ms: MISSED` : ''),
    );
  }
  return missed;
}

async function main(): Promise<void> {
  const backend = await startLocalBackend({ port: BACKEND_PORT, probePort: PROBE_PORT });
  let missed = false;
  try {
    print('[bench] building the web export…');
    await exportWeb(DIST_DIR, appEnvironmentFor(backend), true);
    const web = await serveStatic(DIST_DIR);
    const browser = await launchBrowser();
    const results = new Map<string, Sample>();
    try {
      for (const link of LINKS) {
        setExtraLocations(backend, 0);
        for (let round = 0; round < WARM_UP_ROUNDS; round += 1) await measure(browser, web.url, backend, link);
        for (const extra of EXTRA_SIZES) {
          const samples: Sample[] = [];
          for (let round = 0; round < ROUNDS; round += 1) {
            setExtraLocations(backend, extra);
            samples.push(await measure(browser, web.url, backend, link));
          }
          const pick = (field: keyof Sample) => median(samples.map((sample) => sample[field]));
          results.set(linkKey(link, extra), {
            readyMs: pick('readyMs'),
            getConfigCalls: pick('getConfigCalls'),
            races: pick('races'),
            firstRowsMs: pick('firstRowsMs'),
          });
        }
      }
    } finally {
      await browser.close();
      await web.close();
    }
    for (const link of LINKS) missed = report(link, results) || missed;
    print(`\nGoals ${missed ? 'MISSED' : 'met'}.`);
  } finally {
    await backend.close();
  }
  if (missed) process.exitCode = 1;
}

main().catch((error) => {
  console.error(`[bench] ${error instanceof Error ? (error.stack ?? error.message) : error}`);
  process.exit(1);
});
