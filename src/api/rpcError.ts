import { Code, ConnectError } from '@connectrpc/connect';

/**
 * The one form in which every failed backend call reaches the app: `code` (1..16),
 * `rawMessage` (the backend's text or "HTTP <status>") and `message`
 * ("[<code_name>] <rawMessage>"). Anything thrown inside the RPC layer that is not
 * already a ConnectError — a refused request step, a network failure — becomes code 2
 * with its own text.
 */
export type RpcError = ConnectError;

export function toRpcError(error: unknown): RpcError {
  return ConnectError.from(error, Code.Unknown);
}

export function isRpcError(error: unknown): error is RpcError {
  return error instanceof ConnectError;
}

/** The numeric code of a failure, or undefined when it did not come from the RPC layer. */
export function rpcCode(error: unknown): number | undefined {
  return isRpcError(error) ? error.code : undefined;
}

export { Code };
