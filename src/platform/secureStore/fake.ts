/*
 * Keeps values in a Map that tests can read or fill directly; a missing key reads as null, and
 * writes and deletes report true.
 */
import type { SecureStoreService } from './types';

export function createFakeSecureStore(): SecureStoreService & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
      return true;
    },
    deleteItem: async (key) => {
      data.delete(key);
      return true;
    },
  };
}
