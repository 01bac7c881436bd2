import path from 'node:path';

import { appEnvironmentFor, describeBackend, startLocalBackend } from '../backend';
import { DEFAULT_BACKEND_PORT, DEFAULT_PROBE_PORT } from '../backend/cli';
import { serveStatic } from './staticServer';
import { exportWeb, PROJECT_ROOT } from './webExport';

const WEB_PORT = 47800;

/**
 * `npm start`: the local backend and the web app against it, on loopback. The app is a
 * static export (no dev server, nothing fetched at run time), rebuilt at every start.
 */
async function main(): Promise<void> {
  const backend = await startLocalBackend({ port: DEFAULT_BACKEND_PORT, probePort: DEFAULT_PROBE_PORT });
  console.log(describeBackend(backend));
  const outputDir = path.join(PROJECT_ROOT, 'dist');
  console.log('[start] building the web app…');
  await exportWeb(outputDir, appEnvironmentFor(backend));
  const web = await serveStatic(outputDir, { port: WEB_PORT });
  console.log(`\nQuilVPN web app: ${web.url}\n(Ctrl+C stops the app and the backend)`);
  const stop = () => {
    Promise.all([web.close(), backend.close()]).then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  console.error(`[start] ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
