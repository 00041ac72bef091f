import { encode } from '../../src/platform/preferences/codec';
import { WEB_STORE_PREFIX } from '../../src/platform/preferences/localStorageStore';
import { SECURE_KEYS } from '../../src/utils/StorageUtil';

/** The localStorage key under which the web build keeps one of the app's `StorageKeys`. */
export function webStorageKey(key: string): string {
  return (SECURE_KEYS.has(key) ? WEB_STORE_PREFIX.secure : WEB_STORE_PREFIX.preferences) + key;
}

/** A localStorage entry as the app writes it: preferences as tagged JSON, secrets as raw text. */
export function webStorageEntry(key: string, value: string | boolean): [string, string] {
  return [webStorageKey(key), SECURE_KEYS.has(key) ? String(value) : encode(value)];
}
