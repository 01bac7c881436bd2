/**
 * Holds the legacy device uuid to the values existing installs were registered with. The hash is
 * compared with two fixed uuids and with a second implementation in BigInt, so a change in
 * rounding can show up for texts that have no fixed value. The other half drives the two mocked id
 * sources through good, empty and failing answers and compares the result with `stringToUuid` of
 * the text that should win. The module under test keeps its first result, so `beforeEach` loads it
 * and its mocks afresh.
 */
type DeviceUuidModule = typeof import('@/services/identity/deviceUuid');

jest.mock('expo-application', () => ({ getAndroidId: jest.fn(), nativeApplicationVersion: null }));
jest.mock('@/native/vpnModule', () => ({ VpnModule: { getHardwareKeyId: jest.fn() } }));

/**
 * The legacy hash as exact integer arithmetic: the product is formed exactly and then rounded
 * once to the nearest double (ties to even), which is what a double multiply does.
 */
function referencePass(text: string, offset: number): string {
  let hash = BigInt(offset);
  for (let i = 0; i < text.length; i += 1) {
    // `asIntN` gives the signed reading that `hash | 0` has, so 0x811c9dc5 counts as -2128831035.
    // The sign has to match, because it changes the size of the product and so how it is rounded.
    const mixed = BigInt.asIntN(32, hash) ^ BigInt(text.charCodeAt(i));
    // The mixed value is at most 2^31 in size and the prime just over 2^24, so the product can
    // reach about 2^55. `Number` does the rounding there, and `asUintN` then makes the same cut as
    // `>>> 0`.
    hash = BigInt.asUintN(32, BigInt(Number(mixed * 16777619n)));
  }
  return hash.toString(16).padStart(8, '0');
}

function referenceUuid(text: string): string {
  const first = referencePass(text, 0x811c9dc5) + referencePass(text, 0xcbf29ce4);
  const d = first + referencePass(first, 0x851c9dc5) + referencePass(first, 0xccf29ce4);
  return `${d.slice(0, 8)}-${d.slice(8, 12)}-${d.slice(12, 16)}-${d.slice(16, 20)}-${d.slice(20)}`;
}

/** FNV-1a with the wrapping 32-bit multiply, which the legacy uuids do NOT use. */
function wrappingFnv1a(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619) >>> 0;
  return hash.toString(16).padStart(8, '0');
}

let uuid: DeviceUuidModule;
let getHardwareKeyId: jest.Mock;
let getAndroidId: jest.Mock;

beforeEach(() => {
  // Without the reset, the promise kept in the module would answer later tests with the first
  // test's uuid. The mock factories also run again, so the mocks have to be fetched after this
  // line, and their call counts start at zero.
  jest.resetModules();
  uuid = jest.requireActual<DeviceUuidModule>('./deviceUuid');
  getHardwareKeyId = jest.requireMock<{ VpnModule: { getHardwareKeyId: jest.Mock } }>('@/native/vpnModule').VpnModule
    .getHardwareKeyId;
  getAndroidId = jest.requireMock<{ getAndroidId: jest.Mock }>('expo-application').getAndroidId;
});

describe('stringToUuid', () => {
  // An empty text skips the hash loop, so its first 16 digits are the two starting offsets
  // themselves: 811c9dc5 and cbf29ce4.
  it.each([
    ['abc', '1a47e90c-8f1c-9c10-327a-1c810ebcb4e4'],
    ['', '811c9dc5-cbf2-9ce4-7ad7-f68055631eb8'],
  ])('maps %j to the uuid existing installs were registered with', (text, expected) => {
    expect(uuid.stringToUuid(text)).toBe(expected);
  });

  it('rounds the product as a double rather than wrapping it', () => {
    expect(wrappingFnv1a('abc')).toBe('1a47e90b');
    expect(uuid.stringToUuid('abc').slice(0, 8)).toBe('1a47e90c');
  });

  it.each([
    'dd96dec43fb81c97',
    'fallback-static-device-uuid',
    'hw-key:3f9a0c1e-77b2-4c1d-9e0a-5b6c7d8e9f00',
    'Ключ 🔑 ключ',
    '\uffff\u0000\ud800',
  ])('agrees with exact arithmetic rounded once to a double for %j', (text) => {
    expect(uuid.stringToUuid(text)).toBe(referenceUuid(text));
  });
});

describe('getLegacyDeviceUuid', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the hardware key id', async () => 'hw-key-1', () => 'android-1', 'hw-key-1'],
    ['the Android ID when the key id is empty', async () => '', () => 'android-1', 'android-1'],
    [
      'the Android ID when the key id fails',
      async () => Promise.reject(new Error('keystore')),
      () => 'android-1',
      'android-1',
    ],
    ['the fixed text when neither is there', async () => '', () => '', 'fallback-static-device-uuid'],
    [
      'the fixed text when both fail',
      async () => Promise.reject(new Error('keystore')),
      () => {
        throw new Error('not android');
      },
      'fallback-static-device-uuid',
    ],
  ])('derives from %s', async (_case, keyId, androidId, source) => {
    getHardwareKeyId.mockImplementation(keyId);
    getAndroidId.mockImplementation(androidId);
    expect(await uuid.getLegacyDeviceUuid()).toBe(uuid.stringToUuid(source));
  });

  const unavailable = Object.assign(new Error('The method or property expo-application.androidId is not available'), {
    code: 'ERR_UNAVAILABLE',
  });
  const broken = new Error('binder died');
  it.each([
    ['an Android ID the platform does not have: one plain line', unavailable, 'log', 'not available on ios'],
    ['any other failure: a warning with the error', broken, 'warn', broken],
  ] as const)('logs %s', async (_case, error, level, detail) => {
    getHardwareKeyId.mockResolvedValue('');
    getAndroidId.mockImplementation(() => {
      throw error;
    });
    await uuid.getLegacyDeviceUuid();
    expect(console[level]).toHaveBeenCalledWith('[device] Failed to get native device ID:', detail);
    // The fixed text logs its own line through `console.log` in both cases, so only this label is
    // ruled out, not the whole level.
    expect(console[level === 'log' ? 'warn' : 'log']).not.toHaveBeenCalledWith(
      '[device] Failed to get native device ID:',
      expect.anything(),
    );
  });

  it('derives once for concurrent and later callers', async () => {
    getHardwareKeyId.mockResolvedValue('hw-key-1');
    const [a, b] = await Promise.all([uuid.getLegacyDeviceUuid(), uuid.getLegacyDeviceUuid()]);
    await uuid.getLegacyDeviceUuid();
    expect(a).toBe(b);
    // Two separate derivations would give equal strings as well; the single read of the key id is
    // what proves the sharing.
    expect(getHardwareKeyId).toHaveBeenCalledTimes(1);
  });
});
