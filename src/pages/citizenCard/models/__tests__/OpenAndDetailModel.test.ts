/*
 * Covers the form for opening a citizen card and the model behind the card detail page, with both
 * DAO calls mocked. The form tests fill in fields and read isEnabled. The detail tests load a
 * balance, then look at state, the hint texts and the result of refundEntry(), which depends on
 * that balance, the user state in AppModel and the stored profile. The offline group adds a
 * movable clock and a balance kept in storage, which a later model falls back on when the network
 * fails.
 */
import { ApiError } from '@/apiclient/ApiError';
import { AppModel } from '@/app/AppModel';
import { Toast } from '@/components/toast/Toast';
import { CitizenCardDao } from '@/dao/citizenCard/CitizenCardDao';
import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';
import { CitizenCardDetailModel } from '@/pages/citizenCard/models/CitizenCardDetailModel';
import { OpenModel } from '@/pages/citizenCard/models/OpenModel';

jest.mock('@/dao/citizenCard/CitizenCardDao', () => ({
  CitizenCardDao: { openCitizenCard: jest.fn(), getCitizenCardDetail: jest.fn() },
}));

const openCitizenCard = CitizenCardDao.openCitizenCard as jest.Mock;
const getDetail = CitizenCardDao.getCitizenCardDetail as jest.Mock;

describe('OpenModel.isEnabled', () => {
  // The first row is the one that enables the button; each other row takes away a single
  // condition, so each is shown to be required by itself.
  it.each([
    ['张三', '110105194912310029', true, true],
    ['', '110105194912310029', true, false],
    ['张三', '', true, false],
    ['张三', '110105194912310029', false, false],
  ])('name %j, id %j, agreed %s', (name, id, agreed, enabled) => {
    const model = new OpenModel();
    model.setRealName(name);
    model.setIdCard(id);
    model.setIsSelected(agreed);
    expect(model.isEnabled).toBe(enabled);
  });

  it('starts with the agreement unticked, so filled fields alone do not enable opening', () => {
    const model = new OpenModel();
    model.setRealName('张三');
    model.setIdCard('110105194912310029');
    expect(model.isSelected).toBe(false);
    expect(model.isEnabled).toBe(false);
  });

  it('is disabled while the request runs and sends the texts as typed', async () => {
    let release!: (v: unknown) => void;
    // The promise stays open until release is called, which holds the model in the middle of its
    // request. The executor runs synchronously, so release is assigned before it is used.
    openCitizenCard.mockReturnValueOnce(new Promise((r) => (release = r)));
    const model = new OpenModel();
    model.setRealName(' 张三');
    model.setIdCard('110105194912310029 ');
    model.setIsSelected(true);
    const running = model.openCitizenCard();
    // Read without any await after the call, so the model must mark itself busy synchronously;
    // otherwise a quick second tap could still get through.
    expect(model.isEnabled).toBe(false);
    release({ result: '0000' });
    expect(await running).toEqual({ result: '0000' });
    model.openFinished();
    expect(model.isEnabled).toBe(true);
    // The leading and trailing spaces must reach the DAO unchanged, so trimming in the setters
    // would break this.
    expect(openCitizenCard).toHaveBeenCalledWith(' 张三', '110105194912310029 ');
  });
});

