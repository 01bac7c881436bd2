import { deleteSecureItem, getSecureItem, setSecureItem } from '@/native/secureStorage';

export {
  assertIdentityStable,
  beginDeviceRequest,
  beginIdentitySwitch,
  deviceOperation,
  IdentityBusyError,
  waitForIdentityStable,
  type Release,
} from '@/services/identity/identityLock';

/** The device's registered identity; its secret is the credential of every ClientService call. */
export interface DeviceIdentity {
  deviceUuid: string;
  deviceSecret: string;
  /** An EnrollDevice answer has confirmed this identity together with the legacy uuid. */
  reportingLinked: boolean;
}

const DEVICE_IDENTITY_KEY = 'prepaid-device-identity-v1';

const INVALID_IDENTITY_MESSAGE = 'Stored device identity is invalid. It cannot be replaced automatically.';

/** 36 hexadecimal digits (either case) and hyphens. */
export const DEVICE_UUID_PATTERN = /^[0-9a-fA-F-]{36}$/;
/** Base64url of 32 bytes, without padding: the form of every device and registration secret. */
export const DEVICE_SECRET_PATTERN = /^[A-Za-z0-9_-]{43}$/;

function isValidIdentity(value: unknown): value is Pick<DeviceIdentity, 'deviceUuid' | 'deviceSecret'> {
  if (typeof value !== 'object' || value === null) return false;
  const { deviceUuid, deviceSecret } = value as Record<string, unknown>;
  return (
    typeof deviceUuid === 'string' &&
    DEVICE_UUID_PATTERN.test(deviceUuid) &&
    typeof deviceSecret === 'string' &&
    DEVICE_SECRET_PATTERN.test(deviceSecret)
  );
}

function serialize({ deviceUuid, deviceSecret, reportingLinked }: DeviceIdentity): string {
  return JSON.stringify({ deviceUuid, deviceSecret, reportingLinked });
}

async function loadStoredIdentity(): Promise<DeviceIdentity | null> {
  const text = await getSecureItem(DEVICE_IDENTITY_KEY);
  if (!text) return null;
  const record: unknown = JSON.parse(text);
  if (!isValidIdentity(record)) throw new Error(INVALID_IDENTITY_MESSAGE);
  const { deviceUuid, deviceSecret, reportingLinked } = record as DeviceIdentity;
  return { deviceUuid, deviceSecret, reportingLinked: reportingLinked === true };
}

/** The shared read of the stored identity: pending or settled, filled by the first reader. */
let cachedIdentity: Promise<DeviceIdentity | null> | null = null;

/** The stored identity, or null when there is none; read from secure storage once per process. */
export function readDeviceIdentity(): Promise<DeviceIdentity | null> {
  if (!cachedIdentity) {
    const read = loadStoredIdentity();
    cachedIdentity = read;
    // A failed read is not kept: the next reader tries again.
    read.catch(() => {
      if (cachedIdentity === read) cachedIdentity = null;
    });
  }
  return cachedIdentity;
}

/** Writes the identity and confirms that secure storage gives back exactly what was written. */
export async function saveDeviceIdentity(identity: DeviceIdentity): Promise<void> {
  // Refused before anything is written: an invalid record in storage would fail every later
  // read, and nothing replaces it automatically.
  if (!isValidIdentity(identity)) throw new Error('Refusing to save an invalid device identity.');
  const text = serialize(identity);
  cachedIdentity = null;
  await setSecureItem(DEVICE_IDENTITY_KEY, text);
  if ((await getSecureItem(DEVICE_IDENTITY_KEY)) !== text) throw new Error('Could not verify secure device storage.');
  cachedIdentity = Promise.resolve({
    deviceUuid: identity.deviceUuid,
    deviceSecret: identity.deviceSecret,
    reportingLinked: identity.reportingLinked,
  });
}

export async function deleteDeviceIdentity(): Promise<void> {
  cachedIdentity = null;
  await deleteSecureItem(DEVICE_IDENTITY_KEY);
  if (await getSecureItem(DEVICE_IDENTITY_KEY)) throw new Error('Could not delete the saved device identity.');
  cachedIdentity = Promise.resolve(null);
}
