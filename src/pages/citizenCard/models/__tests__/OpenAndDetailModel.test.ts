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
    openCitizenCard.mockReturnValueOnce(new Promise((r) => (release = r)));
    const model = new OpenModel();
    model.setRealName(' 张三');
    model.setIdCard('110105194912310029 ');
    model.setIsSelected(true);
    const running = model.openCitizenCard();
    expect(model.isEnabled).toBe(false);
    release({ result: '0000' });
    expect(await running).toEqual({ result: '0000' });
    model.openFinished();
    expect(model.isEnabled).toBe(true);
    expect(openCitizenCard).toHaveBeenCalledWith(' 张三', '110105194912310029 ');
  });
});

describe('CitizenCardDetailModel', () => {
  let appModel: AppModel;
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
    getDetail.mockResolvedValueOnce({ id: 7, balance: 5000 }).mockResolvedValueOnce(undefined);
    await model.getCitizenCardDetail(7);
    await model.getCitizenCardDetail(7);
    expect(model.amount).toBe(5000);
    expect(getDetail).toHaveBeenCalledWith(7);
  });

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
});
