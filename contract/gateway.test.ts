/*
 * Drives the app's DAO calls over loopback HTTP and checks what comes back, what the rider is told
 * and what is stored. One server with one in-memory database serves all the tests, so codes and
 * accounts outlive a single test. The gateway, the user service and the app model are set up again
 * before each one. Outcomes are read from the returned envelope or model, from the current toast
 * and from the fake secure store. The signature tests slip an interceptor between signing and
 * sending, and the transport tests need no sign-in.
 */
import axios from 'axios';
import type { FastifyInstance } from 'fastify';
import { testServer } from '../server/src/testing/server';
import { ApiGateway } from '../src/apiclient/ApiGateway';
import { configureGateway } from '../src/app/configureGateway';
import { AppModel } from '../src/app/AppModel';
import { setAppModelInstance } from '../src/app/appModelInstance';
import { Toast } from '../src/components/toast/Toast';
import { CommonDao } from '../src/dao/common/CommonDao';
import { LoginDao } from '../src/dao/login/LoginDao';
import { UserInfo } from '../src/models/UserInfo';
import { platform } from '../src/platform';
import type { FakePlatform } from '../src/platform/fakes';
import { UserService } from '../src/service/UserService';
import type { ApiInterceptor } from '../src/utils/api/ApiInterceptor';
import { StorageKeys } from '../src/utils/StorageUtil';
import { Util } from '../src/utils/Util';

// The app's own calls, through the configured gateway and axios, against the real local backend.
let app: FastifyInstance;
/**
 * Known only once the server listens, because the operating system picks the port; read it inside
 * hooks and tests, not while the file loads.
 */
let backend: string;
const MOBILE = '13912345678';
// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Looked up on every call rather than kept in a constant, so a test reads the platform double in
 * force at that moment.
 */
const fakes = () => platform() as unknown as FakePlatform;
/**
 * Yields undefined both with no toast and with a toast of another kind, so a match on the text
 * also proves that it was shown as an error.
 */
const errorToast = () => (Toast.current?.kind === 'error' ? Toast.current.text : undefined);

beforeAll(async () => {
  // The in-memory database starts empty and disappears when the server closes.
  app = await testServer({ dbPath: ':memory:' });
  // Port 0 asks for any free port, and `listen` resolves to the full address, which then serves as
  // the base URL.
  backend = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  Toast.reset(); // its 2-second timer would keep the runner alive
  await app.close();
});

beforeEach(() => {
  ApiGateway.reset();
  UserService.reset();
  setAppModelInstance(
    new AppModel({ isLogin: Util.isLogin, showLogin: UserService.showLogin, logout: UserService.logout }),
  );
  // Comes after the reset and points the gateway at the shared backend again, which matters after
  // a test that configured another address.
  configureGateway(backend);
});

async function smsCode(mobile: string): Promise<string> {
  // Plain HTTP outside the app (the runner's global fetch is React Native's).
  const body = (await axios.get(`${backend}/dev/sms?mobile=${mobile}`)).data as {
    data?: { code?: string };
    code?: string;
  };
  // The code is accepted either inside `data` or at the top level of the reply. The `!` has no
  // effect at run time: with neither present, undefined would travel on into the login call.
  return (body.data?.code ?? body.code)!;
}

async function signIn(mobile = MOBILE) {
  // Checked before the code is read, so a refused request fails here instead of surfacing later as
  // a puzzling login failure.
  expect(await CommonDao.requestPhoneCode(mobile)).toMatchObject({ result: '0000' });
  return LoginDao.login(mobile, await smsCode(mobile));
}

