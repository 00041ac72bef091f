/*
 * Wraps expo-secure-store so that a failed write or delete resolves to false while a failed read
 * rejects, which lets a caller tell a keystore that cannot answer from a missing value, read as
 * null.
 */
import * as SecureStore from 'expo-secure-store';
import type { SecureStoreService } from './types';

// "This device only" keeps login secrets out of iCloud and device-to-device backups.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

const attempt = async (action: () => Promise<void>) => {
  try {
    await action();
    return true;
  } catch {
    return false;
  }
};

export const secureStore = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => attempt(() => SecureStore.setItemAsync(key, value, options)),
  deleteItem: (key) => attempt(() => SecureStore.deleteItemAsync(key, options)),
} satisfies SecureStoreService;
