import { WEB_STORE_PREFIX, localStorageStore } from '@/platform/preferences/localStorageStore';
import type { SecureStoreService } from './types';

// Browsers have no keystore; the web build keeps these values in localStorage.
const store = localStorageStore(WEB_STORE_PREFIX.secure);

// A refused write (storage full or disabled) reports false, as the phone twin does.
const attempt = async (action: () => Promise<void>) => {
  try {
    await action();
    return true;
  } catch {
    return false;
  }
};

export const secureStore = {
  getItem: (key) => store.getItem(key),
  setItem: (key, value) => attempt(() => store.setItem(key, value)),
  deleteItem: (key) => attempt(() => store.removeItem(key)),
} satisfies SecureStoreService;
