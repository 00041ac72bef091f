/*
 * Puts a card into a chosen state through the backend's dev endpoint, lets a `CitizenCardModel`
 * ask for its code, and checks the state, warning and expiry it ends up with. The sign-in before
 * each test leaves the number, token and app model in module variables that the helpers read. The
 * first tests talk to the backend under the real clock. The last ones capture one reply as text
 * and replay it through a stubbed gateway under fake timers, so expiry can be approached to the
 * millisecond.
 */
import axios from 'axios';
import type { FastifyInstance } from 'fastify';
import { testServer } from '../server/src/testing/server';
import { ApiGateway } from '../src/apiclient/ApiGateway';
import { AppModel } from '../src/app/AppModel';
import { setAppModelInstance } from '../src/app/appModelInstance';
import { configureGateway } from '../src/app/configureGateway';
import { Toast } from '../src/components/toast/Toast';
import { CommonDao } from '../src/dao/common/CommonDao';
import { LoginDao } from '../src/dao/login/LoginDao';
import { QrStateType } from '../src/models/citizenCard/QrStateType';
import { CitizenCardModel } from '../src/pages/citizenCard/models/CitizenCardModel';
import { OfflineRideKey } from '../src/pages/citizenCard/models/OfflineRideKey';
import { UserService } from '../src/service/UserService';
import { Util } from '../src/utils/Util';
import { StorageUtil } from '../src/utils/StorageUtil';
import { setUpGateway } from '../src/apiclient/__tests__/testGateway';
import { signBody } from '../e2e/harness/api';

// The ride-code model over the app's gateway and the real local backend: what it shows is decided
// by replies the backend really sends.
let app: FastifyInstance;
let backend: string;
let appModel: AppModel;
let mobile: string;
let token: string;
let seq = 0;

beforeAll(async () => {
  app = await testServer({ dbPath: ':memory:' });
  backend = await app.listen({ port: 0, host: '127.0.0.1' });
});

// The platform doubles are fresh for every test, so every test signs in a number of its own.
beforeEach(async () => {
  ApiGateway.reset();
  UserService.reset();
  appModel = new AppModel({
    isLogin: Util.isLogin,
    showLogin: UserService.showLogin,
    logout: UserService.logout,
  });
  setAppModelInstance(appModel);
  configureGateway(backend);
  // Padding to two digits keeps the number at eleven: 0 gives 13911112700 and 7 gives 13911112707.
  // A counter of 100 or more would make it twelve.
  mobile = `139111127${String(seq++).padStart(2, '0')}`;
  expect(await CommonDao.requestPhoneCode(mobile)).toMatchObject({ result: '0000' });
  const sms = (await axios.get(`${backend}/dev/sms?mobile=${mobile}`)).data as {
    data?: { code?: string };
    code?: string;
  };
  const login = await LoginDao.login(mobile, (sms.data?.code ?? sms.code)!);
  // Kept for `backendReply`, which builds its request by hand instead of going through the
  // gateway.
  token = login!.token!;
});

afterEach(() => appModel.dispose());

afterAll(async () => {
  Toast.reset();
  await app.close();
});

/**
 * Returns a model that is already disposed: callers inspect the fields it was left with and must
 * not expect it to renew its code.
 */
async function cardWith(balance: number, status = 1): Promise<CitizenCardModel> {
  const set = await axios.post(`${backend}/dev/card/state`, { mobile, status, balance });
  expect(set.data).toMatchObject({ result: '0000' });
  const key = new OfflineRideKey();
  const model = new CitizenCardModel(() => appModel, key);
  // Awaited so that the reply has been applied before `id` is read; an `id` still null means that
  // there is no card key to ask for.
  await model.requestQrCode();
  // The key a usable card brings is asked for on its own; it must be done before the backend stops.
  if (model.id !== null) await key.ensure(model.id);
  model.dispose();
  return model;
}

