/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the binding and the adapter anew */
import { bridgeModule, invokeLater } from '@/platform/__tests__/nativeDoubles';
import { itKeepsTheValueOnRefusal, storeContents } from '@/platform/__tests__/storeDouble';

// The adapter runs over @react-native-async-storage/async-storage's own JavaScript
// (AsyncStorage.native.ts); only the bridge module RNCAsyncStorage under it is a double.

type ErrorMap = { message: string; key?: string };
/**
 * The arguments differ by method: multiGet passes an error and the pairs, the writes pass the
 * error alone.
 */
type Callback = (...args: unknown[]) => void;

/**
 * RNCAsyncStorage as the phone's storage answers. Android
 * (android/src/main/java/com/reactnativecommunity/asyncstorage/AsyncStorageModule.java:94-157,
 * 168-224, 234-276) calls back with one error map from AsyncStorageErrorUtil.java:24-31 or nothing,
 * and multiGet with (null, [[key, value-or-null]]). iOS (ios/RNCAsyncStorage.mm:659, 730, 822) calls
 * back with an array of error dictionaries or NSNull.
 */
function installAsyncStorage(os: 'android' | 'ios') {
  const { data, failing, refuses } = storeContents();
  // The refusal is looked up on each call, so a case can order a failure after loading. Android
  // gets a bare map and iOS a list holding one; null means the operation goes through.
  const error = (op: string): ErrorMap | ErrorMap[] | null => {
    if (!refuses(op)) return null;
    const map = { message: 'Database Error' };
    return os === 'android' ? map : [map];
  };
  const module = bridgeModule('RNCAsyncStorage', {
    multiGet: (keys: string[], callback: Callback) => {
      const failed = error('get');
      if (failed) return invokeLater(callback, failed, null);
      // A missing key is answered with null, not left out: on an empty store, asking for PHONE
      // gives [['PHONE', null]]. The ?? keeps a stored empty string as it is.
      invokeLater(
        callback,
        null,
        keys.map((k) => [k, data.get(k) ?? null]),
      );
    },
    multiSet: (pairs: [string, string][], callback: Callback) => {
      const failed = error('set');
      // A refused write leaves data untouched, which the cases about keeping the old value depend
      // on.
      if (!failed) for (const [k, v] of pairs) data.set(k, v);
      invokeLater(callback, failed);
    },
    multiRemove: (keys: string[], callback: Callback) => {
      const failed = error('remove');
      // Deleting an absent key does nothing and still reports success.
      if (!failed) for (const k of keys) data.delete(k);
      invokeLater(callback, failed);
    },
    multiMerge: () => undefined,
    getAllKeys: (callback: Callback) => invokeLater(callback, null, [...data.keys()]),
    clear: (callback: Callback) => invokeLater(callback, null),
  });
  return { module, data, failing };
}

/**
 * The order matters: the module registry is emptied, the bridge double is put in place, and only
 * then is the adapter required, so that the library under it meets this double as it loads.
 */
function load(os: 'android' | 'ios') {
  jest.resetModules();
  const phone = installAsyncStorage(os);
  const { preferences } =
    require('@/platform/preferences/preferences.native') as typeof import('@/platform/preferences/preferences.native');
  // The data and failing handed out are the objects the double itself works on, so a case can
  // plant raw text or order a failure afterwards.
  return { preferences, ...phone };
}

// Running the same cases for both systems shows that the two error shapes lead to the same
// answers.
describe.each(['android', 'ios'] as const)('preferences adapter over AsyncStorage (%s)', (os) => {
  it('keeps text and booleans apart and reads nothing for a missing key', async () => {
    const { preferences, data } = load(os);
    await expect(preferences.getString('PHONE')).resolves.toBeNull();
    await expect(preferences.setString('PHONE', '13800000000')).resolves.toBe(true);
    await expect(preferences.setBool('IS_FIRST_LAUNCH', false)).resolves.toBe(true);
    await expect(preferences.getString('PHONE')).resolves.toBe('13800000000');
    // False must come back as false, not null; a truthiness check on the stored value would
    // confuse it with a missing key.
    await expect(preferences.getBool('IS_FIRST_LAUNCH')).resolves.toBe(false);
    // A boolean never reads back as text, nor text as a boolean.
    await expect(preferences.getString('IS_FIRST_LAUNCH')).resolves.toBeNull();
    await expect(preferences.getBool('PHONE')).resolves.toBeNull();
    await expect(preferences.remove('PHONE')).resolves.toBe(true);
    expect([...data.keys()]).toEqual(['IS_FIRST_LAUNCH']);
  });

  // Each raw text goes through both getters. '{"v":42}' parses but holds neither text nor a
  // boolean, and the other two do not parse at all; null is expected each time, not a rejection.
  it.each([
    ['text that is not the tagged form', 'plain'],
    ['a tagged value of another type', '{"v":42}'],
    ['broken JSON', '{"v":'],
  ])('reads %s as nothing', async (_name, raw) => {
    const { preferences, data } = load(os);
    data.set('DARK_MODE', raw);
    await expect(preferences.getString('DARK_MODE')).resolves.toBeNull();
    await expect(preferences.getBool('DARK_MODE')).resolves.toBeNull();
  });

  // Passes the first write, its key, the raw text it must leave behind and the calls to refuse,
  // each with its op. Both setters belong to 'set', so a refused setBool must not replace the
  // stored text either.
  itKeepsTheValueOnRefusal(
    () => {
      const loaded = load(os);
      return { ...loaded, adapter: loaded.preferences };
    },
    (p) => p.setString('PHONE', '1'),
    'PHONE',
    '{"v":"1"}',
    [
      ['set', (p) => p.setString('PHONE', '2')],
      ['set', (p) => p.setBool('PHONE', true)],
      ['remove', (p) => p.remove('PHONE')],
    ],
  );

  // A failed read rejects, which keeps it apart from a missing key, read as null. The message has
  // to come out the same from Android's map and from the iOS list.
  it('lets a storage that cannot be read reject with its message', async () => {
    const { preferences, failing } = load(os);
    failing.op = 'get';
    await expect(preferences.getString('PHONE')).rejects.toThrow('Database Error');
  });
});
