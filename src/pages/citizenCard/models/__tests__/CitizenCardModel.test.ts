/*
 * Checks when `CitizenCardModel` asks for codes, staff state and offline keys, and what it shows
 * after each reply, with the Dao mocked so that calls can be counted and replies held back. Tab
 * presses and selections arrive through `eventBus`, time through the fake clock. The order under
 * test is the code first, then, in a later turn, the staff check and the offline key. Tests
 * therefore often call `settle` twice, or `afterFrame`, before they count calls.
 */
import { AppModel } from '@/app/AppModel';
import { CitizenCardDao } from '@/dao/citizenCard/CitizenCardDao';
import { IndexChangeEvent } from '@/event/IndexChangeEvent';
import { TabPressEvent } from '@/event/TabPressEvent';
import { eventBus } from '@/event/eventBus';
import type { CitizenCardQrCode } from '@/models/citizenCard/CitizenCardQrCode';
import { QrStateType } from '@/models/citizenCard/QrStateType';
import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';
import { ApiError } from '@/apiclient/ApiError';
import { offlineCodeText } from '@/utils/offlineRideCode';
import { AHEAD_FRESH_MS, CitizenCardModel, QR_REFRESH_MS } from '@/pages/citizenCard/models/CitizenCardModel';

// Jest hoists this call above the imports, so the model and this test both receive the same mocked
// Dao.
jest.mock('@/dao/citizenCard/CitizenCardDao', () => ({
  CitizenCardDao: {
    requestQrCode: jest.fn(),
    getStaffState: jest.fn(),
    requestOfflineKey: jest.fn(),
    showFailure: jest.fn(),
  },
}));

const requestQrCode = CitizenCardDao.requestQrCode as jest.Mock;
const getStaffState = CitizenCardDao.getStaffState as jest.Mock;
const requestOfflineKey = CitizenCardDao.requestOfflineKey as jest.Mock;
/**
 * Shared by the key reply and the expectations, so a test can compute the code it expects with
 * `offlineCodeText`.
 */
const SECRET = Buffer.alloc(32, 5).toString('base64');

let appModel: AppModel;
let model: CitizenCardModel;