describe('the low-balance warning on replies of the local backend', () => {
  // Amounts are in fen, so the limit of 5 yuan is 500. At 499 the warning shows and at exactly 500
  // it does not.
  it.each<[number, string | undefined]>([
    [499, '余额不足5元，请及时充值'],
    [500, undefined],
    // The backend's lowest fare: still a usable card, so the rider sees the warning before the reader.
    [200, '余额不足5元，请及时充值'],
    [5000, undefined],
  ])('balance %i fen: %s', async (balance, warning) => {
    const model = await cardWith(balance);
    expect(model).toMatchObject({ state: QrStateType.citizenCardNormal, balance, known: true });
    expect(model.qrCode).not.toBe('');
    expect(model.lowBalanceText).toBe(warning);
  });

  it('below the lowest fare the backend says "insufficient": no warning on an unusable card', async () => {
    // `status` stays at its default of 1, so it is the balance alone, one fen under 200, that
    // makes the backend report arrears.
    const model = await cardWith(199);
    expect(model.state).toBe(QrStateType.citizenCardArrearage);
    expect(model.lowBalanceText).toBeUndefined();
  });
});

it('the code is kept no longer than the "expiresAt" the backend sends with it', async () => {
  // The backend sets the expiry somewhere between these two readings, in the same process and on
  // the same clock. The exact instant is unknown, but it must lie between `before` and `after`,
  // each plus 120 seconds.
  const before = Date.now();
  const model = await cardWith(5000);
  const after = Date.now();
  // The backend's codes live 120 s; the model holds the reply's own instant.
  expect(model.codeExpiresAt).toBeGreaterThanOrEqual(before + 120_000);
  expect(model.codeExpiresAt).toBeLessThanOrEqual(after + 120_000);
});

/** The ride-code reply body exactly as the backend sends it, for a card with `balance`. */
async function backendReply(balance: number): Promise<string> {
  await axios.post(`${backend}/dev/card/state`, { mobile, status: 1, balance });
  const body: Record<string, unknown> = {
    version: '2.0.0',
    channelId: '20001',
    reqNo: '20260101000000000000',
    token,
  };
  // Computed once the other fields are in place; a field added to the body later would not be
  // covered by the signature.
  body.sign = signBody(body);
  const reply = await axios.post(`${backend}/app/v2/citizenCard/applyQrCode`, body, {
    responseType: 'text',
    // Replaces axios's default transform, which may parse JSON, so the caller gets the body as an
    // unaltered string.
    transformResponse: (text: string) => text,
  });
  return reply.data as string;
}

describe('on the very replies the backend sent, with the fake clock', () => {
  // Done in a hook so that it also happens when a test fails midway; the next test's sign-in needs
  // real timers for its HTTP calls.
  afterEach(() => jest.useRealTimers());

  it.each<[number, string | undefined]>([
    [499, '余额不足5元，请及时充值'],
    [500, undefined],
  ])(
    'balance %i fen: warning %s; through failed renewals the code lasts to its "expiresAt"',
    async (balance, warning) => {
      // Fetched while the clock is still real, because this is genuine network traffic.
      const body = await backendReply(balance);
      const expiresAt = (JSON.parse(body) as { data: { expiresAt: number } }).data.expiresAt;
      // The fake clock starts at the present moment, which leaves the reply's `expiresAt` about
      // 120 seconds ahead, as it would be for a rider.
      jest.useFakeTimers({ now: Date.now() });
      let offline = false;
      // `offline` is read anew at each request, so flipping it later turns the same gateway from
      // replaying the reply to refusing connections.
      const gw = setUpGateway(() => (offline ? { refuse: true } : { body }));
      await StorageUtil.saveToken(token);
      const model = new CitizenCardModel(() => gw.model, new OfflineRideKey());
      // Not awaited; advancing the fake clock by 0 ms runs what is due and lets the pending
      // promises settle.
      model.requestQrCode();
      await jest.advanceTimersByTimeAsync(0);
      expect(model).toMatchObject({ state: QrStateType.citizenCardNormal, balance });
      expect(model.lowBalanceText).toBe(warning);

      offline = true;
      // Stops one millisecond short of the expiry: with 120,000 ms left the clock moves 119,999.
      // Renewals tried on the way are refused, yet the code has to survive them.
      await jest.advanceTimersByTimeAsync(expiresAt - Date.now() - 1);
      expect(model.qrCode).not.toBe('');
      expect(model.failure).toMatchObject({ offline: true });
      // The last millisecond lands exactly on `expiresAt`, and there the code is already gone: it
      // is valid before that instant, not at it.
      await jest.advanceTimersByTimeAsync(1);
      expect(model.qrCode).toBe('');
      model.dispose();
    },
  );
});
