import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ClientService } from '../src/api/gen/apipb/v1/client_pb';
import { DeviceIdentityService } from '../src/api/gen/apipb/v1/device_identity_pb';
import { HealthService } from '../src/api/gen/apipb/v1/health_pb';

import { clientServiceImpl } from './clientService';
import { createControl, serveControl, type BackendControl } from './control';
import { ApiEndpoint, buildRoutes } from './endpoint';
import { answerPreflight, sendText, setCorsHeaders } from './http';
import { healthServiceImpl, identityServiceImpl } from './identityService';
import { newProbeSettings, PROBE_PATHS, serveProbe } from './probes';
import { BackendState } from './state';

export const DEFAULT_ENDPOINT_COUNT = 4;

export interface LocalBackendOptions {
  /** How many API endpoints to serve; DEFAULT_ENDPOINT_COUNT when not given. */
  endpoints?: number;
  /** A loopback address; 127.0.0.1 when not given. */
  host?: string;
  /** Port of the first endpoint, the others follow it; 0 (the default) picks free ports. */
  port?: number;
  /** Port of the probe and control server; 0 picks a free one (the default when `port` is 0). */
  probePort?: number;
}

export interface LocalBackend {
  /** One base URL per endpoint, each ending in "/api". */
  endpointUrls: string[];
  /** Base URL of the probe and control server (no trailing "/"). */
  probeUrl: string;
  /** The tunnel-check download targets: "/__down", then "/100MB.bin". */
  tunnelCheckTargets: string[];
  /** The IP-echo services: "/cdn-cgi/trace", "/ip", "/". */
  ipServices: string[];
  state: BackendState;
  control: BackendControl;
  close(): Promise<void>;
}

const LOOPBACK = /^(127(\.\d{1,3}){3}|::1|localhost)$/;

export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const { endpoints: count = DEFAULT_ENDPOINT_COUNT, host = '127.0.0.1', port = 0 } = options;
  // The control paths can rewrite every answer: they must never be reachable from the network.
  if (!LOOPBACK.test(host)) throw new Error(`the local backend binds loopback addresses only, not ${host}`);
  if (!Number.isInteger(count) || count < 1) throw new Error('endpoints must be a positive integer');

  let probeUrl = '';
  const state = new BackendState();
  const routes = buildRoutes((router) => {
    router.service(ClientService, clientServiceImpl(state, () => probeUrl));
    router.service(HealthService, healthServiceImpl(state));
    router.service(DeviceIdentityService, identityServiceImpl(state));
  });
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const endpoints = Array.from(
    { length: count },
    (_, index) => new ApiEndpoint(index, host, urlHost, routes, state, () => `${probeUrl}/__captive`),
  );
  const probes = newProbeSettings();
  const control = createControl(state, endpoints, probes);

  const probeServer: Server = createServer((request, response) => {
    const handled = (async () => {
      if (await serveControl(control, request, response)) return;
      if (request.method === 'OPTIONS') return answerPreflight(response);
      setCorsHeaders(response);
      if (!(await serveProbe(probes, request, response, state.now()))) {
        sendText(response, 404, 'text/plain', 'not found');
      }
    })();
    handled.catch((error) => {
      console.error('[backend] probe server failed a request:', error);
      if (!response.headersSent) sendText(response, 500, 'text/plain', 'internal error');
      else response.destroy();
    });
  });

  try {
    for (const endpoint of endpoints) await endpoint.listen(port === 0 ? 0 : port + endpoint.index);
    const probePort = options.probePort ?? (port === 0 ? 0 : port + count);
    await new Promise<void>((resolve, reject) => {
      probeServer.once('error', reject);
      probeServer.listen(probePort, host, () => resolve());
    });
  } catch (error) {
    await Promise.all(endpoints.map((endpoint) => endpoint.close()));
    probeServer.close();
    throw error;
  }
  probeUrl = `http://${urlHost}:${(probeServer.address() as AddressInfo).port}`;

  return {
    endpointUrls: endpoints.map((endpoint) => endpoint.url),
    probeUrl,
    tunnelCheckTargets: [`${probeUrl}${PROBE_PATHS.download}`, `${probeUrl}${PROBE_PATHS.file}`],
    ipServices: [`${probeUrl}${PROBE_PATHS.trace}`, `${probeUrl}${PROBE_PATHS.ip}`, `${probeUrl}${PROBE_PATHS.root}`],
    state,
    control,
    async close() {
      const probeClosed = new Promise<void>((resolve) => probeServer.close(() => resolve()));
      probeServer.closeAllConnections();
      await Promise.all([probeClosed, ...endpoints.map((endpoint) => endpoint.close())]);
    },
  };
}

/** The EXPO_PUBLIC_* settings that point a build of the app at this backend. */
export function appEnvironmentFor(backend: LocalBackend): Record<string, string> {
  return {
    EXPO_PUBLIC_API_ENDPOINTS: backend.endpointUrls.join(','),
    EXPO_PUBLIC_TUNNEL_CHECK_TARGETS: backend.tunnelCheckTargets.join(','),
    EXPO_PUBLIC_IP_SERVICES: backend.ipServices.join(','),
    EXPO_PUBLIC_SITE_BASE_URL: backend.probeUrl,
  };
}

export function describeBackend(backend: LocalBackend): string {
  return [
    '[backend] local backend on loopback',
    ...backend.endpointUrls.map((url, index) => `[backend]   endpoint ${index}: ${url}`),
    `[backend]   probes and control: ${backend.probeUrl} (control under ${backend.probeUrl}/__control/)`,
  ].join('\n');
}
