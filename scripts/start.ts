import path from 'node:path';

import { appEnvironmentFor, describeBackend } from '../backend';
import { backendPortSettings, startBackendOn } from '../backend/cli';
import { explainPortInUse, portSetting } from '../backend/ports';

import { startDevServer } from './devServer';
import { serveStatic } from './staticServer';
import { exportWeb, PROJECT_ROOT } from './webExport';

/**
 * `npm start`: the local backend and, against it, the web app on Metro's development server,
 * which rebuilds on change. `--static` (`npm run start:static`) serves a fresh static export
 * instead, as the browser tests see the app. Every port comes from a setting.
 */
async function main(): Promise<void> {
  const staticExport = process.argv.includes('--static');
  const web = portSetting('WEB_PORT', 47800);
  const { endpoints, probes } = backendPortSettings();
  const backend = await startBackendOn(endpoints, probes);
  const closers: (() => Promise<unknown>)[] = [() => backend.close()];
  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    Promise.all(closers.map((close) => close())).then(() => process.exit(code));
  };
  try {
    let url: string;
    if (staticExport) {
      console.log(describeBackend(backend));
      const outputDir = path.join(PROJECT_ROOT, 'dist');
      console.log('[start] building the web export…');
      await exportWeb(outputDir, appEnvironmentFor(backend), true);
      const server = await serveStatic(outputDir, { port: web.port }).catch((error) => {
        throw explainPortInUse(error, [web]);
      });
      closers.push(() => server.close());
      url = server.url;
    } else {
      const server = await startDevServer(web, appEnvironmentFor(backend));
      closers.push(async () => {
        server.stop();
        await server.exited;
      });
      // Ctrl+C reaches the server too; only an exit of its own is news.
      server.exited.then((code) => {
        if (stopping) return;
        console.error(`[start] the development server stopped (exit code ${code})`);
        stop(code || 1);
      });
      url = server.url;
    }
    console.log(`QuilVPN web app: ${url}  (backend control: ${backend.probeUrl}/__control/; Ctrl+C stops both)`);
  } catch (error) {
    await Promise.all(closers.map((close) => close()));
    throw error;
  }
  process.once('SIGINT', () => stop(0));
  process.once('SIGTERM', () => stop(0));
}

main().catch((error) => {
  console.error(`[start] ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
