import type { Interceptor } from '@connectrpc/connect';
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { readDeviceIdentity } from '@/services/identity/deviceIdentity';
import { beginDeviceRequest, waitForIdentityStable } from '@/services/identity/identityLock';

const IDENTITY_CHANGED_MESSAGE = 'Device identity changed. Retry the request.';

/** "QuilVPN/<version name> Android/<API level>"; "0" stands in for what the platform does not give. */
export function userAgent(): string {
  return `QuilVPN/${Application.nativeApplicationVersion || '0'} Android/${Platform.Version ?? '0'}`;
}

export const userAgentInterceptor: Interceptor = (next) => (request) => {
  request.header.set('User-Agent', userAgent());
  return next(request);
};

/**
 * Proves the device's identity on a ClientService request. The request is counted in flight
 * so that no identity switch can begin until its answer is in, and it is refused when it names
 * another uuid than the stored identity: that uuid was read before a switch, and sending it
 * with the new secret would mix two identities.
 */
export const deviceAuthorizationInterceptor: Interceptor = (next) => async (request) => {
  await waitForIdentityStable();
  const release = beginDeviceRequest();
  try {
    const identity = await readDeviceIdentity();
    if (identity) {
      const { deviceUuid } = request.message as { deviceUuid?: unknown };
      if (deviceUuid !== identity.deviceUuid) throw new Error(IDENTITY_CHANGED_MESSAGE);
      request.header.set('Authorization', `Device ${identity.deviceSecret}`);
    }
    return await next(request);
  } finally {
    release();
  }
};
