import { Code, ConnectError, type Interceptor, type Transport } from '@connectrpc/connect';
import { createConnectTransport } from '@connectrpc/connect-web';

export interface TransportOptions {
  baseUrl: string;
  interceptors?: Interceptor[];
  /** The deadline of a call that names none of its own. */
  defaultTimeoutMs?: number;
  /** Injected by tests and benchmarks that run outside a browser. */
  fetch?: typeof globalThis.fetch;
}

// Made once: the Connect client would otherwise build a text encoder and decoder for the
// request and the answer of every call, which is a third of the transport's own work per call.
const JSON_OPTIONS = { ignoreUnknownFields: true, textEncoder: new TextEncoder(), textDecoder: new TextDecoder() };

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
    jsonOptions: JSON_OPTIONS,
  });
}

/**
 * Every failed backend call reaches the app as a ConnectError: `code` (1..16), `rawMessage`
 * (the backend's text or "HTTP <status>") and `message` ("[<code_name>] <rawMessage>").
 * Anything thrown inside the RPC layer that is not already one — a refused request step, a
 * network failure — becomes code 2 with its own text.
 */
export function toRpcError(error: unknown): ConnectError {
  return ConnectError.from(error, Code.Unknown);
}
