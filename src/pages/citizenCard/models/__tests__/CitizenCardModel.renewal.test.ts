/*
 * Drives `CitizenCardModel` through renewal, expiry, restart, offline key and foreground cases and
 * checks what the rider would see. A test sets `next` to choose the coming replies, triggers the
 * model or moves the fake clock, lets pending work finish with `settle`, and then reads the model,
 * the requests in `gw.sent` and the toasts in `gw.shown`. The model under test is replaced within
 * some tests to play a new run of the app over the same storage.
 */
import { envelope, type Reply } from '@/apiclient/__tests__/adapterDouble';
import { setUpGateway } from '@/apiclient/__tests__/testGateway';
import { IndexChangeEvent } from '@/event/IndexChangeEvent';
import { eventBus } from '@/event/eventBus';
import { QrStateType } from '@/models/citizenCard/QrStateType';
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fakes';
import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';
import { CitizenCardModel, QR_REFRESH_MS } from '@/pages/citizenCard/models/CitizenCardModel';

// The real Dao and gateway over a transport double, so the rider's toast is the one the app shows.
const usable = (balance = 500, qrCode = 'QR1', expiresAt?: number) =>
  envelope('0000', '', { status: 1, qrCode, balance, id: 7, expiresAt });
const OFFLINE_TOAST = 'error:网络不可用，请检查网络设置';
const errorToasts = () => gw.shown.filter((t) => t.startsWith('error:'));

/**
 * Called for each request through the closure given to `setUpGateway`, so assigning it changes the
 * replies from that moment on and leaves earlier ones alone.
 */
let next: () => Reply;
let model: CitizenCardModel;
let gw: ReturnType<typeof setUpGateway>;
/**
 * Advances by 0 ms: work that is already due and its promise callbacks run, while the clock stays
 * where it is.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
/**
 * Counts code requests alone, so staff checks and key requests in the same run do not disturb the
 * numbers.
 */
const codeRequests = () => gw.sent.filter((r) => r.url.endsWith('/v2/citizenCard/applyQrCode')).length;

beforeEach(async () => {
  // The clock moves only when a test moves it, which is why expiries can be checked to the exact
  // millisecond.
  jest.useFakeTimers({ now: new Date(2026, 4, 6, 8, 30, 15) });
  next = () => usable();
  gw = setUpGateway(() => next());
  model = new CitizenCardModel(() => gw.model);
  await StorageUtil.saveToken('tok');
});

afterEach(() => {
  // The model's timers belong to the fake clock, so they are cancelled while it is still
  // installed.
  model.dispose();
  jest.useRealTimers();
});

