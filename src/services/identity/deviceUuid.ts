import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { VpnModule } from '@/native/vpnModule';
import { readDeviceIdentity } from '@/services/identity/deviceIdentity';
import { waitForIdentityStable } from '@/services/identity/identityLock';

const FNV_PRIME = 16777619;
const PASS_A_OFFSET = 0x811c9dc5;
const PASS_B_OFFSET = 0xcbf29ce4;
const PASS_C_OFFSET = 0x851c9dc5;
const PASS_D_OFFSET = 0xccf29ce4;

const FALLBACK_DEVICE_TEXT = 'fallback-static-device-uuid';

/**
 * One FNV-1a-like pass over the UTF-16 code units of `text`, as 8 hex digits.
 *
 * The multiply is a plain double multiply, not the wrapping 32-bit one of FNV-1a: once the
 * product passes 2^53 it is rounded before being cut to 32 bits. The legacy uuids that the
 * backend already knows for existing installs were made this way, so it must stay so.
 */
function hashPass(text: string, offset: number): string {
  let hash = offset;
  for (let i = 0; i < text.length; i += 1) {
    hash = (((hash | 0) ^ text.charCodeAt(i)) * FNV_PRIME) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/** A uuid-shaped text derived from any text (no version or variant bits). */
export function stringToUuid(text: string): string {
  const first = hashPass(text, PASS_A_OFFSET) + hashPass(text, PASS_B_OFFSET);
  const digits = first + hashPass(first, PASS_C_OFFSET) + hashPass(first, PASS_D_OFFSET);
  return [
    digits.slice(0, 8),
    digits.slice(8, 12),
    digits.slice(12, 16),
    digits.slice(16, 20),
    digits.slice(20, 32),
  ].join('-');
}

/** Where a legacy uuid can come from, most stable first; the fixed text is the last resort. */
const LEGACY_SOURCES: { read: () => Promise<string> | string; found: string; failed: string }[] = [
  {
    read: () => VpnModule.getHardwareKeyId(),
    found: '[device] Using hardware-backed persistent keyId mapped to UUID:',
    failed: '[device] Failed to get hardware persistent keyId, falling back:',
  },
  {
    read: () => Application.getAndroidId(),
    found: '[device] Mapped Android ID to UUID:',
    failed: '[device] Failed to get native device ID:',
  },
];

/** Expo's error for an operation the platform does not have, such as the Android ID on the web. */
function isUnavailableHere(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'ERR_UNAVAILABLE';
}

async function deriveLegacyDeviceUuid(): Promise<string> {
  for (const { read, found, failed } of LEGACY_SOURCES) {
    try {
      const text = await read();
      if (text) {
        const uuid = stringToUuid(text);
        console.log(found, uuid);
        return uuid;
      }
    } catch (error) {
      // Expected on every load of such a platform: one plain line instead of a warning with a stack.
      if (isUnavailableHere(error)) console.log(failed, `not available on ${Platform.OS}`);
      else console.warn(failed, error);
    }
  }
  const uuid = stringToUuid(FALLBACK_DEVICE_TEXT);
  console.log('[device] Using ultimate fallback static UUID:', uuid);
  return uuid;
}

let legacyUuid: Promise<string> | null = null;

/**
 * The uuid that names the device before it has an identity; derived once per process. The
 * derivation cannot fail (the fixed text always yields a uuid), so the first result is kept.
 */
export function getLegacyDeviceUuid(): Promise<string> {
  legacyUuid ??= deriveLegacyDeviceUuid();
  return legacyUuid;
}

/** The uuid every ClientService request carries: the identity's, else the legacy one. */
export async function getDeviceUuid(): Promise<string> {
  await waitForIdentityStable();
  await readDeviceIdentity();
  // A switch may have begun and ended during the first read; the read after it decides.
  await waitForIdentityStable();
  const identity = await readDeviceIdentity();
  return identity ? identity.deviceUuid : getLegacyDeviceUuid();
}
