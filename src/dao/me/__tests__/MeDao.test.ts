/*
 * Checks the personal centre's calls from both ends: the path and body they send, and what they
 * return for good, partial, malformed and failing replies. A test gateway answers with an envelope
 * built by the case and records the requests and messages. The last group tests the notification
 * model alone, without the gateway.
 */
import { envelope } from '@/apiclient/__tests__/adapterDouble';
import { setUpGateway } from '@/apiclient/__tests__/testGateway';
import { NotificationList } from '@/models/me/NotificationList';
import { MeDao } from '@/dao/me/MeDao';

/**
 * Present in the request beside a call's own fields; ownBody removes them so that the table below
 * lists only what the call itself adds.
 */
const COMMON = ['version', 'channelId', 'reqNo', 'token', 'sign'];

/** The body without the common fields, keys in the order they were sent. */
function ownBody(json: Record<string, unknown> | undefined): [string, unknown][] {
  // Pairs in an array keep the key order, which comparing plain objects would ignore. A missing
  // body counts as empty.
  return Object.entries(json ?? {}).filter(([key]) => !COMMON.includes(key));
}

describe('MeDao bodies', () => {
  it.each([
    [
      'getNotificationList',
      () => MeDao.getNotificationList(2),
      '/mine/notification/list',
      [
        ['page', 2],
        ['pageSize', 10],
      ],
    ],
    [
      'changeRedaStatus sends the id as text',
      () => MeDao.changeRedaStatus(42),
      '/mine/notification/read',
      [['id', '42']],
    ],
    [
      'submitFeedback without pictures sends ""',
      () => MeDao.submitFeedback('13800000000', '很好', undefined, 1),
      '/mine/feedback/submit',
      [
        ['contact', '13800000000'],
        ['message', '很好'],
        ['picture', ''],
        ['type', 1],
      ],
    ],
    ['getFeedbackDetail', () => MeDao.getFeedbackDetail(7), '/feedback/detail', [['id', 7]]],
    ['getUserInfo', () => MeDao.getUserInfo(), '/user/detail', []],
    [
      'updateUserInfo without a portrait sends ""',
      () => MeDao.updateUserInfo(null, '小明'),
      '/user/update',
      [
        ['nickName', '小明'],
        ['picture', ''],
      ],
    ],
    [
      'getRecommendAppList',
      () => MeDao.getRecommendAppList(1),
      '/mine/recommendedApp',
      [
        ['page', 1],
        ['pageSize', 10],
      ],
    ],
  ] as const)('%s', async (_name, call, path, body) => {
    // An empty object is enough data for the parsers, since the members may be absent.
    const { sent } = setUpGateway(() => envelope('0000', '', {}));
    await call();
    expect(sent[0].url).toBe('http://backend.test/app' + path);
    // Order counts here: nickName must come before picture, for example.
    expect(ownBody(sent[0].json)).toEqual(body);
  });
});

describe('MeDao replies', () => {
  it('changeRedaStatus and submitFeedback yield the whole envelope', async () => {
    setUpGateway(() => envelope('0000', 'ok', { unReadTotal: 0 }));
    // No parser is given for these two calls, so result and msg come back along with data.
    expect(await MeDao.changeRedaStatus(1)).toEqual({ result: '0000', msg: 'ok', data: { unReadTotal: 0 } });
    expect(await MeDao.submitFeedback('a', 'b', 'x', 0)).toEqual({
      result: '0000',
      msg: 'ok',
      data: { unReadTotal: 0 },
    });
  });

  it('a list reply without "list" has an empty page; null data parses as an empty object', async () => {
    // The missing list does not fail the parse; the caller gets a model without that member and
    // has to allow for it.
    setUpGateway(() => envelope('0000', '', { unReadTotal: 3 }));
    expect(await MeDao.getNotificationList(1)).toEqual({ unReadTotal: 3 });
    setUpGateway(() => envelope('0000', '', null));
    expect(await MeDao.getFeedbackDetail(1)).toEqual({});
  });

  // The count arrives as the text '3' instead of a number. The valid list beside it is not
  // returned on its own: the result is undefined.
  it('a member of the wrong type fails the whole reply with one error toast', async () => {
    const { shown } = setUpGateway(() =>
      envelope('0000', '', { unReadTotal: '3', list: { total: 1, list: [] } }),
    );
    expect(await MeDao.getNotificationList(1)).toBeUndefined();
    // Only error entries are counted, so other entries in the log do not affect the result.
    expect(shown.filter((s) => s.startsWith('error:'))).toHaveLength(1);
  });

  it('a failure envelope yields nothing and shows its message', async () => {
    const { shown } = setUpGateway(() => envelope('9999', '反馈不存在'));
    expect(await MeDao.getFeedbackDetail(5)).toBeUndefined();
    expect(shown).toContain('error:反馈不存在');
  });
});

describe('NotificationList', () => {
  it('keeps null rows and writes members in table order', () => {
    // The input names its members in another order than the expected output, which shows that
    // toJson does not simply copy the input order.
    const list = NotificationList.fromJson({
      list: { list: [null, { readStatus: 1, id: 4, type: 3 }], total: 2 },
      unReadTotal: 1,
    });
    const json = NotificationList.toJson(list);
    expect(Object.keys(json)).toEqual(['unReadTotal', 'list']);
    const page = json.list as { total: number; list: (Record<string, unknown> | null)[] };
    expect(Object.keys(page)).toEqual(['total', 'list']);
    // A null row stays at its index, so the rows after it do not move up.
    expect(page.list[0]).toBeNull();
    expect(Object.keys(page.list[1]!)).toEqual([
      'id',
      'userId',
      'sourceId',
      'type',
      'qrCodeType',
      'transTime',
      'transAmount',
      'createTime',
      'updateTime',
      'readStatus',
    ]);
    // sourceId was absent from the input and is written as null, not left out.
    expect(page.list[1]).toMatchObject({ id: 4, type: 3, readStatus: 1, sourceId: null });
  });
});
