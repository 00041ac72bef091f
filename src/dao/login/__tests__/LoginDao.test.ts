/*
 * Runs the login call against a gateway with prepared answers and the platform's fake stores. It
 * checks the request body, what is written to the secure store and in which order, and how
 * failures end. Two endings are told apart: a bad reply yields undefined after one toast, whereas
 * a refused write rejects the call without a toast.
 */
import { Platform } from 'react-native';
import { envelope } from '@/apiclient/__tests__/adapterDouble';
import { setUpGateway } from '@/apiclient/__tests__/testGateway';
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fakes';
import { StorageKeys } from '@/utils/StorageUtil';
import { LoginDao } from '@/dao/login/LoginDao';

const fakes = () => platform() as unknown as FakePlatform;
const userInfo = { id: 7, phone: '13800138000', phSignVal: 'ph-1', idCard: '330100199001011234' };

afterEach(() => jest.restoreAllMocks());

describe('LoginDao.login', () => {
  it.each([
    ['android', '1', 'rid-9', 'rid-9'],
    ['ios', '2', undefined, ''],
  ] as const)(
    'on %s: body in order, appPlatform %p, regid from the store',
    async (os, appPlatform, stored, regid) => {
      jest.replaceProperty(Platform, 'OS', os);
      // The registration id lives in the preferences, not in the secure store that holds the
      // token. The ios row stores none, which covers the fallback.
      if (stored) await fakes().preferences.setString(StorageKeys.registrationId, stored);
      const { sent } = setUpGateway(() => envelope('0000', '', { token: 't', userInfo }));
      await LoginDao.login('13800138000', '123456');
      const body = sent[0].json!;
      expect(Object.keys(body).slice(0, 4)).toEqual(['mobile', 'smsCode', 'regid', 'appPlatform']);
      expect(body).toMatchObject({ mobile: '13800138000', smsCode: '123456', regid, appPlatform });
    },
  );

  it('stores the token, then phSignVal, and yields the Login', async () => {
    const writes: string[] = [];
    const store = fakes().secureStore;
    // The original is still called, so values do land in `data`. It is called without its object
    // and therefore must not rely on `this`.
    const setItem = store.setItem;
    store.setItem = (key, value) => {
      writes.push(key);
      return setItem(key, value);
    };
    setUpGateway(() => envelope('0000', '', { token: 'tok-new', userInfo }));
    const login = await LoginDao.login('13800138000', '123456');
    expect(login).toEqual({ token: 'tok-new', userInfo });
    expect(store.data.get(StorageKeys.token)).toBe('tok-new');
    expect(store.data.get(StorageKeys.phSignVal)).toBe('ph-1');
    // The interceptor stores the token first, then the login call stores it again, then phSignVal.
    expect(writes).toEqual([StorageKeys.token, StorageKeys.token, StorageKeys.phSignVal]);
  });

  it('a reply without userInfo stores the token but no phSignVal', async () => {
    setUpGateway(() => envelope('0000', '', { token: 'tok-new' }));
    expect(await LoginDao.login('13800138000', '123456')).toEqual({ token: 'tok-new' });
    expect(fakes().secureStore.data.has(StorageKeys.phSignVal)).toBe(false);
  });

  // The first row shows the backend's own message. The second sends a number as token. In the last
  // one the reply lacks a token, so `login` itself reports the failure with the default message.
  it.each([
    ['wrong code', envelope('1003', '验证码错误'), '验证码错误'],
    ['userInfo of the wrong type', envelope('0000', '', { token: 5 }), '服务器开小差了'],
    ['a success without a token', envelope('0000', '', { userInfo }), '服务器开小差了'],
  ])('%s: nothing stored, one toast', async (_name, reply, toast) => {
    const { shown } = setUpGateway(() => reply);
    expect(await LoginDao.login('13800138000', '000000')).toBeUndefined();
    // An empty store covers more than the token: phSignVal must not be written either, even though
    // the last reply carries `userInfo`.
    expect(fakes().secureStore.data.size).toBe(0);
    expect(shown).toEqual([`error:${toast}`]);
  });

  it('a refused token write fails the call itself, without a toast', async () => {
    const { shown } = setUpGateway(() => envelope('0000', '', { userInfo, token: 'x' }));
    // Resolves to false instead of rejecting. `login` has to turn that into an error, or the
    // caller would go on with a token that was never stored.
    fakes().secureStore.setItem = async () => false;
    await expect(LoginDao.login('13800138000', '123456')).rejects.toThrow('could not store the token');
    expect(shown).toEqual([]);
  });
});
