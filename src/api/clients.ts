// The clients of the backend's services. This module is the way in to the RPC and protobuf
// runtimes: nothing else that runs at start imports them, so on the web they come in a bundle of
// their own, fetched alongside the start bundle (see loadClients.ts).

import { createClient, type Client } from '@connectrpc/connect';

import { ClientService, DeviceIdentityService, HealthService } from './services';
import { createJsonTransport, type TransportOptions } from './transport';

export type ApiClient = Client<typeof ClientService>;
export type DeviceIdentityClient = Client<typeof DeviceIdentityService>;
export type HealthClient = Client<typeof HealthService>;

export function createApiClient(options: TransportOptions): ApiClient {
  return createClient(ClientService, createJsonTransport(options));
}

export function createDeviceIdentityClient(options: TransportOptions): DeviceIdentityClient {
  return createClient(DeviceIdentityService, createJsonTransport(options));
}

export function createHealthClient(options: TransportOptions): HealthClient {
  return createClient(HealthService, createJsonTransport(options));
}
