export { ClientService } from './gen/apipb/v1/client_pb';
export { DeviceIdentityService } from './gen/apipb/v1/device_identity_pb';
export { HealthService } from './gen/apipb/v1/health_pb';

/** Deadlines of the calls, in milliseconds. */
export const CLIENT_CALL_TIMEOUT_MS = 15_000;
export const PING_TIMEOUT_MS = 10_000;
export const ENROLL_TIMEOUT_MS = 15_000;
