import { localStorageStore } from '../preferences/localStorageStore';
import type { SecureStoreService } from './types';

// Browsers have no keystore; the web build keeps these values in localStorage.
const store = localStorageStore('secure:');

export const secureStore = {
  getItem: (key) => store.getItem(key),
  setItem: async (key, value) => {
    await store.setItem(key, value);
    return true;
  },
  deleteItem: async (key) => {
    await store.removeItem(key);
    return true;
  },
} satisfies SecureStoreService;