/**
 * Runs what is due now, promise callbacks included, without moving the clock.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
// What waits for the code's frame runs on a timer of its own (a 0 ms timeout fires after 1 ms).
const afterFrame = () => jest.advanceTimersByTimeAsync(1);

beforeEach(async () => {
  jest.useFakeTimers();
  // `mockReset` also drops one-time replies and implementations that an earlier test left behind.
  // AAAA is the default code; tests use other codes to tell which reply is on show.
  requestQrCode.mockReset().mockResolvedValue({ status: 1, qrCode: 'AAAA', balance: 500, id: 7 });
  getStaffState.mockReset().mockResolvedValue({ status: 1 });
  (CitizenCardDao.showFailure as jest.Mock).mockReset();
  // Computed at each call rather than fixed, so a key asked for an hour later expires an hour
  // later too.
  requestOfflineKey.mockReset().mockImplementation(async () => ({
    keyId: 'k1',
    secret: SECRET,
    expiresAt: Math.floor(Date.now() / 1000) + 24 * 3600,
    rides: 4,
    balance: 800,
  }));
  appModel = new AppModel({ isLogin: async () => true, showLogin: () => undefined, logout: () => undefined });
  model = new CitizenCardModel(() => appModel);
  // The model sends no code request without a token, so nearly all tests depend on this line.
  await StorageUtil.saveToken('tok');
});

afterEach(() => {
  // Cancels the model's timers while the fake clock that holds them is still in place.
  model.dispose();
  jest.useRealTimers();
});

describe('reply status', () => {
  const normal: CitizenCardQrCode = { status: 1, qrCode: 'QR1', balance: 500, id: 7 };
  it.each<[string, CitizenCardQrCode, Partial<CitizenCardModel>]>([
    [
      '1 shows the code',
      normal,
      { state: QrStateType.citizenCardNormal, qrCode: 'QR1', balance: 500, id: 7 },
    ],
    [
      '2 keeps the code empty',
      { status: 2, qrCode: 'QR2', balance: 3, id: 8 },
      { state: QrStateType.citizenCardArrearage, qrCode: '', balance: 3, id: 8 },
    ],
    [
      '3 keeps the code empty',
      { status: 3, qrCode: 'QR3', balance: 900, id: 9 },
      { state: QrStateType.citizenCardFreeze, qrCode: '', balance: 900, id: 9 },
    ],
    [
      '0 after 1 keeps balance and id',
      { status: 0, qrCode: 'QR0', balance: 1, id: 1 },
      { state: QrStateType.citizenCardNotOpen, qrCode: '', balance: 500, id: 7 },
    ],
    [
      'empty leaves the state',
      { qrCode: 'QRX', balance: 1, id: 1 },
      { state: QrStateType.citizenCardNormal, qrCode: '', balance: 500, id: 7 },
    ],
    [
      'unknown leaves the state',
      { status: 5, balance: 1, id: 1 },
      { state: QrStateType.citizenCardNormal, qrCode: '', balance: 500, id: 7 },
    ],
  ])('status %s', async (_name, reply, expected) => {
    // The normal reply comes first, so the second one shows what is replaced and what is kept.
    // Status 2 brings balance 3 and id 8 but drops QR2; status 0 drops the code and leaves 500 and
    // 7 from the first reply, not its own 1 and 1.
    requestQrCode.mockResolvedValueOnce(normal).mockResolvedValueOnce(reply);
    model.requestQrCode();
    await settle();
    model.requestQrCode();
    await settle();
    expect(model).toMatchObject(expected);
    // `userState` takes the status as it came: 5 is stored although the card state ignores it, and
    // a reply without a status counts as 0.
    expect(appModel.userState).toBe(reply.status ?? 0);
  });
});

describe('renewal timer', () => {
  it('two quick refreshes send two requests and leave one timer', async () => {
    model.requestQrCode();
    model.requestQrCode();
    await settle();
    expect(requestQrCode).toHaveBeenCalledTimes(2);
    // One renewal timer, plus the shown code's expiry.
    expect(jest.getTimerCount()).toBe(2);
    // Two timers would bring the count to 4 here; 3 shows that the second refresh replaced the
    // first one's timer.
    await jest.advanceTimersByTimeAsync(QR_REFRESH_MS);
    expect(requestQrCode).toHaveBeenCalledTimes(3);
  });

  it('ticks every 60 s, also while another tab is shown', async () => {
    const unsubscribe = model.listenToTabs();
    // Selecting tab 2 is what starts the code request and, after it, the staff check.
    eventBus.fire(new IndexChangeEvent(2));
    await settle();
    // The staff check leaves a turn after the code.
    await settle();
    expect(requestQrCode).toHaveBeenCalledTimes(1);
    expect(getStaffState).toHaveBeenCalledTimes(1);
    // Leaving for another tab sends nothing and leaves the timer running.
    eventBus.fire(new IndexChangeEvent(4));
    await settle();
    expect(requestQrCode).toHaveBeenCalledTimes(1);
    // Stops 1 ms before the tick, so that the next step pins the period to exactly 60 s.
    await jest.advanceTimersByTimeAsync(QR_REFRESH_MS - 1);
    expect(requestQrCode).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(requestQrCode).toHaveBeenCalledTimes(2);
    // Two more periods add two requests, 2 + 2 = 4, while tab 4 is still selected.
    await jest.advanceTimersByTimeAsync(2 * QR_REFRESH_MS);
    expect(requestQrCode).toHaveBeenCalledTimes(4);
    // The offline key's check after the code's frame.
    await afterFrame();
    // One renewal timer, plus the shown code's expiry.
    expect(jest.getTimerCount()).toBe(2);
    unsubscribe();
  });

  it.each([
    ['a code', { status: 1, qrCode: 'AAAA', balance: 500, id: 7 }, 1],
    ['nothing (failed call)', undefined, 0],
  ])(
    'on tab 2 the staff state (and the offline key) is asked once the code call has answered with %s',
    async (_name, reply, keyCalls) => {
      let answer: (value: unknown) => void = () => undefined;
      // The executor runs at once, so `answer` already holds `resolve` when the event is fired.
      // The reply then waits until the test releases it.
      requestQrCode.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      const unsubscribe = model.listenToTabs();
      eventBus.fire(new IndexChangeEvent(2));
      await settle();
      expect([requestQrCode.mock.calls.length, getStaffState.mock.calls.length]).toEqual([1, 0]);
      answer(reply);
      // Not in the turn that applies the reply: the code is drawn before the check is sent.
      for (let i = 0; i < 10; i++) await Promise.resolve();
      // The promise turns above run no timers. `fetching` back at 0 shows that the reply has been
      // handled, so the calls still missing below are waiting for a timer and not for the reply.
      expect(model.fetching).toBe(0);
      expect(getStaffState).not.toHaveBeenCalled();
      expect(requestOfflineKey).not.toHaveBeenCalled();
      await settle();
      expect(getStaffState).toHaveBeenCalledTimes(1);
      // The staff check goes out even after a failed code call, but a key is asked for only when a
      // reply has shown a usable card.
      expect(requestOfflineKey).toHaveBeenCalledTimes(keyCalls);
      unsubscribe();
    },
  );

  it('an explicit request restarts the period from the new code', async () => {
    model.requestQrCode();
    await settle();
    await jest.advanceTimersByTimeAsync(QR_REFRESH_MS - 10_000);
    model.requestQrCode();
    await settle();
    // Now at 60 s, where the first request's tick would have fallen. The second request, at 50 s,
    // moved it, so the count stays at 2 until 110 s.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(requestQrCode).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(QR_REFRESH_MS - 10_000);
    expect(requestQrCode).toHaveBeenCalledTimes(3);
  });

  it('with an empty token: no code request, no timer, the card unchanged', async () => {
    await StorageUtil.removeToken();
    const unsubscribe = model.listenToTabs();
    eventBus.fire(new IndexChangeEvent(2));
    await settle();
    // Three periods with no request show that the selection left no renewal behind; the timer
    // count of 0 below confirms it.
    await jest.advanceTimersByTimeAsync(3 * QR_REFRESH_MS);
    expect(requestQrCode).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    expect(model).toMatchObject({ state: QrStateType.citizenCardNotOpen, qrCode: '', balance: 0, id: null });
    unsubscribe();
  });

  it('ticks after logout request nothing', async () => {
    model.requestQrCode();
    await settle();
    await StorageUtil.removeToken();
    // Nothing tells the model about the logout. Two periods pass, and the missing token has to be
    // enough to keep the count at 1.
    await jest.advanceTimersByTimeAsync(2 * QR_REFRESH_MS);
    expect(requestQrCode).toHaveBeenCalledTimes(1);
  });
});

describe('a press on the scan button', () => {
  it.each<[string, number, number | undefined, [number, number]]>([
    // [case, pressed tab, ms from the press to the selection (undefined: none), [code calls, staff calls]]
    ['is followed by the selection: one request serves both', 2, 200, [1, 1]],
    ['ends off the button: its code is kept, nothing else is asked', 2, undefined, [1, 0]],
    ['is followed by the selection too late: the selection asks again', 2, 1_001, [2, 1]],
    ['on another tab starts nothing', 4, 200, [1, 1]],
  ])('%s', async (_name, pressedTab, selectedAfter, calls) => {
    const unsubscribe = model.listenToTabs();
    eventBus.fire(new TabPressEvent(pressedTab));
    await settle();
    // The request leaves on the press itself, before a selection has confirmed it.
    if (pressedTab === 2) expect(requestQrCode).toHaveBeenCalledTimes(1);
    if (selectedAfter !== undefined) {
      // After 200 ms the selection takes over the pressed request. After 1 001 ms that code is no
      // longer accepted for it and a second request is sent, hence the counts 1 and 2.
      await jest.advanceTimersByTimeAsync(selectedAfter);
      eventBus.fire(new IndexChangeEvent(2));
      await settle();
      // The staff check leaves one turn after the code, so it needs a `settle` of its own.
      await settle();
    }
    expect([requestQrCode.mock.calls.length, getStaffState.mock.calls.length]).toEqual(calls);
    expect(model.qrCode).toBe('AAAA');
    unsubscribe();
  });

  it('presses in quick succession before the tab is up send one request', async () => {
    const unsubscribe = model.listenToTabs();
    // Presses at 0, 100 and 200 ms, then the selection at 300 ms: the first request has to serve
    // them all.
    for (let i = 0; i < 3; i++) {
      eventBus.fire(new TabPressEvent(2));
      await jest.advanceTimersByTimeAsync(100);
    }
    eventBus.fire(new IndexChangeEvent(2));
    await settle();
    expect(requestQrCode).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  it('a selection while the pressed request is on its way waits for that code', async () => {
    let answer: (value: unknown) => void = () => undefined;
    requestQrCode.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const unsubscribe = model.listenToTabs();
    eventBus.fire(new TabPressEvent(2));
    eventBus.fire(new IndexChangeEvent(2));
    await settle();
    // The selection has neither sent a second request nor gone ahead with the staff check, and the
    // page still shows loading.
    expect([requestQrCode.mock.calls.length, getStaffState.mock.calls.length, model.loading]).toEqual([
      1,
      0,
      true,
    ]);
    answer({ status: 1, qrCode: 'QRP', balance: 500, id: 7 });
    await settle();
    await settle();
    // QRP is the held reply. The default AAAA here would mean that the selection had asked for a
    // code of its own.
    expect([model.qrCode, getStaffState.mock.calls.length]).toEqual(['QRP', 1]);
    unsubscribe();
  });
});

describe('the quiet code request of the start', () => {
  const quietReply = { status: 1, qrCode: 'QRQ', balance: 500, id: 7 };
  /** The quiet request sent and held; `answer` lets its reply arrive. */
  async function holdQuiet(): Promise<{ answer: (reply: unknown) => void; prepared: Promise<void> }> {
    let answer: (reply: unknown) => void = () => undefined;
    requestQrCode.mockImplementationOnce(
      (onFailure?: (e: ApiError) => void) =>
        new Promise((resolve) => {
          // Mimics both endings of a Dao call: a failure is handed to `onFailure` and the promise
          // then resolves to undefined; a reply simply resolves it.
          answer = (reply) => {
            if (reply instanceof ApiError) onFailure?.(reply);
            resolve(reply instanceof ApiError ? undefined : reply);
          };
        }),
    );
    // Not awaited, because it cannot finish before the test releases the reply.
    const prepared = model.prepareOfflineKey();
    await settle();
    expect(requestQrCode).toHaveBeenCalledTimes(1);
    // `prepared` is wrapped in an object on purpose. Returned bare from an async function, the
    // promise would be waited for, and the caller would never get `answer` to release it.
    return { answer: (reply) => answer(reply), prepared };
  }

  it.each<[string, boolean, number, number, string]>([
    // [case, still on its way when the tab opens, ms from its reply to the tab, code calls, code shown]
    ['on its way when the tab opens serves the tab', true, 0, 1, 'QRQ'],
    ['answered moments before the tab opens serves the tab', false, AHEAD_FRESH_MS, 1, 'QRQ'],
    ['answered longer ago: the tab asks for its own', false, AHEAD_FRESH_MS + 1, 2, 'AAAA'],
  ])('%s', async (_name, onItsWay, later, calls, shown) => {
    const stop = model.listenToTabs();
    const { answer, prepared } = await holdQuiet();
    if (!onItsWay) {
      answer(quietReply);
      await prepared;
      // The limit is inclusive: a reply exactly `AHEAD_FRESH_MS` old still serves the tab with
      // QRQ; 1 ms more and the tab sends a second request and shows AAAA.
      await jest.advanceTimersByTimeAsync(later);
    }
    eventBus.fire(new IndexChangeEvent(2));
    await settle();
    if (onItsWay) {
      expect(model.loading).toBe(true);
      answer(quietReply);
    }
    await settle();
    await settle();
    // The key is asked for once either way: after the code's frame when the tab took the request.
    expect([
      requestQrCode.mock.calls.length,
      model.qrCode,
      getStaffState.mock.calls.length,
      requestOfflineKey.mock.calls,
    ]).toEqual([calls, shown, 1, [[7]]]);
    stop();
  });

  it("a reply of the tab's own since then is not replaced by the kept one", async () => {
    const { answer, prepared } = await holdQuiet();
    answer(quietReply);
    await prepared;
    model.requestQrCode();
    await settle();
    const stop = model.listenToTabs();
    eventBus.fire(new IndexChangeEvent(2));
    await settle();
    await settle();
    // Three calls: the quiet one, the explicit one and the tab's own. No time has passed, so age
    // does not rule out the kept reply; the newer reply in between does.
    expect([requestQrCode.mock.calls.length, model.qrCode]).toEqual([3, 'AAAA']);
    stop();
  });

  it('"刷新" while it is on its way asks for a code of its own', async () => {
    await holdQuiet();
    model.requestQrCode();
    await settle();
    // The quiet request is never answered in this test, so the second call shows that an explicit
    // refresh does not wait for it.
    expect(requestQrCode).toHaveBeenCalledTimes(2);
    expect(model.qrCode).toBe('AAAA');
  });

  it("failing offline, it fails the tab that joined it as the tab's own request would", async () => {
    const stop = model.listenToTabs();
    const { answer } = await holdQuiet();
    eventBus.fire(new IndexChangeEvent(2));
    await settle();
    answer(new ApiError('网络不可用，请检查网络设置', 'network'));
    await settle();
    await settle();
    // Still one call: the tab takes over the failure of the request it joined and does not try
    // again at once.
    expect(requestQrCode).toHaveBeenCalledTimes(1);
    expect(model.failure).toEqual({ offline: true, message: '网络不可用，请检查网络设置' });
    expect(model.qrCode).toBe('');
    stop();
  });
});