describe('a failed renewal', () => {
  it.each([
    ["the reply's expiresAt", 90_000, 90_000],
    ['the configured lifetime when the reply says nothing', undefined, 120_000],
  ])(
    'offline, the code is kept as long as %s, with no toast over it; then dropped on time',
    async (_name, lifetime, keptMs) => {
      const codeAt = Date.now();
      // `expiresAt` is an absolute time in milliseconds: 90 s after `codeAt` in the first case,
      // absent in the second, where 120 s must apply.
      next = () => usable(500, 'QR1', lifetime === undefined ? undefined : codeAt + lifetime);
      model.requestQrCode();
      await settle();
      expect(model).toMatchObject({ qrCode: 'QR1', failure: undefined, codeTime: codeAt });

      next = () => ({ refuse: true });
      await jest.advanceTimersByTimeAsync(QR_REFRESH_MS);
      // `codeTime` is still `codeAt`: a failed renewal does not lengthen the life of the code.
      expect(model).toMatchObject({ qrCode: 'QR1', codeTime: codeAt, failure: { offline: true } });
      expect(errorToasts()).toEqual([]);

      // One period has passed already, so this stops 1 ms short of the expiry: 90 000 - 60 000 - 1
      // = 29 999 ms, or 59 999 ms for the 120 s lifetime.
      await jest.advanceTimersByTimeAsync(keptMs - QR_REFRESH_MS - 1);
      expect(model.qrCode).toBe('QR1');
      expect(errorToasts()).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      // Dropped at the moment readers refuse it (90 s falls between two ticks).
      expect(model).toMatchObject({ qrCode: '', codeTime: null, state: QrStateType.citizenCardNormal });
      expect(model.showsCode).toBe(false);

      // With no code left to cover, a failure is toasted as anywhere else.
      const toasts = errorToasts().length;
      // Errors toasted at the moment of expiry are already in the count, so one more period must
      // add exactly one.
      await jest.advanceTimersByTimeAsync(QR_REFRESH_MS);
      expect(errorToasts()).toHaveLength(toasts + 1);
      expect(errorToasts().at(-1)).toBe(OFFLINE_TOAST);

      // One good reply is enough to recover: it brings a new code and clears the failure.
      next = () => usable(500, 'QR2');
      model.requestQrCode();
      await settle();
      expect(model).toMatchObject({ qrCode: 'QR2', failure: undefined });
    },
  );

  it('a refusal keeps the code with the server message and no toast', async () => {
    model.requestQrCode();
    await settle();
    next = () => envelope('9999', '系统维护中');
    model.requestQrCode();
    await settle();
    // The backend did answer, so `offline` is false and its own words become the message. The
    // earlier code stays, as it has not expired.
    expect(model).toMatchObject({ qrCode: 'QR1', failure: { offline: false, message: '系统维护中' } });
    expect(errorToasts()).toEqual([]);
  });

  it.each([
    ['already past', -10 * 60_000],
    ['a day and more ahead', 25 * 3_600_000],
  ])(
    'an "expiresAt" %s (a phone clock that is off) falls back to the configured lifetime',
    async (_n, off) => {
      // Added to the fake clock, the offsets give an expiry ten minutes back (-600 000 ms) and one
      // 25 hours ahead (90 000 000 ms). Neither may be believed.
      next = () => usable(500, 'QR1', Date.now() + off);
      model.requestQrCode();
      await settle();
      await jest.advanceTimersByTimeAsync(1000);
      // No storm of requests for codes that expire on arrival.
      expect(codeRequests()).toBe(1);
      // The expiry is counted from the phone's own `codeTime`, so both offsets end at the same 120
      // s.
      expect(model.codeExpiresAt).toBe(model.codeTime! + 120_000);
      expect(model.qrCode).toBe('QR1');
    },
  );

  it('a code that lives less than a period is renewed when it expires, not left blank', async () => {
    next = () => usable(500, 'QR1', Date.now() + 30_000);
    model.requestQrCode();
    await settle();
    next = () => usable(500, 'QR2', Date.now() + 30_000);
    // This is half of the 60 s period, so no tick has come yet and the expiry of QR1 itself has to
    // trigger the request. QR2 gets its expiry when it is requested, at 30 s, and so lasts until
    // 60 s.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(model.qrCode).toBe('QR2');
  });

  it('a reply that makes the card unusable drops the code at once', async () => {
    model.requestQrCode();
    await settle();
    // The frozen reply carries a code on purpose: QRX must not be shown, and QR1 must go although
    // its time is not up. It is still a successful reply, hence no failure.
    next = () => envelope('0000', '', { status: 3, qrCode: 'QRX', balance: 500, id: 7 });
    model.requestQrCode();
    await settle();
    expect(model).toMatchObject({ state: QrStateType.citizenCardFreeze, qrCode: '', failure: undefined });
  });
});

it.each([
  ['a kept code: no toast over it', true],
  ['no code: the failure is toasted', false],
])('the tab offline, code and staff check both failing, %s', async (_name, hadCode) => {
  const stop = model.listenToTabs();
  if (hadCode) {
    model.requestQrCode();
    await settle();
  }
  next = () => ({ refuse: true });
  eventBus.fire(new IndexChangeEvent(2));
  // The staff check is sent in a later turn than the code request, and its failure needs turns of
  // its own; a single `settle` would look too early.
  for (let i = 0; i < 5; i++) await settle();
  // Shows that the second call really went out; without it, an empty toast list would prove
  // nothing about the staff check.
  expect(gw.sent.filter((r) => r.url.endsWith('/jobBus/checkUse'))).toHaveLength(1);
  // With no code, both failing calls may toast the same text, so the distinct messages are
  // compared and not their number.
  if (hadCode) expect(errorToasts()).toEqual([]);
  else expect(new Set(errorToasts())).toEqual(new Set([OFFLINE_TOAST]));
  stop();
});

