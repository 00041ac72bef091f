import { envelope, type Reply } from '@/apiclient/__tests__/adapterDouble';
import { setUpGateway } from '@/apiclient/__tests__/testGateway';
import { QrStateType } from '@/models/citizenCard/QrStateType';
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fakes';
import { StorageUtil } from '@/utils/StorageUtil';
import {
  CitizenCardModel,
  QR_REFRESH_MS,
  QR_STALE_LIMIT_MS,
} from '@/pages/citizenCard/models/CitizenCardModel';

// The real Dao and gateway over a transport double, so the rider's toast is the one the app shows.
const usable = (balance = 500, qrCode = 'QR1') => envelope('0000', '', { status: 1, qrCode, balance, id: 7 });

let next: () => Reply;
let model: CitizenCardModel;
let gw: ReturnType<typeof setUpGateway>;
const settle = () => jest.advanceTimersByTimeAsync(0);
const codeRequests = () => gw.sent.filter((r) => r.url.endsWith('/v2/citizenCard/applyQrCode')).length;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 4, 6, 8, 30, 15) });
  next = () => usable();
  gw = setUpGateway(() => next());
  model = new CitizenCardModel(() => gw.model);
  await StorageUtil.saveToken('tok');
});

afterEach(() => {
  model.dispose();
  jest.useRealTimers();
});

describe('a failed renewal', () => {
  it('keeps the last code for 5 minutes, tells the rider the phone is offline, then drops it', async () => {
    model.requestQrCode();
    await settle();
    const codeAt = Date.now();
    expect(model).toMatchObject({ qrCode: 'QR1', renewalFailed: false, codeTime: codeAt });

    next = () => ({ refuse: true });
    await jest.advanceTimersByTimeAsync(QR_REFRESH_MS);
    expect(model).toMatchObject({ state: QrStateType.citizenCardNormal, qrCode: 'QR1', renewalFailed: true });
    expect(model.codeTime).toBe(codeAt);
    expect(gw.shown.at(-1)).toBe('error:网络不可用，请检查网络设置');

    // Four more failed ticks reach the 5-minute mark: the code is no longer shown.
    await jest.advanceTimersByTimeAsync(QR_STALE_LIMIT_MS - 2 * QR_REFRESH_MS);
    expect(model.qrCode).toBe('QR1');
    await jest.advanceTimersByTimeAsync(QR_REFRESH_MS);
    expect(model).toMatchObject({ qrCode: '', codeTime: null, renewalFailed: true });
    expect(model.state).toBe(QrStateType.citizenCardNormal);

    next = () => usable(500, 'QR2');
    model.requestQrCode();
    await settle();
    expect(model).toMatchObject({ qrCode: 'QR2', renewalFailed: false });
  });

  it('a refusal by the server also keeps the code, with the server message', async () => {
    model.requestQrCode();
    await settle();
    next = () => envelope('9999', '系统维护中');
    model.requestQrCode();
    await settle();
    expect(model).toMatchObject({ qrCode: 'QR1', renewalFailed: true });
    expect(gw.shown.at(-1)).toBe('error:系统维护中');
  });

  it('a reply that makes the card unusable drops the code at once', async () => {
    model.requestQrCode();
    await settle();
    next = () => envelope('0000', '', { status: 3, qrCode: 'QRX', balance: 500, id: 7 });
    model.requestQrCode();
    await settle();
    expect(model).toMatchObject({ state: QrStateType.citizenCardFreeze, qrCode: '', renewalFailed: false });
  });
});

describe('back in the foreground', () => {
  const lifecycle = () => (platform() as FakePlatform).lifecycle;

  it.each([
    // JS timers sleep with the phone, so only the clock moves while in the background.
    ['61 s', 61_000, 1],
    ['59 s', 59_000, 0],
  ])('after %s the code is renewed %i time(s), and one timer remains', async (_name, away, renewals) => {
    const stop = model.listenToLifecycle();
    model.requestQrCode();
    await settle();
    lifecycle().emit('paused');
    jest.setSystemTime(Date.now() + away);
    lifecycle().emit('resumed');
    await settle();
    expect(codeRequests()).toBe(1 + renewals);
    expect(jest.getTimerCount()).toBe(1);
    stop();
  });

  it('nothing is requested before a first code', async () => {
    const stop = model.listenToLifecycle();
    jest.setSystemTime(Date.now() + 10 * QR_REFRESH_MS);
    lifecycle().emit('resumed');
    await settle();
    expect(codeRequests()).toBe(0);
    stop();
  });
});

describe('low balance warning', () => {
  it.each([
    [199, QrStateType.citizenCardNormal, true],
    [200, QrStateType.citizenCardNormal, false],
    [0, QrStateType.citizenCardNormal, true],
  ])('balance %i fen on a usable card: warning %s', async (balance, state, warns) => {
    next = () => usable(balance);
    model.requestQrCode();
    await settle();
    expect(model.state).toBe(state);
    expect(model.lowBalanceText).toBe(warns ? '余额不足2元，请及时充值' : undefined);
  });

  it('a frozen card does not warn: it cannot be used anyway', async () => {
    next = () => envelope('0000', '', { status: 3, balance: 50, id: 7 });
    model.requestQrCode();
    await settle();
    expect(model.lowBalance).toBe(false);
  });
});
