/**
 * Runs the enrollment intent functions against a mocked expo-secure-store and looks into the store
 * directly as well as at the results. The store is reset and the module loaded anew before each
 * test, so a test works only with an intent it made or planted itself. Storage failures are staged
 * by overriding single calls of the mock.
 */
const KEY = 'prepaid-enrollment-intent-v1';
const LEGACY = '1a47e90c-8f1c-9c10-327a-1c810ebcb4e4';
const OTHER = '811c9dc5-cbf2-9ce4-7ad7-f68055631eb8';
const SECRET = 'q5J2v0x8Lr3TzYpWk1NbHc7Ue4Gm6Sd9Af2Qo-_XiVw';
const INVALID = 'Saved registration is invalid. It cannot be replaced automatically.';

interface SecureStoreMock {
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
  __reset: () => void;
}

/**
 * Looked up on each call: resetModules empties the module registry, so a mock held from before it
 * would not be the one the reloaded module uses.
 */
const secureStore = () => jest.requireMock<SecureStoreMock>('expo-secure-store');
let intents: typeof import('@/services/identity/enrollmentIntent');

beforeEach(() => {
  jest.resetModules();
  secureStore().__reset();
  intents = jest.requireActual<typeof import('@/services/identity/enrollmentIntent')>('./enrollmentIntent');
});

describe('getEnrollmentIntent', () => {
  it('makes one fresh secret for the legacy uuid and sends the same on every retry', async () => {
    const first = await intents.getEnrollmentIntent(LEGACY);
    // 32 random bytes are 256 bits, which at 6 bits a character take 43 base64url characters
    // without padding.
    expect(first.secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(first.previousDeviceUuid).toBe(LEGACY);
    expect(JSON.parse(await secureStore().getItemAsync(KEY))).toEqual(first);
    // The stored intent holds, whatever uuid a later attempt derives.
    await expect(intents.getEnrollmentIntent(OTHER)).resolves.toEqual(first);
  });

  // Each row breaks one rule. The secret ending in "=" is 42 characters plus one, so its length of
  // 43 is right and only the alphabet refuses it.
  it.each([
    ['text that is not JSON', '{"secret":'],
    ['a 42-character secret', JSON.stringify({ secret: SECRET.slice(1), previousDeviceUuid: LEGACY })],
    ['a secret outside base64url', JSON.stringify({ secret: `${SECRET.slice(1)}=`, previousDeviceUuid: LEGACY })],
    ['a "g" in the uuid', JSON.stringify({ secret: SECRET, previousDeviceUuid: `g${LEGACY.slice(1)}` })],
    ['no uuid', JSON.stringify({ secret: SECRET })],
  ])('refuses a stored intent with %s and leaves it in place', async (_case, stored) => {
    await secureStore().setItemAsync(KEY, stored);
    await expect(intents.getEnrollmentIntent(LEGACY)).rejects.toThrow(INVALID);
    expect(await secureStore().getItemAsync(KEY)).toBe(stored);
  });

  it('fails when the new intent does not read back as written', async () => {
    // The first read finds nothing, so a new intent is written; the second is the read-back, and
    // "{}" differs from the text just written.
    secureStore().getItemAsync.mockResolvedValueOnce(null).mockResolvedValueOnce('{}');
    await expect(intents.getEnrollmentIntent(LEGACY)).rejects.toThrow('Could not verify secure registration storage.');
  });
});

describe('deleteEnrollmentIntent', () => {
  it('deletes the intent, so the next registration makes a new secret', async () => {
    const first = await intents.getEnrollmentIntent(LEGACY);
    await intents.deleteEnrollmentIntent();
    expect(await secureStore().getItemAsync(KEY)).toBeNull();
    expect((await intents.getEnrollmentIntent(LEGACY)).secret).not.toBe(first.secret);
  });

  it('fails when the intent is still there', async () => {
    await intents.getEnrollmentIntent(LEGACY);
    // This delete resolves without removing anything, so only the read that follows it can notice.
    secureStore().deleteItemAsync.mockResolvedValueOnce(undefined);
    await expect(intents.deleteEnrollmentIntent()).rejects.toThrow('Could not delete the saved registration.');
  });
});
