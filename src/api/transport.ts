import type { Interceptor, Transport } from '@connectrpc/connect';
import { createConnectTransport } from '@connectrpc/connect-web';

export interface TransportOptions {
  baseUrl: string;
  interceptors?: Interceptor[];
  /** The deadline of a call that names none of its own. */
  defaultTimeoutMs?: number;
  /** Injected by tests and benchmarks that run outside a browser. */
  fetch?: typeof globalThis.fetch;
}

/**
 * Connect protocol, JSON bodies, unary only. The transport refuses redirects itself
 * (fetch with redirect "error"), so a captive portal that redirects fails with code 2.
 */
export function createJsonTransport({ baseUrl, interceptors = [], defaultTimeoutMs, fetch }: TransportOptions): Transport {
  return createConnectTransport({
    baseUrl,
    useBinaryFormat: false,
    interceptors,
    defaultTimeoutMs,
    ...(fetch ? { fetch } : {}),
    jsonOptions: { ignoreUnknownFields: true },
  });
}
