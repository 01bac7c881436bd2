import { describeBackend, startLocalBackend } from './server';

export const DEFAULT_BACKEND_PORT = 47801;
export const DEFAULT_PROBE_PORT = 47810;

export function portFromEnv(name: string, raw: string | undefined, fallback: number): number {
  if (!raw) return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number`);
  return port;
}

async function main(): Promise<void> {
  const backend = await startLocalBackend({
    port: portFromEnv('BACKEND_PORT', process.env.BACKEND_PORT, DEFAULT_BACKEND_PORT),
    probePort: portFromEnv('BACKEND_PROBE_PORT', process.env.BACKEND_PROBE_PORT, DEFAULT_PROBE_PORT),
  });
  console.log(describeBackend(backend));
  const stop = () => {
    backend.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error) => {
    console.error('[backend] could not start:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
