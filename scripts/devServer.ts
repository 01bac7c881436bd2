import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import { explainPortInUse, type PortSetting } from '../backend/ports';

import { createOutputFilter, readyAddress } from './devServerOutput';
import { metroTempDirFor, PROJECT_ROOT } from './webExport';

export interface DevServer {
  url: string;
  /** Settles when the server has stopped, with its exit code. */
  exited: Promise<number>;
  stop(): void;
}

/** Fails with the setting's line when something already listens on its port. */
function assertPortFree(setting: PortSetting, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => reject(explainPortInUse(error, [setting])));
    probe.listen(setting.port, host, () => probe.close(() => resolve()));
  });
}

const PROGRESS_EVERY_MS = 5_000;

/**
 * Metro builds the first bundle when a browser first asks for it, and says nothing meanwhile;
 * asking at once, and naming the address only once it is built, means the first page load
 * finds it built instead of a blank page. The wait is reported every few seconds. A failure
 * needs no report here: Metro prints it.
 */
async function warmUp(url: string): Promise<void> {
  const started = Date.now();
  const seconds = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;
  console.log('[start] building the first bundle; the address follows once it is built…');
  const progress = setInterval(() => console.log(`[start]   still building (${seconds()})…`), PROGRESS_EVERY_MS);
  try {
    const page = await (await fetch(url, { headers: { Accept: 'text/html' } })).text();
    const script = /<script src="([^"]+)"/.exec(page)?.[1];
    if (script) await (await fetch(new URL(script, url))).arrayBuffer();
    console.log(`[start] first bundle built in ${seconds()}`);
  } catch {
    // The browser's own request will show the error.
  } finally {
    clearInterval(progress);
  }
}

/**
 * Expo's development server for the web app (Metro: it rebuilds on change), with the
 * EXPO_PUBLIC_* settings baked in. Resolves once it listens and has built the first bundle.
 */
export async function startDevServer(port: PortSetting, env: Record<string, string>): Promise<DevServer> {
  const host = 'localhost';
  await assertPortFree(port, host);
  const buildEnv: NodeJS.ProcessEnv = {
    ...process.env,
    ...env,
    // Metro watches files only outside CI; the app's own tsconfig stays as it is; the
    // network is closed here, so Expo asks no version service.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  delete buildEnv.CI;
  const child: ChildProcess = spawn(
    path.join(PROJECT_ROOT, 'node_modules/.bin/expo'),
    ['start', '--port', String(port.port), '--host', host],
    { cwd: PROJECT_ROOT, env: { ...buildEnv, TMPDIR: metroTempDirFor(buildEnv) }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const exited = new Promise<number>((resolve) => child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))));
  const url = await new Promise<string>((resolve, reject) => {
    let log = '';
    const shows = createOutputFilter();
    const onLine = (line: string) => {
      const address = readyAddress(line);
      if (address) resolve(address);
      if (shows(line)) console.log(line);
    };
    for (const stream of [child.stdout, child.stderr]) {
      let rest = '';
      stream?.on('data', (chunk: Buffer) => {
        const lines = (rest + chunk.toString()).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) {
          log += `${line}\n`;
          onLine(line);
        }
      });
    }
    child.once('error', reject);
    exited.then((code) => reject(new Error(`the development server stopped (exit code ${code})\n${log}`)));
  });
  await warmUp(url);
  return { url, exited, stop: () => void child.kill('SIGINT') };
}
