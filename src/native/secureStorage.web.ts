/**
 * The web build's stand-in for secure storage. A browser offers the app no protected
 * storage: the items are kept in plain browser storage (localStorage, or memory when the page
 * has none), readable by any script of the page and by anyone at the machine. Not protected.
 * Clearing the key-value store clears them too, as both live in localStorage.
 */

const KEY_PREFIX = 'unprotected-item:';
// The platform store accepts only these keys; checking here keeps a bad key from passing on the web alone.
const VALID_KEY = /^[\w.-]+$/;

interface ItemStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

function memoryStore(): ItemStore {
  const items = new Map<string, string>();
  return {
    get: (key) => items.get(key) ?? null,
    set: (key, value) => void items.set(key, value),
    remove: (key) => void items.delete(key),
  };
}

function browserStore(): ItemStore | null {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return null;
    storage.getItem(KEY_PREFIX); // throws where the page may not use it
    return {
      get: (key) => storage.getItem(KEY_PREFIX + key),
      set: (key, value) => storage.setItem(KEY_PREFIX + key, value),
      remove: (key) => storage.removeItem(KEY_PREFIX + key),
    };
  } catch {
    return null;
  }
}

let store: ItemStore | null = null;

function items(): ItemStore {
  store ??= browserStore() ?? memoryStore();
  return store;
}

function checkedKey(key: string): string {
  if (!VALID_KEY.test(key)) {
    throw new Error(`Invalid storage key "${key}": use letters, digits, ".", "-" and "_" only.`);
  }
  return key;
}

export async function getSecureItem(key: string): Promise<string | null> {
  return items().get(checkedKey(key));
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  items().set(checkedKey(key), value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  items().remove(checkedKey(key));
}
