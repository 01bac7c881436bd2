import { type DnsOpts, type SecurityOpts, type TransportOpts, generateSingboxConfig } from '@/native/singboxConfig';
import { VpnModule } from '@/native/vpnModule';
import type { VlessParams } from '@/services/connection/sessionApi';
import { syncWidgetState } from '@/services/connection/widgetSync';

/**
 * The VLESS parameters of the running tunnel, kept in memory to rebuild its document. It holds
 * the session's credential toward the server and is never logged.
 */
export interface CachedVlessConfig {
  serverIp: string;
  serverPort: number;
  uuid: string;
  sni: string;
  transportOpts: Required<TransportOpts>;
  securityOpts: Required<SecurityOpts>;
  dnsOpts: Required<DnsOpts>;
}

function cachedFrom(config: VlessParams): CachedVlessConfig {
  return {
    serverIp: config.serverIp,
    serverPort: config.serverPort,
    uuid: config.uuid,
    sni: config.sni,
    transportOpts: { transport: config.transport, path: config.path, xhttpMode: config.xhttpMode },
    securityOpts: {
      security: config.security,
      publicKey: config.publicKey,
      shortId: config.shortId,
      fingerprint: config.fingerprint,
    },
    dnsOpts: { strategy: config.dnsStrategy },
  };
}

/** The tunnel document of a cached configuration, with the given domains routed direct. */
export function tunnelDocument(cached: CachedVlessConfig, whitelist: readonly string[] = []): string {
  return generateSingboxConfig(
    cached.serverIp,
    cached.serverPort,
    cached.uuid,
    cached.sni,
    cached.transportOpts,
    cached.securityOpts,
    whitelist,
    cached.dnsOpts,
  );
}

/** Starts the native tunnel for a StartSession answer's VLESS configuration. */
export async function startTunnel(config: VlessParams): Promise<CachedVlessConfig> {
  console.log(
    `[vpnStore] Received VLESS config - IP: ${config.serverIp}, Port: ${config.serverPort}, SNI: ${config.sni}, ` +
      `transport: ${config.transport}, path: ${config.path}, security: ${config.security}`,
  );
  const cached = cachedFrom(config);
  const document = tunnelDocument(cached);
  syncWidgetState({ vpnStatus: 'connecting', lastValidConfigJson: document });
  await VpnModule.startVpn(document);
  return cached;
}
