import type { Interceptor, Transport } from '@connectrpc/connect';
import { createConnectTransport } from '@connectrpc/connect-web';

export interface TransportOptions {
  baseUrl: string;
  interceptors?: Interceptor[];
  /** Injected by tests and benchmarks that run outside a browser. */
  fetch?: typeof globalThis.fetch;
}

/**
 * Connect protocol, JSON bodies, unary only. The transport refuses redirects itself
 * (fetch with redirect "error"), so a captive portal that redirects fails with code 2.
 */
export function createJsonTransport({ baseUrl, interceptors = [], fetch }: TransportOptions): Transport {
  return createConnectTransport({
    baseUrl,
    useBinaryFormat: false,
    interceptors,
    ...(fetch ? { fetch } : {}),
    jsonOptions: { ignoreUnknownFields: true },
  });
}