describe('staff state', () => {
  it.each([
    [{ status: 1 }, 1],
    [undefined, 1],
    [{ status: 0 }, 0],
  ])('after a first 1, reply %j leaves %i', async (reply, expected) => {
    // Sets the state to 1 through the default reply. A failed check (undefined) must then leave it
    // at 1, while an explicit 0 replaces it.
    await model.getStaffState();
    getStaffState.mockResolvedValueOnce(reply);
    await model.getStaffState();
    expect(model.staffState).toBe(expected);
  });
});

describe('offline ride code', () => {
  // A renewal that fails like a lost network (the toast has been shown by the gateway).
  const offline = (kind: 'network' | 'timeout' | 'business') =>
    requestQrCode.mockImplementation(async (onFailure?: (error: ApiError) => void) => {
      // The error kind is what the model goes by: 'network' and 'timeout' count as offline,
      // 'business' does not, although the message is the same.
      onFailure?.(new ApiError('网络不可用，请检查网络设置', kind));
      return undefined;
    });
  // The minute is part of a minted code. It has to be read after the clock was advanced, so that
  // it matches the minute of minting.
  const minute = () => Math.floor(Date.now() / 60_000);

  it('a key is fetched after an online code, at most once an hour', async () => {
    model.requestQrCode();
    // One request at the start and 59 ticks make 60 calls within 59 minutes, and a single key
    // request for id 7.
    for (let i = 0; i < 59; i++) await jest.advanceTimersByTimeAsync(QR_REFRESH_MS);
    expect(requestQrCode.mock.calls.length).toBe(60);
    expect(requestOfflineKey.mock.calls).toEqual([[7]]);
    // The 60th tick falls exactly one hour after the key was issued, which already counts as due.
    await jest.advanceTimersByTimeAsync(QR_REFRESH_MS);
    // It leaves after the code's frame.
    await afterFrame();
    expect(requestOfflineKey).toHaveBeenCalledTimes(2);
  });

  it.each(['network', 'timeout'] as const)(
    'offline (%s): a minted code every 60 s with the counter rising; back online the online code',
    async (kind) => {
      // The online code comes first because it is what fetches the key; without a key there would
      // be nothing to mint from.
      model.requestQrCode();
      await settle();
      offline(kind);
      await jest.advanceTimersByTimeAsync(QR_REFRESH_MS);
      // The first mint uses counter 1. The key was issued one period earlier with a day to live,
      // so 24 * 3600 - 60 seconds are left.
      expect(model.offline).toEqual({
        code: offlineCodeText('k1', SECRET, 1, minute()),
        until: Math.floor(Date.now() / 1000) + 24 * 3600 - 60,
        rides: 4,
      });
      expect(model.state).toBe(QrStateType.citizenCardNormal);
      await jest.advanceTimersByTimeAsync(QR_REFRESH_MS);
      expect(model.offline?.code).toBe(offlineCodeText('k1', SECRET, 2, minute()));
      // No toast over the code the reader is looking at.
      expect(CitizenCardDao.showFailure).not.toHaveBeenCalled();

      // The reset removes the offline implementation, so the next tick gets an online reply and
      // the minted code has to give way.
      requestQrCode.mockReset().mockResolvedValue({ status: 1, qrCode: 'ONLINE', balance: 300, id: 7 });
      await jest.advanceTimersByTimeAsync(QR_REFRESH_MS);
      expect(model.offline).toBeUndefined();
      expect(model.qrCode).toBe('ONLINE');
    },
  );

  it('a refused renewal (not offline) mints nothing', async () => {
    model.requestQrCode();
    await settle();
    offline('business');
    await jest.advanceTimersByTimeAsync(QR_REFRESH_MS);
    // A key is held at this point, so it is the kind of failure that prevents minting.
    expect(model.offline).toBeUndefined();
  });

  it('a card that answers it may not ride loses its key', async () => {
    model.requestQrCode();
    await settle();
    expect(await StorageUtil.getString(StorageKeys.offlineRideKey)).toContain('k1');
    requestQrCode.mockResolvedValue({ status: 3, qrCode: '', balance: 300, id: 7 });
    await jest.advanceTimersByTimeAsync(QR_REFRESH_MS);
    // A removed key reads back as an empty string.
    expect(await StorageUtil.getString(StorageKeys.offlineRideKey)).toBe('');
    // Going offline next shows that no copy of the key lives on in memory: a key still held would
    // be minted from here.
    offline('network');
    await jest.advanceTimersByTimeAsync(QR_REFRESH_MS);
    expect(model.offline).toBeUndefined();
  });

  it('a run that starts offline uses the key kept from an earlier run', async () => {
    model.requestQrCode();
    await settle();
    model.dispose();
    offline('network');
    // A new model over the same storage. The first run minted nothing, so the stored counter is 0
    // and the first offline code of this run uses 1.
    model = new CitizenCardModel(() => appModel);
    model.requestQrCode();
    await settle();
    expect(model.offline?.code).toBe(offlineCodeText('k1', SECRET, 1, minute()));
    // No reply has reached this model, yet the card counts as normal while it shows a minted code.
    expect(model.state).toBe(QrStateType.citizenCardNormal);
  });
});
