/*
 * Exercises the storage layer against the fake platform, reading the fakes' data maps directly to
 * see which store a value landed in. The last group is about the token held in memory beside the
 * secure store. It replaces single methods of the fake store, to delay a read or refuse a write,
 * and checks that the memory copy never hides what the store holds.
 */
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fakes';
import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';

const fakes = () => platform() as unknown as FakePlatform;

describe('StorageUtil on a first run', () => {
  // Each row holds a function, so the read starts inside its test and not while the table is
  // built.
  it.each([
    ['getToken', () => StorageUtil.getToken(), ''],
    ['isFirstLaunch', () => StorageUtil.isFirstLaunch(), true],
    ['getString PHONE', () => StorageUtil.getString(StorageKeys.phone), ''],
    ['getString registrationID', () => StorageUtil.getString(StorageKeys.registrationId), ''],
    ['getAdItem', () => StorageUtil.getAdItem(), undefined],
  ])('%s yields its empty value', async (_name, read, expected) => {
    await expect(read()).resolves.toEqual(expected);
  });

  it('isFirstLaunch turns false once setHasLaunched ran', async () => {
    await StorageUtil.setHasLaunched();
    await expect(StorageUtil.isFirstLaunch()).resolves.toBe(false);
  });
});

describe('StorageUtil writes', () => {
  it('setString with a missing value removes the key', async () => {
    await StorageUtil.setString(StorageKeys.phone, '13800001111');
    await expect(StorageUtil.getString(StorageKeys.phone)).resolves.toBe('13800001111');
    for (const missing of [null, undefined]) {
      // Written again in each round, so that both null and undefined have a stored key to remove.
      await StorageUtil.setString(StorageKeys.phone, '1');
      await expect(StorageUtil.setString(StorageKeys.phone, missing)).resolves.toBe(true);
      expect(fakes().preferences.data.has(StorageKeys.phone)).toBe(false);
      await expect(StorageUtil.getString(StorageKeys.phone)).resolves.toBe('');
    }
  });

  it('setString keeps an empty text as a value', async () => {
    await StorageUtil.setString(StorageKeys.phone, '');
    expect(fakes().preferences.data.has(StorageKeys.phone)).toBe(true);
  });

  it.each([
    ['picture missing', null, 'https://h/x.html'],
    ['address missing', 'https://h/a.png', undefined],
  ])('setAdItem with the %s stores no advertisement', async (_name, picUrl, url) => {
    // A complete pair is stored first, so the test shows that the missing half removes its old
    // key; getAdItem needs both halves.
    await StorageUtil.setAdItem('https://h/old.png', 'https://h/old.html');
    await StorageUtil.setAdItem(picUrl, url);
    await expect(StorageUtil.getAdItem()).resolves.toBeUndefined();
  });

  it('setAdItem with both values stores them', async () => {
    await StorageUtil.setAdItem('https://h/a.png', 'https://h/a.html');
    await expect(StorageUtil.getAdItem()).resolves.toEqual({
      picUrl: 'https://h/a.png',
      url: 'https://h/a.html',
    });
  });

  it('the token lives in the secure store, not in the preferences', async () => {
    await StorageUtil.saveToken('t-1');
    expect(fakes().secureStore.data.get(StorageKeys.token)).toBe('t-1');
    expect(fakes().preferences.data.has(StorageKeys.token)).toBe(false);
    await StorageUtil.removeToken();
    await expect(StorageUtil.getToken()).resolves.toBe('');
  });
});

describe('the login token kept in memory', () => {
  // A store whose reads answer, when the test says so, with what it held when they were asked.
  function slowStore() {
    const store = fakes().secureStore;
    const reads: (() => void)[] = [];
    store.getItem = (key) => {
      // Taken when the read is asked for, not when it is answered, so a write in between leaves
      // this read with the old value.
      const held = store.data.get(key) ?? null;
      return new Promise((resolve) => reads.push(() => resolve(held)));
    };
    return { store, reads };
  }

  it('is read from the store once; writes and removals go through to the store', async () => {
    const { store, reads } = slowStore();
    store.data.set(StorageKeys.token, 'stored');
    const first = StorageUtil.getToken();
    // The store's getItem is called before getToken hands back its promise, so this entry already
    // exists.
    reads[0]();
    await expect(first).resolves.toBe('stored');
    await expect(StorageUtil.getToken()).resolves.toBe('stored');
    await StorageUtil.saveToken('renewed');
    expect(store.data.get(StorageKeys.token)).toBe('renewed');
    await expect(StorageUtil.getToken()).resolves.toBe('renewed');
    await StorageUtil.removeToken();
    expect(store.data.has(StorageKeys.token)).toBe(false);
    await expect(StorageUtil.getString(StorageKeys.token)).resolves.toBe('');
    // One store read serves all four lookups, because a confirmed save or removal leaves its
    // result in memory.
    expect(reads).toHaveLength(1);
  });

  it('a refused write leaves the store as the answer', async () => {
    const store = fakes().secureStore;
    await StorageUtil.saveToken('kept');
    store.setItem = async () => false;
    await expect(StorageUtil.saveToken('refused')).resolves.toBe(false);
    // The refusal clears the memory copy, so this lookup goes back to the store, which still holds
    // 'kept'.
    await expect(StorageUtil.getToken()).resolves.toBe('kept');
    store.deleteItem = async () => false;
    await expect(StorageUtil.removeToken()).resolves.toBe(false);
    await expect(StorageUtil.getToken()).resolves.toBe('kept');
  });

  it('a read that was under way when the token changed is not kept', async () => {
    const { store, reads } = slowStore();
    store.data.set(StorageKeys.token, 'old');
    const early = StorageUtil.getToken();
    await StorageUtil.saveToken('new');
    // The save has raised the write count since this read began, so its 'old' goes to the caller
    // but is not kept.
    reads[0]();
    await early;
    const next = StorageUtil.getToken();
    // With 'new' in memory no second read is made and there is nothing to answer; had one started,
    // `next` could not settle without this call.
    reads[1]?.();
    await expect(next).resolves.toBe('new');
  });
});
