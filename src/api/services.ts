export { ClientService } from './gen/apipb/v1/client_pb';
export { DeviceIdentityService } from './gen/apipb/v1/device_identity_pb';
export { HealthService } from './gen/apipb/v1/health_pb';