describe('CitizenCardDetailModel', () => {
  let appModel: AppModel;
  // Takes appModel through a function, so the model sees the instance that beforeEach has built
  // for the current test.
  const detail = () => new CitizenCardDetailModel(() => appModel);

  beforeEach(() => {
    appModel = new AppModel({
      isLogin: async () => true,
      showLogin: () => undefined,
      logout: () => undefined,
    });
    getDetail.mockReset();
  });

  it('keeps the amount when a reload fails', async () => {
    const model = detail();
    // The second reply is undefined but the failure listener is not called, so the state stays
    // 'current'. The offline tests below do call it and get 'kept' or 'failed' instead.
    getDetail.mockResolvedValueOnce({ id: 7, balance: 5000 }).mockResolvedValueOnce(undefined);
    await model.getCitizenCardDetail(7);
    await model.getCitizenCardDetail(7);
    expect(model.amount).toBe(5000);
    expect(getDetail).toHaveBeenCalledWith(7, expect.any(Function));
    expect(model.state).toBe('current');
  });

  // A zero balance is reported before a frozen account, as the second row shows. State 3 blocks a
  // refund of 100 fen, while in state 1 even 1 fen is enough to go on.
  it.each([
    ['no balance', 0, 1, '无可退款余额', undefined],
    ['no balance while frozen', 0, 3, '无可退款余额', undefined],
    ['frozen', 100, 3, '账户冻结中', undefined],
    ['1 fen', 1, 1, undefined, { amount: 1, phone: '13800000000' }],
  ])('refund entry: %s', async (_name, balance, userState, toast, entry) => {
    await StorageUtil.setString(StorageKeys.userInfo, JSON.stringify({ phone: '13800000000', token: 't' }));
    const model = detail();
    getDetail.mockResolvedValueOnce({ balance });
    await model.getCitizenCardDetail(7);
    appModel.updateUserState(userState);
    expect(await model.refundEntry()).toEqual(entry);
    expect(Toast.current?.text).toBe(toast);
  });

  // The last row is valid JSON, but its phone is a number, so it gives an empty text and not
  // "138". A bad profile does not stop the refund entry.
  it.each([[''], ['not json'], ['{"phone": 138}']])(
    'a stored profile %j gives an empty phone',
    async (stored) => {
      await StorageUtil.setString(StorageKeys.userInfo, stored);
      const model = detail();
      getDetail.mockResolvedValueOnce({ balance: 10 });
      await model.getCitizenCardDetail(7);
      expect(await model.refundEntry()).toEqual({ amount: 10, phone: '' });
    },
  );

  describe('offline', () => {
    // 2026-12-21 08:05 in the zone the tests run in.
    const readAt = new Date(2026, 11, 21, 8, 5, 30).getTime();
    const offline = new ApiError('网络不可用，请检查网络设置', 'network');
    /** A detail call that fails with `error`, handing it to the listener as the gateway does. */
    const failWith = (error: ApiError) => async (_id: number, onFailure?: (e: ApiError) => void) => {
      // Reports the error first and only then yields undefined, so the model already knows the
      // kind of failure when its call returns.
      onFailure?.(error);
      return undefined;
    };
    let clock: number;
    const model = () =>
      new CitizenCardDetailModel(
        () => appModel,
        () => clock,
      );

    beforeEach(async () => {
      clock = readAt;
      // Storage is shared between models, so a balance kept by one test must not reach the next.
      await StorageUtil.setString(StorageKeys.cardDetailBalance, '');
    });

    it('shows the last balance it read, with the time it was read, never 0', async () => {
      getDetail.mockResolvedValueOnce({ balance: 1234 });
      await model().getCitizenCardDetail(7);
      // Three hours after the reading, the hint must still say 08:05: the time is stored with the
      // balance and not taken from the clock at display.
      clock = readAt + 3 * 3600_000;
      // A fresh model has no balance in memory, so 1234 can come only from storage.
      const later = model();
      getDetail.mockImplementationOnce(failWith(offline));
      await later.getCitizenCardDetail(7);
      expect([later.state, later.amount, later.keptHint]).toEqual([
        'kept',
        1234,
        '网络不可用，显示的是08:05的余额',
      ]);
      // The refund check works from the kept balance.
      appModel.updateUserState(1);
      expect(await later.refundEntry()).toMatchObject({ amount: 1234 });
    });

    it('a reload that fails offline after a reply of this visit marks that balance as old', async () => {
      const page = model();
      getDetail.mockResolvedValueOnce({ balance: 500 }).mockImplementationOnce(failWith(offline));
      await page.getCitizenCardDetail(7);
      // The failed reload happens at 08:06, yet the hint keeps 08:05, the minute of the last good
      // reply.
      clock += 60_000;
      await page.getCitizenCardDetail(7);
      expect([page.state, page.keptHint]).toEqual(['kept', '网络不可用，显示的是08:05的余额']);
    });

    // The retry text follows the kind of the error: 'network' names the connection, while
    // 'business' gives the general loading failure.
    it.each([
      ['offline', offline, '网络不可用，点击重试'],
      ['refused', new ApiError('服务器开小差了', 'business'), '加载失败，点击重试'],
    ])('with nothing known, %s: a retry, no balance and no refund check', async (_n, error, text) => {
      const page = model();
      getDetail.mockImplementationOnce(failWith(error));
      await page.getCitizenCardDetail(7);
      expect([page.state, page.retryText, page.keptHint]).toEqual(['failed', text, undefined]);
      // Queued for the reload that refundEntry() starts by itself when no balance is known.
      getDetail.mockResolvedValueOnce({ balance: 0 });
      // "无可退款余额" would be a guess: the tap asks for the balance instead.
      expect(await page.refundEntry()).toBeUndefined();
      expect(Toast.current?.text).not.toBe('无可退款余额');
      // refundEntry() returns without handing over the result of that reload, so one turn of the
      // event loop lets it finish. The count of 2 is the failed load plus this one.
      await new Promise((resolve) => setImmediate(resolve));
      expect([page.state, page.retryText, getDetail.mock.calls.length]).toEqual(['current', undefined, 2]);
    });

    it('a kept balance of another card is not shown', async () => {
      getDetail.mockResolvedValueOnce({ balance: 900 });
      // Keeps 900 for card 8. The failed load of card 7 must then end in 'failed', because a kept
      // balance belongs to one card id.
      await model().getCitizenCardDetail(8);
      const page = model();
      getDetail.mockImplementationOnce(failWith(offline));
      await page.getCitizenCardDetail(7);
      expect([page.state, page.retryText]).toEqual(['failed', '网络不可用，点击重试']);
    });
  });
});