describe('the first request of the run fails', () => {
  it.each<[string, () => Reply, { offline: boolean; message: string }]>([
    ['offline', () => ({ refuse: true }), { offline: true, message: '网络不可用，请检查网络设置' }],
    ['refused', () => envelope('9999', '系统维护中'), { offline: false, message: '系统维护中' }],
  ])(
    '%s: the renewal timer starts all the same, and with no code the toast shows',
    async (_n, fail, failure) => {
      next = fail;
      model.requestQrCode();
      await settle();
      // The first request has ended, so loading is over, yet nothing has been learned about the
      // card: `known` stays false.
      expect(model).toMatchObject({ failure, known: false, loading: false, codeSeen: false, qrCode: '' });
      expect(errorToasts()).toEqual([`error:${failure.message}`]);
      expect(jest.getTimerCount()).toBeGreaterThanOrEqual(1);

      next = () => usable();
      await jest.advanceTimersByTimeAsync(QR_REFRESH_MS);
      // The failed first request plus one from the timer, with no call by the test in between.
      expect(codeRequests()).toBe(2);
      expect(model).toMatchObject({ qrCode: 'QR1', known: true, answered: true, failure: undefined });
    },
  );
});

describe('the last known card', () => {
  const stored = async () => StorageUtil.getString(StorageKeys.lastRideCard);

  it('is kept from each reply without the code, and shown with the loading state in the next run', async () => {
    expect(model).toMatchObject({ known: false, loading: true });
    next = () => usable(1234, 'SECRETCODE');
    model.requestQrCode();
    await settle();
    expect(JSON.parse(await stored())).toEqual({ status: 1, balance: 1234, id: 7 });
    // Searches the raw text, so the code would be found under whatever field name it had been
    // stored.
    expect(await stored()).not.toContain('SECRETCODE');

    model.dispose();
    // A second model over the same storage plays the next run: what it knows can come only from
    // `restoreLastCard`.
    model = new CitizenCardModel(() => gw.model);
    await model.restoreLastCard();
    expect(model).toMatchObject({
      known: true,
      loading: true,
      state: QrStateType.citizenCardNormal,
      balance: 1234,
      id: 7,
      qrCode: '',
    });
  });

  it.each<[string, Record<string, unknown>, boolean, QrStateType]>([
    ['frozen', { status: 3, balance: 50, id: 7 }, true, QrStateType.citizenCardFreeze],
    // Not opened last time: the backend must say it again before the rider is told.
    ['not opened', { status: 0, balance: 0, id: null }, false, QrStateType.citizenCardNotOpen],
  ])('a stored %s card', async (_name, card, known, state) => {
    await StorageUtil.setString(StorageKeys.lastRideCard, JSON.stringify(card));
    await model.restoreLastCard();
    expect(model).toMatchObject({ known, state });
  });

  it('a reply that arrives first is not overwritten by the stored card', async () => {
    await StorageUtil.setString(StorageKeys.lastRideCard, JSON.stringify({ status: 3, balance: 1, id: 7 }));
    model.requestQrCode();
    await settle();
    await model.restoreLastCard();
    expect(model).toMatchObject({ state: QrStateType.citizenCardNormal, balance: 500 });
  });
});

