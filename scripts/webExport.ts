import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(__dirname, '..');

/**
 * Metro inlines EXPO_PUBLIC_* values and the app config (app.json, which the router reads its
 * options from) while it transforms a module, and its transform cache does not notice when
 * they change: a build for other addresses would reuse modules that name the old ones. Metro
 * keeps that cache under the temp folder, so every set of values gets a temp folder of its own.
 */
export function metroTempDirFor(env: NodeJS.ProcessEnv, projectRoot = PROJECT_ROOT): string {
  const values = Object.entries(env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  const appConfig = path.join(projectRoot, 'app.json');
  const config = existsSync(appConfig) ? readFileSync(appConfig, 'utf8') : '';
  const key = createHash('sha256').update(JSON.stringify([values, config])).digest('hex').slice(0, 16);
  const dir = path.join(PROJECT_ROOT, 'node_modules/.cache/web-export', key);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Web bundles are built with Metro's graph optimisation and tree shaking, which leave out the
 * exports nothing uses (most of gesture-handler's web code, much of protobuf and connect). Web
 * only: the device bundles keep Expo's defaults. The start-up benchmark's blank app is built the
 * same way, so that the two are compared on equal terms.
 */
const WEB_BUILD_FLAGS = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

export interface ExportOptions {
  /** The app to build: this repository unless another project (the benchmark's blank app) is named. */
  projectRoot?: string;
  /** Writes each bundle's source map beside it, for a size breakdown by module. */
  sourceMaps?: boolean;
}

/**
 * Builds the static web export with the given EXPO_PUBLIC_* settings baked in. Quiet runs
 * keep the build log and print it only when the build fails.
 */
export async function exportWeb(
  outputDir: string,
  env: Record<string, string>,
  quiet = false,
  { projectRoot = PROJECT_ROOT, sourceMaps = false }: ExportOptions = {},
): Promise<void> {
  const expo = path.join(PROJECT_ROOT, 'node_modules/.bin/expo');
  const buildEnv = { ...process.env, ...WEB_BUILD_FLAGS, ...env, CI: '1' };
  const args = ['export', '--platform', 'web', '--output-dir', outputDir, ...(sourceMaps ? ['--source-maps'] : [])];
  const child = spawn(expo, args, {
    cwd: projectRoot,
    env: { ...buildEnv, TMPDIR: metroTempDirFor(buildEnv, projectRoot) },
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
  });
  let log = '';
  child.stdout?.on('data', (chunk) => (log += chunk));
  child.stderr?.on('data', (chunk) => (log += chunk));
  const code = await new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', resolve);
  });
  if (code !== 0) {
    if (quiet) process.stderr.write(log);
    throw new Error(`expo export failed (exit code ${code})`);
  }
}
