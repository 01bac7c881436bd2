// Tests how the device identity is read, cached, saved and deleted, and how getDeviceUuid chooses
// between that identity and the legacy uuid. startApp resets the modules, fills the secure-store
// mock and loads the identity module, so each test starts with an empty cache. Counting
// getItemAsync calls shows whether an answer came from memory or storage. The identity and
// secureStore variables are shared and rebound by startApp, which must therefore run first. The
// last group also runs identity switches, where the order of begin, save and release decides the
// result.
jest.mock('@/native/vpnModule', () => ({ VpnModule: { getHardwareKeyId: jest.fn(async () => 'hw-key-1') } }));

const KEY = 'prepaid-device-identity-v1';
const UUID = '7d0c9b0e-3c1f-4a53-9a57-2f7e0c1d2b3a';
/**
 * 43 base64url characters, including "-" and "_"; the invalid cases below are made from it by
 * changing one thing at a time.
 */
const SECRET = 'q5J2v0x8Lr3TzYpWk1NbHc7Ue4Gm6Sd9Af2Qo-_XiVw';
const INVALID = 'Stored device identity is invalid. It cannot be replaced automatically.';

interface SecureStoreMock {
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
}

let identity: typeof import('@/services/identity/deviceIdentity');
let secureStore: SecureStoreMock;

/** A fresh process with `stored` (text) in the secure item, or nothing there. */
async function startApp(stored?: string): Promise<void> {
  jest.resetModules();
  secureStore = jest.requireMock<SecureStoreMock>('expo-secure-store');
  if (stored !== undefined) await secureStore.setItemAsync(KEY, stored);
  // Forgets the call that seeded the record, so a test can assert that the module itself wrote
  // nothing. mockClear keeps the mock's behaviour and the stored text.
  secureStore.setItemAsync.mockClear();
  identity = jest.requireActual<typeof import('@/services/identity/deviceIdentity')>('./deviceIdentity');
}

const record = (fields: Record<string, unknown>) => JSON.stringify(fields);

describe('readDeviceIdentity', () => {
  it.each([
    ['nothing stored', undefined, null],
    ['an empty item', '', null],
    [
      'a valid record',
      record({ deviceUuid: UUID, deviceSecret: SECRET, reportingLinked: true }),
      { deviceUuid: UUID, deviceSecret: SECRET, reportingLinked: true },
    ],
    [
      'upper-case hex digits and no reportingLinked',
      record({ deviceUuid: UUID.toUpperCase(), deviceSecret: SECRET }),
      { deviceUuid: UUID.toUpperCase(), deviceSecret: SECRET, reportingLinked: false },
    ],
  ])('reads %s', async (_case, stored, expected) => {
    await startApp(stored);
    await expect(identity.readDeviceIdentity()).resolves.toEqual(expected);
  });

  // Each bad value breaks one rule only. The "g" replaces a digit, so the uuid still has 36
  // characters, and the "+" makes the shortened secret 43 long again, so only the character itself
  // can be refused.
  it.each([
    ['a 42-character secret', record({ deviceUuid: UUID, deviceSecret: SECRET.slice(1) })],
    ['a "g" in the uuid', record({ deviceUuid: `g${UUID.slice(1)}`, deviceSecret: SECRET })],
    ['a secret outside base64url', record({ deviceUuid: UUID, deviceSecret: `${SECRET.slice(1)}+` })],
    ['no secret', record({ deviceUuid: UUID })],
    ['a JSON text that is no object', '"hello"'],
  ])('fails every read of a record with %s', async (_case, stored) => {
    await startApp(stored);
    await expect(identity.readDeviceIdentity()).rejects.toThrow(INVALID);
    await expect(identity.readDeviceIdentity()).rejects.toThrow(INVALID);
    // Each read went to storage again: a failed read is not kept.
    expect(secureStore.getItemAsync).toHaveBeenCalledTimes(2);
  });

  it('lets a storage failure pass and reads again next time', async () => {
    await startApp(record({ deviceUuid: UUID, deviceSecret: SECRET, reportingLinked: false }));
    // Rejects a single read; the next one reaches the stored record again.
    secureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(identity.readDeviceIdentity()).rejects.toThrow('keystore locked');
    await expect(identity.readDeviceIdentity()).resolves.toMatchObject({ deviceUuid: UUID });
  });

  it('shares one storage read between concurrent and later readers', async () => {
    await startApp(record({ deviceUuid: UUID, deviceSecret: SECRET, reportingLinked: false }));
    const reads = await Promise.all([identity.readDeviceIdentity(), identity.readDeviceIdentity()]);
    await identity.readDeviceIdentity();
    // The same object, not an equal copy: both callers got the one cached promise.
    expect(reads[0]).toBe(reads[1]);
    expect(secureStore.getItemAsync).toHaveBeenCalledTimes(1);
  });
});

