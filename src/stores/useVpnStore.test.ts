import type { LocalBackend } from '../../backend';
import { type NetworkTap, runWithClock, startAppBackend, tapNetwork } from '@/testing/appBackend';

jest.mock('@/native/vpnModule', () => ({
  VpnModule: jest.requireActual('@/native/simulatedVpnModule').simulatedVpn.module,
}));
jest.mock('@/services/analytics', () => {
  const { ClientErrorCode, ClientEventStage, ClientEventType } = jest.requireActual('@/api/gen/apipb/v1/client_pb');
  const { classify, errorDetail } = jest.requireActual('@/services/analyticsErrors');
  return { ClientErrorCode, ClientEventStage, ClientEventType, classify, errorDetail, track: jest.fn() };
});
jest.mock('@/native/alert', () => ({ showAlert: jest.fn() }));

type StoreModule = typeof import('./useVpnStore');

interface App {
  vpn: StoreModule['useVpnStore'];
  native: typeof import('@/native/simulatedVpnModule')['simulatedVpn']['control'];
  track: jest.Mock;
  alert: jest.Mock;
}

let backend: LocalBackend;
let tap: NetworkTap;
let app: App;

beforeAll(async () => {
  backend = await startAppBackend({ endpoints: 2 });
});
afterAll(() => backend.close());

async function loadApp(): Promise<App> {
  let loaded!: App;
  await jest.isolateModulesAsync(async () => {
    loaded = {
      vpn: jest.requireActual<StoreModule>('./useVpnStore').useVpnStore,
      native: jest.requireActual('@/native/simulatedVpnModule').simulatedVpn.control,
      track: jest.requireMock('@/services/analytics').track,
      alert: jest.requireMock('@/native/alert').showAlert,
    };
  });
  return loaded;
}

beforeEach(async () => {
  await backend.control.reset();
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  tap = tapNetwork();
  app = await loadApp();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const run = <T,>(promise: Promise<T>) => runWithClock(promise, tap);

it('connects on Auto', async () => {
  await run(app.vpn.getState().fetchServers());
  const { sessionId } = await run(app.vpn.getState().initSession(false));
  await run(app.vpn.getState().startSession(sessionId));
  expect(app.vpn.getState().status).toBe('connected');
  expect(app.native.isTunnelUp()).toBe(true);
});
