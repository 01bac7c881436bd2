/*
 * Answers device enrollment and health pings from the shared backend state. Both check for an
 * injected failure first, before any record is touched. Enrollment then takes one of two paths:
 * re-linking a known uuid against its stored secret, or registering by secret, where usage under a
 * previous uuid is carried into the record.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError, type ServiceImpl } from '@connectrpc/connect';

import { DeviceIdentityService } from '../src/api/gen/apipb/v1/device_identity_pb';
import { HealthService } from '../src/api/gen/apipb/v1/health_pb';

import { failIfInjected } from './clientService';
import type { BackendState } from './state';

const SECRET = /^[A-Za-z0-9_-]{43}$/;

export function identityServiceImpl(state: BackendState): Partial<ServiceImpl<typeof DeviceIdentityService>> {
  return {
    enrollDevice(request) {
      failIfInjected(state, 'EnrollDevice');
      const { registrationSecret: secret, expectedDeviceUuid, previousDeviceUuid } = request;
      if (!SECRET.test(secret)) {
        throw new ConnectError('registrationSecret must be 43 base64url characters', Code.InvalidArgument);
      }
      if (expectedDeviceUuid) {
        // Re-link: only the holder of the stored secret may link the stored uuid.
        const record = state.devices.get(expectedDeviceUuid);
        if (!record?.deviceSecret) throw new ConnectError('device not found', Code.NotFound);
        if (record.deviceSecret !== secret) throw new ConnectError('device secret does not match', Code.PermissionDenied);
        // Only an empty value is filled, so a later call cannot replace the previous uuid recorded
        // first.
        record.previousDeviceUuid ||= previousDeviceUuid;
        return { deviceUuid: record.deviceUuid, deviceSecret: record.deviceSecret };
      }
      // The app sends the same secret on every retry of one enrollment: answer it the same.
      const record = state.deviceBySecret(secret) ?? state.device(randomUUID());
      record.deviceSecret = secret;
      record.previousDeviceUuid ||= previousDeviceUuid;
      const legacy = previousDeviceUuid ? state.devices.get(previousDeviceUuid) : undefined;
      // The record found by secret may itself be the one named as previous; there is nothing to
      // carry over then.
      if (legacy && legacy !== record) inheritUsage(legacy, record);
      // With the echo off, the answer carries fresh random text of the same form, while the record
      // keeps the secret that was sent.
      const echoed = state.policy.enrollEchoesSecret ? secret : randomBytes(32).toString('base64url');
      return { deviceUuid: record.deviceUuid, deviceSecret: echoed };
    },
  };
}

/** The day's sessions and the premium days used under the legacy uuid carry over. */
function inheritUsage(from: { sessionsUsedToday: number; usageDay: string; premiumUntilMs: number }, to: typeof from): void {
  // The larger count is taken, not the sum, so a retry adds nothing: 2 under the old uuid and 1
  // here give 2, and 2 again the next time. Counts of different days are not merged.
  if (from.usageDay === to.usageDay) to.sessionsUsedToday = Math.max(to.sessionsUsedToday, from.sessionsUsedToday);
  to.premiumUntilMs = Math.max(to.premiumUntilMs, from.premiumUntilMs);
}

export function healthServiceImpl(state: BackendState): ServiceImpl<typeof HealthService> {
  return {
    ping() {
      failIfInjected(state, 'Ping');
      return { status: 'ok', version: 'local-dev', timestamp: timestampFromMs(state.now()) };
    },
  };
}
