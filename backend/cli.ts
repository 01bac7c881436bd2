import { explainPortInUse, portSetting, type PortSetting } from './ports';
import { DEFAULT_ENDPOINT_COUNT, describeBackend, startLocalBackend, type LocalBackend } from './server';

/** The ports of `npm start` and `npm run backend`, and the settings that move them. */
export function backendPortSettings(env: Record<string, string | undefined> = process.env): { endpoints: PortSetting; probes: PortSetting } {
  return {
    endpoints: portSetting('BACKEND_PORT', 47801, DEFAULT_ENDPOINT_COUNT, env),
    probes: portSetting('BACKEND_PROBE_PORT', 47810, 1, env),
  };
}

/** Starts the local backend on the ports of two settings; a port in use fails naming its setting. */
export async function startBackendOn(endpoints: PortSetting, probes: PortSetting): Promise<LocalBackend> {
  try {
    return await startLocalBackend({ port: endpoints.port, probePort: probes.port, endpoints: endpoints.span });
  } catch (error) {
    throw explainPortInUse(error, [endpoints, probes]);
  }
}

async function main(): Promise<void> {
  const { endpoints, probes } = backendPortSettings();
  const backend = await startBackendOn(endpoints, probes);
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
