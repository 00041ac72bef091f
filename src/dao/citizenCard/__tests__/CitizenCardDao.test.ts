/*
 * Checks what the citizen card calls hand to the gateway and what they give back, with no network
 * involved. Before each test the gateway is reset and its `call` method is replaced by a spy that
 * runs `replyData` through whatever parser the DAO supplied. The table test reads the last
 * recorded call for path, loading options and body. The other tests set `replyData`, or queue one
 * failing answer, and look at the returned value or at the failure listener.
 */
import { ApiError } from '@/apiclient/ApiError';
import { ApiGateway } from '@/apiclient/ApiGateway';
import { CitizenCardDao } from '@/dao/citizenCard/CitizenCardDao';

type Call = [
  string,
  unknown,
  { data?: Record<string, unknown>; parseResult?: (d: Record<string, unknown>) => unknown },
];

let post: jest.SpyInstance;
/**
 * Read when a call runs, not when the spy is installed, so a test can assign it after `beforeEach`
 * and still have it parsed.
 */
let replyData: Record<string, unknown>;

beforeEach(() => {
  ApiGateway.reset();
  replyData = {};
  // `post` goes through `call`, so one spy sees every service call.
  post = jest.spyOn(ApiGateway.instance, 'call').mockImplementation(async (...args: unknown[]) => {
    const [, , opts] = args as Call;
    // A call that brings no parser gets a bare success envelope with null data. Nothing catches a
    // parser that throws here, so it rejects the mocked call.
    const value = opts?.parseResult ? opts.parseResult(replyData) : { result: '0000', msg: '', data: null };
    return { ok: true as const, value };
  });
});

/**
 * With no recorded call this is undefined in spite of the cast, and the destructuring in the table
 * test then throws.
 */
const lastCall = () => post.mock.calls.at(-1) as Call;
const LOADING = { uiOptions: { showLoading: true } };

describe('paths, bodies in key order and options', () => {
  // An undefined body means that no body is passed at all, while `{}` means an empty one is.
  // Arguments arrive unchanged: the spaces around the name in the openCitizenCard row stay. In the
  // refund row, type 3 and refundAmt 0 come from the DAO, since the call passes only name,
  // account, bank and options.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown> | undefined, unknown]>([
    [
      'requestQrCode',
      () => CitizenCardDao.requestQrCode(),
      '/v2/citizenCard/applyQrCode',
      undefined,
      undefined,
    ],
    ['getStaffState', () => CitizenCardDao.getStaffState(), '/jobBus/checkUse', {}, undefined],
    [
      'requestOfflineKey',
      () => CitizenCardDao.requestOfflineKey(7),
      '/v2/citizenCard/offlineKey',
      { id: 7 },
      undefined,
    ],
    [
      'getCitizenCardDetail',
      () => CitizenCardDao.getCitizenCardDetail(7),
      '/v2/citizenCard/detail',
      { id: 7 },
      undefined,
    ],
    [
      'openCitizenCard',
      () => CitizenCardDao.openCitizenCard(' 张三 ', '11010519491231002X'),
      '/v2/citizenCard/open',
      { realName: ' 张三 ', idCard: '11010519491231002X' },
      undefined,
    ],
    [
      'getCardTransList',
      () => CitizenCardDao.getCardTransList(2),
      '/v2/citizenCard/trans/list',
      { page: 2, pageSize: 10 },
      undefined,
    ],
    [
      'getRechargeList',
      () => CitizenCardDao.getRechargeList(1),
      '/v2/citizenCard/recharge/list',
      { page: 1, pageSize: 10 },
      undefined,
    ],
    [
      'getReFundList',
      () => CitizenCardDao.getReFundList(3),
      '/v2/citizenCard/refund/list',
      { page: 3, pageSize: 10 },
      undefined,
    ],
    ['getBankList', () => CitizenCardDao.getBankList(), '/v2/citizenCard/bankList', {}, undefined],
    [
      'recharge',
      () => CitizenCardDao.recharge(7, 2, 5000, false, LOADING),
      '/v2/citizenCard/recharge',
      { id: 7, payChannel: 2, amount: 5000 },
      { showLoading: true },
    ],
    [
      'refund',
      () => CitizenCardDao.refund('张三', '6222', 'ICBC', LOADING),
      '/v2/citizenCard/refund',
      { type: 3, realName: '张三', refundAcct: '6222', refundAmt: 0, refundBank: 'ICBC' },
      { showLoading: true },
    ],
    [
      'getLinesList',
      () => CitizenCardDao.getLinesList(1, ''),
      '/lines/list',
      { page: 1, pageSize: 10, content: '' },
      undefined,
    ],
    [
      'getLineDetail',
      () => CitizenCardDao.getLineDetail('1路', '上行'),
      '/lines/getDetail',
      { name: '1路', orientation: '上行' },
      undefined,
    ],
  ])('%s', async (_name, run, path, body, uiOptions) => {
    await run();
    const [calledPath, calledUi, opts] = lastCall();
    expect(calledPath).toBe(path);
    expect(calledUi).toEqual(uiOptions);
    expect(opts.data).toEqual(body);
    // `toEqual` ignores key order, so the key lists are compared on their own: a body of pageSize
    // then page would pass the check above and fail here. Rows without a body skip this, because
    // `Object.keys(undefined)` throws.
    if (body) expect(Object.keys(opts.data!)).toEqual(Object.keys(body));
  });
});

describe('recharge reply by isNewRecharge', () => {
  // Mixes members of both payment kinds, so that the test can show which ones the WeChat reading
  // leaves out.
  const both = {
    type: 1,
    params: { app_id: 'wx', timestamp: '1700000000', service_rate: 0.001, orderinfo: 'o', pay_amt: 5000 },
  };

  it('true reads WeChat prepay parameters', async () => {
    replyData = both;
    const reply = await CitizenCardDao.recharge(7, 1, 5000, true);
    expect(reply?.params).toMatchObject({ app_id: 'wx', timestamp: '1700000000', service_rate: 0.001 });
    // `toMatchObject` tolerates extra members, so the dropped `orderinfo` needs a check of its
    // own.
    expect(reply?.params).not.toHaveProperty('orderinfo');
  });

  it('false reads the Alipay order', async () => {
    replyData = { type: 2, params: { orderinfo: 'o', order_id: 'R1' } };
    const reply = await CitizenCardDao.recharge(7, 2, 5000, false);
    expect(reply?.params).toEqual({ orderinfo: 'o', order_id: 'R1' });
  });
});

describe('requestQrCode failures', () => {
  it('hands the failure with its kind to the caller and yields nothing', async () => {
    const error = new ApiError('网络不可用，请检查网络设置', 'network');
    // Replaces the spy's answer for the next call only; later calls fall back to the
    // implementation set in `beforeEach`.
    post.mockResolvedValueOnce({ ok: false, error });
    const failures: ApiError[] = [];
    expect(await CitizenCardDao.requestQrCode((e) => failures.push(e))).toBeUndefined();
    expect(failures).toEqual([error]);
  });
});