describe('an offline key before any visit of the tab', () => {
  // A key expires in Unix seconds, a code in milliseconds: here now / 1000 + 86 400, one day
  // ahead. Being a function, it reads the clock when the request is answered.
  const keyReply = () =>
    envelope('0000', '', {
      keyId: '0123456789abcdef',
      secret: Buffer.alloc(32, 1).toString('base64'),
      expiresAt: Math.floor(Date.now() / 1000) + 3600 * 24,
      rides: 4,
      balance: 800,
    });
  const paths = () => gw.sent.map((r) => r.url.replace('http://backend.test/app', ''));

  it.each<[string, () => Reply, string[], number | undefined]>([
    [
      'a usable card gets a key',
      () => usable(),
      ['/v2/citizenCard/applyQrCode', '/v2/citizenCard/offlineKey'],
      7,
    ],
    [
      'a card short of money gets none',
      () => envelope('0000', '', { status: 2, balance: 10, id: 7 }),
      ['/v2/citizenCard/applyQrCode'],
      undefined,
    ],
  ])('%s, quietly', async (_name, codeReply, expected, keyFor) => {
    // Relies on the gateway double recording a request before asking for its reply, so the last
    // entry of `gw.sent` is the one being answered.
    next = () => (gw.sent.at(-1)!.url.endsWith('/offlineKey') ? keyReply() : codeReply());
    await model.prepareOfflineKey();
    // The order matters too: the code reply supplies the id that the key request sends. With
    // status 2 the sequence ends after the first call.
    expect(paths()).toEqual(expected);
    expect(gw.sent.find((r) => r.url.endsWith('/offlineKey'))?.json?.id).toBe(keyFor);
    // No code: the tab's own request brings that. A usable card is known from the reply.
    expect(model).toMatchObject({ known: keyFor !== undefined, qrCode: '', answered: false, loading: true });
    expect(errorToasts()).toEqual([]);
  });

  it('no request when a fresh key is held, when signed out, or when the backend cannot be reached (no toast)', async () => {
    next = () => (gw.sent.at(-1)!.url.endsWith('/offlineKey') ? keyReply() : usable());
    await model.prepareOfflineKey();
    // One code request and one key request; the later counts build on this 2.
    expect(gw.sent).toHaveLength(2);
    model.dispose();
    model = new CitizenCardModel(() => gw.model);
    // The new model finds the key in storage. No time has passed since it was issued, so not even
    // the code request is sent.
    await model.prepareOfflineKey();
    expect(gw.sent).toHaveLength(2);

    // With the key gone, one is due again. A new model is needed as well, because the old one
    // remembers having asked within the hour.
    await StorageUtil.setString(StorageKeys.offlineRideKey, null);
    next = () => ({ refuse: true });
    model.dispose();
    model = new CitizenCardModel(() => gw.model);
    await model.prepareOfflineKey();
    // The refused code request is the third; no key request follows it.
    expect(gw.sent).toHaveLength(3);
    expect(errorToasts()).toEqual([]);

    await StorageUtil.removeToken();
    model.dispose();
    model = new CitizenCardModel(() => gw.model);
    // There is still no key, so one would be due: the missing token alone keeps the count at 3.
    await model.prepareOfflineKey();
    expect(gw.sent).toHaveLength(3);
  });
});

describe('back in the foreground', () => {
  const lifecycle = () => (platform() as FakePlatform).lifecycle;

  it.each([
    // JS timers sleep with the phone, so only the clock moves while in the background.
    ['61 s', 61_000, 1],
    ['59 s', 59_000, 0],
    ['130 s (the code expired meanwhile)', 130_000, 1],
  ])(
    'after %s (%i ms) the code is renewed %i time(s), and one renewal timer remains',
    async (_name, away, renewals) => {
      const stop = model.listenToLifecycle();
      model.requestQrCode();
      await settle();
      lifecycle().emit('paused');
      // Moves the clock without running timers, so the elapsed time has to be noticed on
      // `resumed`. 61 s is over the 60 s period and renews, 59 s is not; 130 s is past both the
      // period and the 120 s lifetime but still gives one request.
      jest.setSystemTime(Date.now() + away);
      lifecycle().emit('resumed');
      await settle();
      expect(codeRequests()).toBe(1 + renewals);
      // The renewal timer and the shown code's expiry.
      expect(jest.getTimerCount()).toBe(2);
      stop();
    },
  );

  it('nothing is requested before a first code', async () => {
    const stop = model.listenToLifecycle();
    // Ten periods away would be ample for a renewal, so the lack of a first code is what holds the
    // request back.
    jest.setSystemTime(Date.now() + 10 * QR_REFRESH_MS);
    lifecycle().emit('resumed');
    await settle();
    expect(codeRequests()).toBe(0);
    stop();
  });
});

describe('low balance warning', () => {
  it.each([
    [499, true],
    [500, false],
    [0, true],
  ])('balance %i fen on a usable card: warning %s', async (balance, warns) => {
    // The limit is 500 fen, 5 yuan, and is itself enough: 499 warns, 500 does not.
    next = () => usable(balance);
    model.requestQrCode();
    await settle();
    expect(model.state).toBe(QrStateType.citizenCardNormal);
    expect(model.lowBalanceText).toBe(warns ? '余额不足5元，请及时充值' : undefined);
  });

  it('a frozen card does not warn: it cannot be used anyway; nor does a card nothing is known of', async () => {
    // A new model has a balance of 0, which is below the limit, but that is a default and not a
    // known balance.
    expect(model.lowBalance).toBe(false);
    // 50 fen is below the limit as well, so it is the frozen state that suppresses the warning.
    next = () => envelope('0000', '', { status: 3, balance: 50, id: 7 });
    model.requestQrCode();
    await settle();
    expect(model.lowBalance).toBe(false);
  });
});
