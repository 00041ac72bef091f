import type { RawStore } from './keyValuePreferences';

/** The prefixes under which the web build keeps preferences and secrets apart in localStorage. */
export const WEB_STORE_PREFIX = { preferences: 'pref:', secure: 'secure:' } as const;

/** The browser's localStorage behind the async store interface, under a prefix. */
export function localStorageStore(prefix: string): RawStore {
  const storage = () => globalThis.localStorage;
  return {
    getItem: async (key) => storage().getItem(prefix + key),
    setItem: async (key, value) => storage().setItem(prefix + key, value),
    removeItem: async (key) => storage().removeItem(prefix + key),
  };
}
