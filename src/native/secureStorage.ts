import * as SecureStore from 'expo-secure-store';

// Readable once the device has been unlocked after boot, so background work can reach the
// items, and never carried to another device by a backup.
const ITEM_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** Reads an item of the platform's protected (keystore-backed) storage; null when there is none. */
export function getSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key, ITEM_OPTIONS);
}

export function setSecureItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value, ITEM_OPTIONS);
}

export function deleteSecureItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key, ITEM_OPTIONS);
}
