import * as SecureStore from 'expo-secure-store';
import type { SecureStoreService } from './types';

const attempt = async (action: () => Promise<void>) => {
  try {
    await action();
    return true;
  } catch {
    return false;
  }
};

export const secureStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => attempt(() => SecureStore.setItemAsync(key, value)),
  deleteItem: (key) => attempt(() => SecureStore.deleteItemAsync(key)),
} satisfies SecureStoreService;
