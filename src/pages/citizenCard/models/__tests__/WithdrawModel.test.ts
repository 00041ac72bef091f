/*
 * Checks the withdrawal form's model and the two filters that clean its typed name and card
 * number. The dao is mocked, so a case can choose the bank list and the refund reply, and a
 * successful default for both is put back before each case. The submit cases start from a filled
 * form, hand the model a `Completer` and read how it ended: true, false or not at all.
 */
import { Toast } from '@/components/toast/Toast';
import { CitizenCardDao } from '@/dao/citizenCard/CitizenCardDao';
import { filterDigits, filterRealName } from '@/pages/citizenCard/models/inputFilters';
import { Completer } from '@/utils/Completer';
import { WithdrawModel } from '@/pages/citizenCard/models/WithdrawModel';

jest.mock('@/dao/citizenCard/CitizenCardDao', () => ({
  CitizenCardDao: { refund: jest.fn(), getBankList: jest.fn() },
}));

const refund = CitizenCardDao.refund as jest.Mock;
const getBankList = CitizenCardDao.getBankList as jest.Mock;
const BANKS = [
  { name: '中国工商银行', code: 'ICBC' },
  { name: '中国建设银行', code: 'CCB' },
];

/**
 * A completed future settles in the microtask queue, before the zero-delay timer can fire, so
 * 'pending' means that nothing completed the signal. Awaiting the future alone would hang the test
 * in that case.
 */
async function outcome(signal: Completer<boolean>): Promise<boolean | 'pending'> {
  return Promise.race([signal.future, new Promise<'pending'>((r) => setTimeout(() => r('pending'), 0))]);
}

/**
 * The list is loaded before `chooseBank(1)`, because the number is an index into it: 1 is the
 * second entry of `BANKS`, so a submit sends CCB.
 */
async function filledModel(): Promise<WithdrawModel> {
  const model = new WithdrawModel();
  await model.getBankList();
  model.setRealName('张三');
  model.setBankCardNo('6222020200001234');
  model.chooseBank(1);
  return model;
}

beforeEach(() => {
  refund.mockReset().mockResolvedValue({ result: '0000', msg: '', data: null });
  getBankList.mockReset().mockResolvedValue({ data: BANKS });
});

describe('input filters', () => {
  // 〇 (U+3007) and 㐀 (U+3400) lie below the accepted range and 鿆 (U+9FC6) above it, while 龥 is its
  // last character. The fifteen letters are cut to twelve.
  it.each([
    ['张三123', '张三'],
    ['Zhang San', 'ZhangSan'],
    ['ABCDEFGHIJKLMNO', 'ABCDEFGHIJKL'],
    ['李·四!@#', '李四'],
    ['〇㐀鿆龥', '龥'],
    ['😀王五', '王五'],
  ])('真实姓名 %j -> %j', (typed, kept) => {
    expect(filterRealName(typed)).toBe(kept);
  });

  // The full-width １ and ２ are dropped although they look like digits. Thirty digits stay thirty:
  // unlike the name, the card number has no length limit here.
  it.each([
    ['6222 0202-abc', '62220202'],
    ['abc ', ''],
    ['１２3', '3'],
    ['6'.repeat(30), '6'.repeat(30)],
  ])('银行卡号 %j -> %j', (typed, kept) => {
    expect(filterDigits(typed)).toBe(kept);
  });
});

describe('isEnabled', () => {
  it.each([
    ['all set', true, '张三', '6222', 0, true],
    ['no bank chosen', true, '张三', '6222', -1, false],
    ['no name', true, '', '6222', 0, false],
    ['no card number', true, '张三', '', 0, false],
    ['bank list failed', false, '张三', '6222', 0, false],
  ])('%s', async (_name, banksLoaded, name, card, bank, enabled) => {
    if (!banksLoaded) getBankList.mockResolvedValueOnce(undefined);
    const model = new WithdrawModel();
    await model.getBankList();
    model.setRealName(name);
    model.setBankCardNo(card);
    model.chooseBank(bank);
    expect(model.isEnabled).toBe(enabled);
  });
});

describe('submit', () => {
  it('sends "refundAmt" 0 (inside the dao) with the chosen bank code, never its name', async () => {
    const model = await filledModel();
    const signal = new Completer<boolean>();
    await model.submit(signal);
    expect(refund).toHaveBeenCalledWith('张三', '6222020200001234', 'CCB', {
      uiOptions: { showLoading: true },
    });
    expect(await outcome(signal)).toBe(true);
  });

  it('a refused refund completes with false', async () => {
    const model = await filledModel();
    refund.mockResolvedValueOnce(undefined);
    const signal = new Completer<boolean>();
    await model.submit(signal);
    expect(await outcome(signal)).toBe(false);
  });

  it('without a bank: "请先选择所属行" and no request', async () => {
    const model = await filledModel();
    model.chooseBank(-1);
    const signal = new Completer<boolean>();
    await model.submit(signal);
    expect(Toast.current?.text).toBe('请先选择所属行');
    expect(refund).not.toHaveBeenCalled();
    expect(await outcome(signal)).toBe('pending');
  });

  it('a second tap while the request runs sends nothing', async () => {
    const model = await filledModel();
    let release!: (v: unknown) => void;
    refund.mockReturnValueOnce(new Promise((r) => (release = r)));
    const running = model.submit(new Completer<boolean>());
    await model.submit(new Completer<boolean>());
    expect(refund).toHaveBeenCalledTimes(1);
    // Resolving with undefined makes this a refused refund, so the third submit also proves that
    // the guard lifts after a failure.
    release(undefined);
    await running;
    await model.submit(new Completer<boolean>());
    expect(refund).toHaveBeenCalledTimes(2);
  });
});
