import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { appEnvironmentFor, DEFAULT_ENDPOINT_COUNT } from '../backend';
import { startBackendOn } from '../backend/cli';
import { portSetting } from '../backend/ports';
import { chromiumOrigin, chromiumVersion, resolveChromium } from '../e2e/chromium';

import { serveStatic } from './staticServer';
import { exportWeb, PROJECT_ROOT } from './webExport';

// Ports apart from those of `npm start`, so that both can run at once; a run with
// `--no-build` must use the ports its export was built with, since they are baked in.
const E2E_BACKEND_PORT = portSetting('E2E_BACKEND_PORT', 47821, DEFAULT_ENDPOINT_COUNT);
const E2E_PROBE_PORT = portSetting('E2E_PROBE_PORT', 47830);
const E2E_DIR = path.join(PROJECT_ROOT, 'e2e');
const EXPORT_DIR = path.join(E2E_DIR, '.dist');

/**
 * Runs the browser tests: builds the web export once against a local backend started here,
 * serves it on loopback, and runs e2e/*.e2e.ts (or the files named) with node's test runner.
 * `--no-build` reuses the last export.
 */
async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const reuseBuild = args.includes('--no-build');
  const named = args.filter((arg) => !arg.startsWith('--'));
  const files = named.length
    ? named
    : readdirSync(E2E_DIR)
        .filter((name) => name.endsWith('.e2e.ts'))
        .sort()
        .map((name) => path.join('e2e', name));
  if (files.length === 0) throw new Error('no e2e/*.e2e.ts files');

  const chromiumPath = await resolveChromium();
  console.log(`[e2e] Chromium: ${(await chromiumVersion(chromiumPath)) ?? 'version unknown'} at ${chromiumPath} (${chromiumOrigin()})`);
  const backend = await startBackendOn(E2E_BACKEND_PORT, E2E_PROBE_PORT);
  // Only this export carries the page handles the tests drive the app through.
  const appEnv = { ...appEnvironmentFor(backend), EXPO_PUBLIC_E2E_AUTOMATION: '1' };
  try {
    if (!reuseBuild || !existsSync(path.join(EXPORT_DIR, 'index.html'))) {
      const started = Date.now();
      console.log('[e2e] building the web export…');
      await exportWeb(EXPORT_DIR, appEnv, true);
      console.log(`[e2e] web export built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    }
    const web = await serveStatic(EXPORT_DIR);
    try {
      return await runTests(files, {
        CHROMIUM_PATH: chromiumPath,
        // What a test file needs to build a variant of the app itself (the TV build).
        E2E_APP_ENV: JSON.stringify(appEnv),
        E2E_RUN_ID: `${process.pid}-${Date.now()}`,
        E2E_REUSE_BUILD: reuseBuild ? '1' : '',
        E2E_APP_URL: web.url,
        E2E_PROBE_URL: backend.probeUrl,
        E2E_ENDPOINT_URLS: backend.endpointUrls.join(','),
        E2E_ARTIFACTS_DIR: path.join(E2E_DIR, 'artifacts'),
      });
    } finally {
      await web.close();
    }
  } finally {
    await backend.close();
  }
}

function runTests(files: string[], env: Record<string, string>): Promise<number> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-timeout=120000', '--test-reporter=spec', ...files],
    { cwd: PROJECT_ROOT, env: { ...process.env, ...env }, stdio: 'inherit' },
  );
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`[e2e] ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  },
);