describe('saveDeviceIdentity and deleteDeviceIdentity', () => {
  const saved = { deviceUuid: UUID, deviceSecret: SECRET, reportingLinked: false };

  it('writes the record, verifies it and answers later reads from memory', async () => {
    await startApp();
    await identity.saveDeviceIdentity(saved);
    expect(JSON.parse(await secureStore.getItemAsync(KEY))).toEqual(saved);
    // The check above read the store directly, so its call must be forgotten before counting the
    // module's reads.
    secureStore.getItemAsync.mockClear();
    await expect(identity.readDeviceIdentity()).resolves.toEqual(saved);
    expect(secureStore.getItemAsync).not.toHaveBeenCalled();
  });

  it('fails when the record does not read back as written, and keeps no cached identity', async () => {
    await startApp();
    // This answers the read that follows the write, so the comparison with the written text fails
    // although the write itself went through.
    secureStore.getItemAsync.mockResolvedValueOnce('{"something":"else"}');
    await expect(identity.saveDeviceIdentity(saved)).rejects.toThrow('Could not verify secure device storage.');
    secureStore.getItemAsync.mockClear();
    await identity.readDeviceIdentity();
    // One read shows that the failed save left the cache empty; a cached identity would have given
    // none.
    expect(secureStore.getItemAsync).toHaveBeenCalledTimes(1);
  });

  it('refuses to store a record that every later read would refuse', async () => {
    await startApp();
    await expect(identity.saveDeviceIdentity({ ...saved, deviceSecret: 'short' })).rejects.toThrow();
    expect(secureStore.setItemAsync).not.toHaveBeenCalled();
  });

  it('deletes the record and confirms it is gone', async () => {
    await startApp(record(saved));
    await identity.deleteDeviceIdentity();
    secureStore.getItemAsync.mockClear();
    await expect(identity.readDeviceIdentity()).resolves.toBeNull();
    // The absence is remembered too: after a confirmed deletion, null is a cached answer and needs
    // no storage read.
    expect(secureStore.getItemAsync).not.toHaveBeenCalled();
  });

  it('fails when the record is still there after deletion', async () => {
    await startApp(record(saved));
    // Replaces one deletion with a call that succeeds but removes nothing, so the check after it
    // still finds the record.
    secureStore.deleteItemAsync.mockResolvedValueOnce(undefined);
    await expect(identity.deleteDeviceIdentity()).rejects.toThrow('Could not delete the saved device identity.');
  });
});

describe('getDeviceUuid', () => {
  let getDeviceUuid: typeof import('@/services/identity/deviceUuid').getDeviceUuid;
  let legacyUuid: string;

  beforeEach(async () => {
    await startApp();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Loaded after startApp from the same registry, so it shares the identity cache and the switch
    // lock with the identity variable.
    const deviceUuid = jest.requireActual<typeof import('@/services/identity/deviceUuid')>('./deviceUuid');
    getDeviceUuid = deviceUuid.getDeviceUuid;
    // Derived from the key id that the mocked VpnModule returns.
    legacyUuid = deviceUuid.stringToUuid('hw-key-1');
  });
  afterEach(() => jest.restoreAllMocks());

  it('answers the legacy uuid while the device has no identity, and the identity’s once saved', async () => {
    await expect(getDeviceUuid()).resolves.toBe(legacyUuid);
    await identity.saveDeviceIdentity({ deviceUuid: UUID, deviceSecret: SECRET, reportingLinked: false });
    await expect(getDeviceUuid()).resolves.toBe(UUID);
  });

  it('answers, when called during a switch, the uuid that the switch saved', async () => {
    const release = identity.beginIdentitySwitch();
    // Not awaited here: the call waits for the switch to end, so awaiting it before release would
    // never finish.
    const uuid = getDeviceUuid();
    await identity.saveDeviceIdentity({ deviceUuid: UUID, deviceSecret: SECRET, reportingLinked: false });
    release();
    await expect(uuid).resolves.toBe(UUID);
  });

  it('decides by the second read when a switch runs during the first', async () => {
    // Keeps the first storage read open until the test answers it. Only that read is affected; the
    // read that verifies the save goes to the store as usual.
    let answerFirstRead!: (text: string | null) => void;
    secureStore.getItemAsync.mockImplementationOnce(() => new Promise((resolve) => (answerFirstRead = resolve)));
    const uuid = getDeviceUuid();
    // Lets getDeviceUuid get as far as its storage read, so that answerFirstRead is set and the
    // switch begins during that read.
    await new Promise((resolve) => setImmediate(resolve));

    const release = identity.beginIdentitySwitch();
    await identity.saveDeviceIdentity({ deviceUuid: UUID, deviceSecret: SECRET, reportingLinked: false });
    release();
    // The first read answers with what was stored before the switch: no identity.
    answerFirstRead(null);

    await expect(uuid).resolves.toBe(UUID);
  });

  it('passes a failed read to the caller', async () => {
    // Written straight to the store, because saveDeviceIdentity would refuse it. Nothing has been
    // read yet, so no cached answer hides the record.
    await secureStore.setItemAsync(KEY, record({ deviceUuid: UUID, deviceSecret: 'x' }));
    await expect(getDeviceUuid()).rejects.toThrow(INVALID);
  });
});
