import { keyValuePreferences, type RawStore } from './keyValuePreferences';
import type { PreferencesService } from './types';

/** In-memory store for tests; `failWrites` makes every write report failure. */
export function createFakePreferences(): PreferencesService & {
  data: Map<string, string>;
  failWrites: boolean;
} {
  const data = new Map<string, string>();
  const state = { failWrites: false };
  const store: RawStore = {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      if (state.failWrites) throw new Error('write refused');
      data.set(key, value);
    },
    removeItem: async (key) => {
      if (state.failWrites) throw new Error('write refused');
      data.delete(key);
    },
  };
  // An accessor, not a copied value, so tests can switch failures on after creation.
  return Object.defineProperties(Object.assign(keyValuePreferences(store), { data }), {
    failWrites: {
      get: () => state.failWrites,
      set: (value: boolean) => {
        state.failWrites = value;
      },
      enumerable: true,
    },
  }) as PreferencesService & { data: Map<string, string>; failWrites: boolean };
}