describe('common and login calls against the local backend', () => {
  it('SMS code, then login stores the token and phSignVal and yields the profile', async () => {
    // Loading is switched on for this call, so the toast check below shows that nothing is left on
    // screen after it succeeds.
    const envelope = await CommonDao.requestPhoneCode(MOBILE, { uiOptions: { showLoading: true } });
    expect(envelope).toMatchObject({ result: '0000' });
    expect(Toast.current).toBeUndefined();
    const login = await LoginDao.login(MOBILE, await smsCode(MOBILE));
    expect(login?.token).toMatch(/\S{16,}/);
    expect(login?.userInfo?.phone).toBe(MOBILE);
    // Pins the number of serialised keys: adding or dropping a field in `toJson` fails here until
    // the count is changed on purpose.
    expect(Object.keys(UserInfo.toJson(login!.userInfo!))).toHaveLength(9);
    const secure = fakes().secureStore.data;
    expect(secure.get(StorageKeys.token)).toBe(login!.token);
    // A null value becomes undefined, which is what the store's `get` gives for a missing key, so
    // a profile without the value expects no entry.
    expect(secure.get(StorageKeys.phSignVal)).toBe(login!.userInfo!.phSignVal ?? undefined);
    expect(await Util.isLogin()).toBe(true);
  });

  it('a wrong SMS code yields nothing and shows the backend message', async () => {
    await CommonDao.requestPhoneCode(MOBILE);
    const code = await smsCode(MOBILE);
    // Guarantees a mismatch: '000000' is used unless that happens to be the real code, and then
    // '111111' is.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await LoginDao.login(MOBILE, wrong)).toBeUndefined();
    expect(errorToast()).toEqual(expect.any(String));
    // This is the default text, the one an unknown path shows below; ruling it out means that the
    // toast carries a specific message.
    expect(errorToast()).not.toBe('服务器开小差了');
    expect(fakes().secureStore.data.has(StorageKeys.token)).toBe(false);
  });

  it('upload (multipart, its own signature) stores the image and answers its address', async () => {
    // Another number: one code per number a minute.
    await signIn('13911110091');
    const file = {
      uri: 'file:///storage/DCIM/Camera/photo.png',
      blob: new Blob([PNG], { type: 'image/png' }),
    };
    const envelope = await CommonDao.uploadImage(file);
    expect(envelope).toMatchObject({ result: '0000' });
    const address = envelope!.data as string;
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/.+\.png$/);
    // Fetched as raw bytes by plain axios, outside the gateway, so the comparison is byte for byte
    // and the address must work without the app's token.
    const served = await axios.get(address, { responseType: 'arraybuffer' });
    expect(served.status).toBe(200);
    expect(Buffer.from(served.data)).toEqual(PNG);
  });

  it('an upload with an unknown token gets "0001": toast, then logout removes the token', async () => {
    // Planted directly in the store, without a login, so the app sends a token that the backend
    // never issued.
    fakes().secureStore.data.set(StorageKeys.token, 'not-a-token');
    const shown: string[] = [];
    // Texts are collected as they appear, because a later toast may have replaced the first by the
    // time the call returns. Notifications without a current toast are skipped.
    const off = Toast.subscribe(() => Toast.current && shown.push(Toast.current.text));
    const envelope = await CommonDao.uploadImage({
      uri: '/x/a.png',
      blob: new Blob([PNG], { type: 'image/png' }),
    });
    off();
    expect(envelope).toBeUndefined();
    expect(shown[0]).toBe('登录失效，请重新登录');
    // One timer turn lets promise work still pending after the upload finish before the store is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakes().secureStore.data.has(StorageKeys.token)).toBe(false);
  });

  it('version check yields a Version', async () => {
    const version = await CommonDao.checkVersion();
    expect(version).toMatchObject({ releaseType: 0, version: expect.any(String) });
  });
});

describe('the backend checks the signature', () => {
  const tamper: ApiInterceptor = {
    onRequest(request) {
      const body = request.data as Record<string, unknown>;
      const sign = body.sign as string;
      // Swaps just the first character and keeps the length: 'Axyz' becomes 'Bxyz', and 'Qxyz'
      // becomes 'Axyz'. The result therefore differs from the real signature whatever that was.
      body.sign = (sign[0] === 'A' ? 'B' : 'A') + sign.slice(1);
      return request;
    },
  };

  it('a request whose signature was altered is refused with a clear message', async () => {
    const gateway = ApiGateway.instance;
    // The position matters: `tamper` reads `body.sign`, so it has to run after the step that adds
    // the signature.
    gateway.interceptors.splice(1, 0, tamper);
    // The interceptor list was changed on an existing gateway, so the client is generated again to
    // take the addition in.
    gateway.generateClient();
    const envelope = await CommonDao.requestPhoneCode(MOBILE);
    expect(envelope).toBeUndefined();
    expect(errorToast()).toBe('签名错误');
  });

  it('an altered field after signing is refused too', async () => {
    const raw: Record<string, unknown>[] = [];
    const gateway = ApiGateway.instance;
    gateway.interceptors.splice(1, 0, {
      onRequest(request) {
        const body = request.data as Record<string, unknown>;
        body.mobile = '13900000000';
        // A copy of what is sent, signature included, kept so that the test can send the same body
        // again by hand.
        raw.push({ ...body });
        return request;
      },
    });
    gateway.generateClient();
    expect(await CommonDao.requestPhoneCode('13911110092')).toBeUndefined();
    expect(errorToast()).toBe('签名错误');
    // The same body with the original field is accepted.
    const reply = await axios.post(`${backend}/app/sms/code`, { ...raw[0], mobile: '13911110092' });
    // The control case: the signature passes once the mobile is restored, so the refusal above
    // came from the altered field and not from some other part of the body.
    expect(reply.data).toMatchObject({ result: '0000' });
  });
});

describe('transport failures over real HTTP', () => {
  it('an unreachable server is told as the phone being offline', async () => {
    // A second server is opened and closed only to obtain an address where nothing listens any
    // more; the shared one stays up for the next test.
    const closed = await testServer({ dbPath: ':memory:' });
    const address = await closed.listen({ port: 0, host: '127.0.0.1' });
    await closed.close();
    configureGateway(address);
    expect(await CommonDao.checkVersion()).toBeUndefined();
    expect(errorToast()).toBe('网络不可用，请检查网络设置');
  });

  it('an unknown path (404) shows the default message', async () => {
    expect(await ApiGateway.instance.post('/no/such/call')).toBeUndefined();
    expect(errorToast()).toBe('服务器开小差了');
  });
});
