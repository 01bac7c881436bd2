export { startLocalBackend, appEnvironmentFor, describeBackend, DEFAULT_ENDPOINT_COUNT } from './server';
export type { LocalBackend, LocalBackendOptions } from './server';
export type { BackendControl, BackendSnapshot, DevicePatch, InjectFailure } from './control';
export type { EndpointFault, EndpointMode } from './endpoint';
export type { ProbeFault, ProbeTarget } from './probes';
export type { BackendPolicy, BackendState, DeviceRecord, RecordedEvent, RecordedRequest, SessionRecord } from './state';
export { AUTO_LOCATION_ID, DEFAULT_LOCATIONS } from './catalog';
export { createControlClient } from './controlClient';
export type { RemoteControl } from './controlClient';
