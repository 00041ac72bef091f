/*
 * Turns a plain text store into the typed preferences service. Writes pass through the codec and
 * then the store, and reads take the same path backwards.
 */
import { asBool, asString, decode, encode } from './codec';
import type { PreferencesService } from './types';

export interface RawStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Typed preferences over any text store; a store that throws reports the write as failed. */
export function keyValuePreferences(store: RawStore): PreferencesService {
  const write = async (action: () => Promise<void>) => {
    try {
      // Awaited inside the try, so a rejected promise becomes false too.
      await action();
      return true;
    } catch {
      return false;
    }
  };
  return {
    // After setBool('k', true), this decodes true and asString turns it into null.
    getString: async (key) => asString(decode(await store.getItem(key))),
    getBool: async (key) => asBool(decode(await store.getItem(key))),
    setString: (key, value) => write(() => store.setItem(key, encode(value))),
    setBool: (key, value) => write(() => store.setItem(key, encode(value))),
    remove: (key) => write(() => store.removeItem(key)),
  };
}
