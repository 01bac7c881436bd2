import { RpcCode } from '@/api/rpcCode';
import { failureParts } from '@/api/rpcError';

// How the session store reads the failures of its calls. Analytics classifies the same failures
// by rules of its own (it counts ResourceExhausted as the limit where these count
// FailedPrecondition), so the two sets stay apart on purpose.

export const SESSION_LIMIT_REACHED = 'SESSION_LIMIT_REACHED';
export const VPN_PERMISSION_DENIED = 'VPN_PERMISSION_DENIED';

export function isLocationUnavailable(error: unknown): boolean {
  const { code, message } = failureParts(error);
  return code === RpcCode.NotFound || message.includes('location not available');
}

export function isSessionLimit(error: unknown): boolean {
  const { code, message } = failureParts(error);
  return message.includes(SESSION_LIMIT_REACHED) || code === SESSION_LIMIT_REACHED || code === RpcCode.FailedPrecondition;
}

export function isPermissionDenied(error: unknown): boolean {
  const { code, message } = failureParts(error);
  return code === VPN_PERMISSION_DENIED || message.includes(VPN_PERMISSION_DENIED);
}
