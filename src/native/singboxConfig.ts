/*
 * Builds the tunnel document as one object literal and serialises it, with optional parts spread
 * in at fixed positions. Missing or unrecognised options fall back to defaults instead of raising
 * an error, and the server, port and id are written unchecked. A non-empty whitelist has to appear
 * in DNS and routing alike, so that its domains are both resolved and reached outside the proxy.
 */
import { TUNNEL_DNS_ADDRESS } from '@/constants/settings';

/**
 * Empty strings count as absent. `path` and `xhttpMode` matter just when the transport comes out
 * as "xhttp".
 */
export interface TransportOpts {
  transport?: string;
  path?: string;
  xhttpMode?: string;
}

/**
 * The keys and the fingerprint are read for `security` "reality" alone; other values give plain
 * TLS.
 */
export interface SecurityOpts {
  security?: string;
  publicKey?: string;
  shortId?: string;
  fingerprint?: string;
}

export interface DnsOpts {
  strategy?: string;
}

const DNS_STRATEGIES = new Set(['prefer_ipv4', 'prefer_ipv6', 'ipv4_only', 'ipv6_only']);
const APP_PACKAGE = 'com.quil.vpn';

/**
 * Matches exactly: "ipv6_only" passes through, while "IPV6_ONLY", an empty string or undefined
 * becomes "ipv4_only".
 */
function dnsStrategy(requested: string | undefined): string {
  return requested && DNS_STRATEGIES.has(requested) ? requested : 'ipv4_only';
}

/**
 * The tunnel document (sing-box schema) as compact JSON. The native side reads this text, so
 * every object is written with its keys in a fixed order. The document carries the session's
 * VLESS user id: it goes to the native component and the widget state only, never to a log.
 */
export function generateSingboxConfig(
  server: string,
  server_port: number,
  uuid: string,
  server_name: string,
  transportOpts: TransportOpts = {},
  securityOpts: SecurityOpts = {},
  whitelist: readonly string[] = [],
  dnsOpts: DnsOpts = {},
): string {
  const transport = transportOpts.transport || 'xhttp';
  const withWhitelist = whitelist.length > 0;
  const domainSuffix = [...whitelist];

  // The spread adds its keys after `alpn`, or adds none at all, so the order of the others never
  // shifts.
  const tls = {
    enabled: true,
    server_name,
    insecure: false,
    alpn: ['h2'],
    ...(securityOpts.security === 'reality'
      ? {
          reality: {
            enabled: true,
            public_key: securityOpts.publicKey || '',
            short_id: securityOpts.shortId || '',
          },
          utls: { enabled: true, fingerprint: securityOpts.fingerprint || 'chrome' },
        }
      : {}),
  };

  // A transport other than "xhttp", such as "grpc", leaves the `transport` key out entirely.
  const proxy = {
    type: 'vless',
    tag: 'proxy',
    server,
    server_port,
    uuid,
    tls,
    ...(transport === 'xhttp'
      ? {
          transport: {
            type: 'xhttp',
            host: server_name,
            path: transportOpts.path || '/vpnxhttp',
            mode: transportOpts.xhttpMode || 'auto',
            x_padding_bytes: '100-1000',
          },
        }
      : {}),
  };

  // Rule order matters, as sing-box takes rules from the top. Sniffing comes first because the DNS
  // and QUIC rules depend on the detected protocol. Whitelisted domains go direct before QUIC is
  // rejected, and the catch-alls stand last.
  const document = {
    log: { level: 'warn', timestamp: false },
    experimental: { cache_file: { enabled: false } },
    dns: {
      strategy: dnsStrategy(dnsOpts.strategy),
      servers: [
        { tag: 'google-dns', address: TUNNEL_DNS_ADDRESS, detour: 'proxy' },
        ...(withWhitelist ? [{ tag: 'direct-dns', address: TUNNEL_DNS_ADDRESS, detour: 'direct' }] : []),
      ],
      rules: [
        { domain: ['_dns.resolver.arpa'], action: 'predefined', rcode: 'NXDOMAIN' },
        ...(withWhitelist ? [{ domain_suffix: domainSuffix, server: 'direct-dns' }] : []),
        { server: 'google-dns' },
      ],
    },
    inbounds: [
      {
        type: 'tun',
        tag: 'tun-in',
        interface_name: 'utun',
        address: ['172.19.0.1/30'],
        mtu: 1280,
        auto_route: true,
        strict_route: false,
        stack: 'gvisor',
        exclude_package: [APP_PACKAGE],
      },
    ],
    outbounds: [proxy, { type: 'direct', tag: 'direct' }],
    route: {
      rules: [
        { action: 'sniff' },
        { protocol: 'dns', action: 'hijack-dns' },
        ...(withWhitelist ? [{ domain_suffix: domainSuffix, outbound: 'direct' }] : []),
        { protocol: 'quic', action: 'reject', no_drop: true },
        { outbound: 'proxy' },
      ],
    },
  };

  // String keys are serialised in insertion order, so rearranging the literals above changes the
  // text.
  return JSON.stringify(document);
}
