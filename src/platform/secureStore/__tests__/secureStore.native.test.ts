/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the binding and the adapter anew */
import { CodedError } from 'expo-modules-core';
import { Platform } from 'react-native';
import { expoModule } from '@/platform/__tests__/nativeDoubles';
import { itKeepsTheValueOnRefusal, storeContents } from '@/platform/__tests__/storeDouble';

// The adapter runs over expo-secure-store's own JavaScript (build/SecureStore.js); only the native
// module under it is a double.
jest.mock('expo-modules-core', () => require('@/platform/__tests__/nativeDoubles').expoModulesCore());

type Options = { keychainAccessible?: number };

/**
 * ExpoSecureStore as the phone's keystore answers. Android
 * (android/src/main/java/expo/modules/securestore/SecureStoreModule.kt) declares no constants, so
 * the accessibility options are undefined there; iOS (ios/SecureStoreModule.swift:11-17) sends
 * SecureStoreAccessible's raw values (ios/SecureStoreAccessible.swift:4-10).
 */
function installSecureStore(os: 'android' | 'ios') {
  // failing.op names the operation to refuse; data and calls let a test look below the adapter at
  // what was stored and asked.
  const { data, failing, refuses } = storeContents();
  const calls: { op: string; key: string; options: Options }[] = [];
  // Runs after the call is logged and before data is touched, so a refused operation shows in
  // calls but leaves the stored value alone.
  const fail = (op: string) => {
    // SecureStoreExceptions.kt:14-18 (DecryptException, WriteException, DeleteException) reach the
    // script as a rejected promise with a code and a message.
    if (refuses(op)) throw new CodedError('ERR_KEY_STORE', `Could not ${op} the value`);
  };
  const constants =
    os === 'ios'
      ? {
          AFTER_FIRST_UNLOCK: 0,
          AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
          ALWAYS: 2,
          WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
          ALWAYS_THIS_DEVICE_ONLY: 4,
          WHEN_UNLOCKED: 5,
          WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
        }
      : {};
  const module = expoModule('ExpoSecureStore', {
    ...constants,
    // SecureStoreModule.kt:42-44 / SecureStoreModule.swift:19-21: the text, or null when absent.
    getValueWithKeyAsync: async (key: string, options: Options) => {
      calls.push({ op: 'get', key, options });
      fail('get');
      // A Map gives undefined for a missing key, while the adapter's contract promises null.
      return data.get(key) ?? null;
    },
    // SecureStoreModule.kt:37-40 / SecureStoreModule.swift:27-33: value first, then key.
    setValueWithKeyAsync: async (value: string, key: string, options: Options) => {
      calls.push({ op: 'set', key, options });
      fail('set');
      data.set(key, value);
      return true;
    },
    // SecureStoreModule.kt:59-66 / SecureStoreModule.swift:43-50: resolves with nothing.
    deleteValueWithKeyAsync: async (key: string, options: Options) => {
      calls.push({ op: 'delete', key, options });
      fail('delete');
      data.delete(key);
    },
  });
  return { module, data, calls, failing };
}

const realOS = Platform.OS;
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
});

/**
 * The order matters. The registry is emptied first so that the adapter is evaluated again, and it
 * reads the accessibility constant once at load, so the OS and the native double must be in place
 * before the last require.
 */
function load(os: 'android' | 'ios') {
  jest.resetModules();
  // Required again because the reset leads to a new react-native instance; the OS set on the
  // Platform imported above would not reach it.
  Object.defineProperty(require('react-native').Platform, 'OS', { value: os, configurable: true });
  const phone = installSecureStore(os);
  const { secureStore } =
    require('@/platform/secureStore/secureStore.native') as typeof import('@/platform/secureStore/secureStore.native');
  return { secureStore, ...phone };
}

describe.each(['android', 'ios'] as const)('secure store adapter over expo-secure-store (%s)', (os) => {
  it('writes, reads back and deletes a login secret with this-device-only access', async () => {
    const { secureStore, data, calls } = load(os);
    await expect(secureStore.getItem('VELMORA_TOKEN')).resolves.toBeNull();
    await expect(secureStore.setItem('VELMORA_TOKEN', 'tok-1')).resolves.toBe(true);
    // Looks past the adapter: on the phone the key goes down as given, without a prefix.
    expect(data.get('VELMORA_TOKEN')).toBe('tok-1');
    await expect(secureStore.getItem('VELMORA_TOKEN')).resolves.toBe('tok-1');
    await expect(secureStore.deleteItem('VELMORA_TOKEN')).resolves.toBe(true);
    await expect(secureStore.getItem('VELMORA_TOKEN')).resolves.toBeNull();
    expect(calls.map((c) => c.op)).toEqual(['get', 'set', 'get', 'delete', 'get']);
    // iOS keeps the item out of backups; Android has no such option and gets none.
    const accessible = os === 'ios' ? 1 : undefined;
    // Covers reads and deletes too, as the adapter passes the same options to all three. On iOS
    // the expected 1 is the double's AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY.
    for (const call of calls) expect(call.options.keychainAccessible).toBe(accessible);
  });

  it('keeps every key the app stores secretly within what the binding accepts', async () => {
    const { SECURE_KEYS } = require('@/utils/StorageUtil') as typeof import('@/utils/StorageUtil');
    const { secureStore, data } = load(os);
    // The adapter answers false when the binding rejects a key, so a new entry in SECURE_KEYS with
    // a forbidden character fails here.
    for (const key of SECURE_KEYS) {
      await expect(secureStore.setItem(key, `v-${key}`)).resolves.toBe(true);
    }
    expect([...data.keys()].sort()).toEqual([...SECURE_KEYS].sort());
  });

  itKeepsTheValueOnRefusal(
    () => {
      // Builds a fresh phone and adapter, and passes data, calls and failing along so the shared
      // check can refuse an operation and look at the stored value.
      const loaded = load(os);
      return { ...loaded, adapter: loaded.secureStore };
    },
    (s) => s.setItem('VELMORA_TOKEN', 'tok-1'),
    'VELMORA_TOKEN',
    'tok-1',
    [
      ['set', (s) => s.setItem('VELMORA_TOKEN', 'tok-2')],
      ['delete', (s) => s.deleteItem('VELMORA_TOKEN')],
    ],
  );

  // Reads do not go through the adapter's attempt, so the error reaches the caller. A null here
  // would look the same as no secret stored.
  it('lets a keystore that cannot decrypt reject the read rather than answer an empty secret', async () => {
    const { secureStore, failing } = load(os);
    failing.op = 'get';
    await expect(secureStore.getItem('VELMORA_TOKEN')).rejects.toMatchObject({
      code: 'ERR_KEY_STORE',
    });
  });

  it.each([
    ['an empty key', '', 'x'],
    ['a key with a colon', 'a:b', 'x'],
  ])('refuses %s in the binding before the keystore is asked', async (_name, key, value) => {
    const { secureStore, calls } = load(os);
    await expect(secureStore.setItem(key, value)).resolves.toBe(false);
    // The same bad key has two outcomes: a write turns the binding's error into false, a read
    // passes it on. The empty call list shows that neither got as far as the native module.
    await expect(secureStore.getItem(key)).rejects.toThrow('Invalid key provided to SecureStore');
    expect(calls).toEqual([]);
  });
});
