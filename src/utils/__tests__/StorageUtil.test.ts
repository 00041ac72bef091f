import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fakes';
import { StorageKeys, StorageUtil } from '../StorageUtil';

const fakes = () => platform() as unknown as FakePlatform;

describe('StorageUtil on a first run', () => {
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
