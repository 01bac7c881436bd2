import { Code, ConnectError } from '@connectrpc/connect';

/**
 * Every failed backend call reaches the app as a ConnectError: `code` (1..16), `rawMessage`
 * (the backend's text or "HTTP <status>") and `message` ("[<code_name>] <rawMessage>").
 * Anything thrown inside the RPC layer that is not already one — a refused request step, a
 * network failure — becomes code 2 with its own text.
 */
export function toRpcError(error: unknown): ConnectError {
  return ConnectError.from(error, Code.Unknown);
}

/** The numeric code of a failure, or undefined when it did not come from the RPC layer. */
export function rpcCode(error: unknown): number | undefined {
  return error instanceof ConnectError ? error.code : undefined;
}
