import { getRandomBytes } from 'expo-crypto';

import { base64UrlEncode } from '@/lib/base64url';
import { deleteSecureItem, getSecureItem, setSecureItem } from '@/native/secureStorage';
import { DEVICE_SECRET_PATTERN, DEVICE_UUID_PATTERN } from '@/services/identity/deviceIdentity';

/** The registration secret made once on this device, with the legacy uuid it was made for. */
export interface EnrollmentIntent {
  secret: string;
  previousDeviceUuid: string;
}

const ENROLLMENT_INTENT_KEY = 'prepaid-enrollment-intent-v1';

const INVALID_INTENT_MESSAGE = 'Saved registration is invalid. It cannot be replaced automatically.';
const UNVERIFIED_INTENT_MESSAGE = 'Could not verify secure registration storage.';
const UNDELETED_INTENT_MESSAGE = 'Could not delete the saved registration.';

function parseIntent(text: string): EnrollmentIntent {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    throw new Error(INVALID_INTENT_MESSAGE);
  }
  const { secret, previousDeviceUuid } = (record ?? {}) as Record<string, unknown>;
  if (
    typeof secret !== 'string' ||
    !DEVICE_SECRET_PATTERN.test(secret) ||
    typeof previousDeviceUuid !== 'string' ||
    !DEVICE_UUID_PATTERN.test(previousDeviceUuid)
  ) {
    throw new Error(INVALID_INTENT_MESSAGE);
  }
  return { secret, previousDeviceUuid };
}

/**
 * The stored intent, or a new one written now. Every retry of the registration must send the
 * same secret, so a stored intent always wins over the uuid handed in.
 */
export async function getEnrollmentIntent(previousDeviceUuid: string): Promise<EnrollmentIntent> {
  const stored = await getSecureItem(ENROLLMENT_INTENT_KEY);
  if (stored) return parseIntent(stored);

  const intent: EnrollmentIntent = { secret: base64UrlEncode(getRandomBytes(32)), previousDeviceUuid };
  const text = JSON.stringify(intent);
  await setSecureItem(ENROLLMENT_INTENT_KEY, text);
  if ((await getSecureItem(ENROLLMENT_INTENT_KEY)) !== text) throw new Error(UNVERIFIED_INTENT_MESSAGE);
  return intent;
}

export async function deleteEnrollmentIntent(): Promise<void> {
  await deleteSecureItem(ENROLLMENT_INTENT_KEY);
  if (await getSecureItem(ENROLLMENT_INTENT_KEY)) throw new Error(UNDELETED_INTENT_MESSAGE);
}
