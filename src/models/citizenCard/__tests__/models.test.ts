/*
 * Runs the citizen-card and staff-ticket codecs on small literals, in both directions. The first
 * group feeds fromJson one wrongly typed member at a time and expects a throw. The second pins the
 * looser inputs that must pass: whole or fractional rates, empty members, null rows and unknown
 * keys. The last checks toJson, where key order and explicit nulls are part of the result.
 */
import { BankListModel } from '@/models/citizenCard/bank';
import { CitizenCardQrCode, CitizenCardQrCodeDetail } from '@/models/citizenCard/CitizenCardQrCode';
import { LineDetail, LineList } from '@/models/citizenCard/lines';
import { CitizenCardAliRecharge, CitizenCardNewRecharge } from '@/models/citizenCard/recharge';
import { ConsumeItem, ConsumeList } from '@/models/citizenCard/records';
import { StaffTicketListModel } from '@/models/ticket/StaffTicket';
import { StoredUserInfo } from '@/models/citizenCard/StoredUserInfo';

describe('a present member of another JSON type fails the whole reply', () => {
  // Each parse is wrapped in a function because it throws when run; calling it while the table is
  // built would break the whole suite instead of one case.
  it.each<[string, () => unknown]>([
    ['status as text', () => CitizenCardQrCode.fromJson({ status: '1', qrCode: 'A' })],
    ['balance as a fraction', () => CitizenCardQrCodeDetail.fromJson({ balance: 1.5 })],
    ['realAmount as a number', () => ConsumeList.fromJson({ total: 1, list: [{ realAmount: 200 }] })],
    ['WeChat type as a fraction', () => CitizenCardNewRecharge.fromJson({ type: 1.5, params: {} })],
    [
      'WeChat timestamp as a number',
      () => CitizenCardNewRecharge.fromJson({ type: 1, params: { timestamp: 1700000000 } }),
    ],
    [
      'WeChat pay_amt as text',
      () => CitizenCardNewRecharge.fromJson({ type: 1, params: { pay_amt: '5000' } }),
    ],
    ['bank list not an array', () => BankListModel.fromJson({ data: { name: 'x' } })],
  ])('%s', (_name, parse) => {
    expect(parse).toThrow();
  });
});

describe('accepted shapes', () => {
  // Both pass because service_rate accepts any finite number; an integer member such as pay_amt
  // would reject 0.006.
  it.each([[1], [0.006]])('service_rate %s', (rate) => {
    expect(
      CitizenCardNewRecharge.fromJson({ type: 1, params: { service_rate: rate } }).params?.service_rate,
    ).toBe(rate);
  });

  it('absent and null members are empty; null rows stay null', () => {
    // The row keeps transTime because null was sent, but gains no keys for the members that were
    // left out.
    const list = ConsumeList.fromJson({ total: 2, list: [null, { lineNo: '1路', transTime: null }] });
    expect(list.list).toEqual([null, { lineNo: '1路', transTime: null }]);
    expect(CitizenCardQrCode.fromJson({})).toEqual({});
  });

  it('StoredUserInfo ignores keys it does not know', () => {
    // Only phone comes back: unlisted keys are dropped, and the listed state and token stay absent
    // because the input lacks them.
    expect(StoredUserInfo.fromJson({ phone: '13800000000', nickName: 'x', idCard: 'y' })).toEqual({
      phone: '13800000000',
    });
  });
});

describe('toJson writes every key in order, null when empty', () => {
  it('LineDetail', () => {
    // Comparing the key array checks order as well as presence, which toEqual on two objects would
    // not. Reordering the schema's members therefore breaks this test.
    expect(Object.keys(LineDetail.toJson({ name: '1路' }))).toEqual([
      'id',
      'name',
      'orientation',
      'type',
      'startStation',
      'endStation',
      'firstTime',
      'lastTime',
      'timeTable',
      'createTime',
      'ticketPrice',
      'updateTime',
    ]);
  });

  // The list cases cover nested rows: a null row stays null, while a partly filled row is expanded
  // to its full set of keys.
  it.each<[string, unknown, unknown]>([
    [
      'ConsumeItem',
      ConsumeItem.toJson({ orderId: 'o1' }),
      { transTime: null, realAmount: null, cmpName: null, carNo: null, lineNo: null, orderId: 'o1' },
    ],
    [
      'LineList',
      LineList.toJson({ total: 1, list: [null, { id: 3 }] }),
      {
        total: 1,
        list: [
          null,
          {
            id: 3,
            name: null,
            orientation: null,
            startStation: null,
            endStation: null,
            area: null,
            type: null,
            createTime: null,
            updateTime: null,
          },
        ],
      },
    ],
    [
      'BankListModel',
      BankListModel.toJson({ data: [{ code: 'ICBC' }] }),
      { data: [{ name: null, code: 'ICBC' }] },
    ],
    [
      'StaffTicketListModel',
      StaffTicketListModel.toJson({ total: 2, list: [{ ticketNo: 'YG1' }, null] }),
      {
        total: 2,
        list: [{ grantTime: null, ticketNo: 'YG1', id: null, useStatus: null, validate: null }, null],
      },
    ],
    [
      'CitizenCardAliRecharge',
      Object.keys(CitizenCardAliRecharge.toJson({ type: 2, params: {} }).params as object),
      [
        'result',
        'msg',
        'nowDate',
        'pay_state',
        'order_time',
        'pay_id',
        'trcode',
        'order_state',
        'order_id',
        'orderinfo',
        'mac',
        'nowTime',
      ],
    ],
  ])('%s', (_name, json, expected) => {
    // The round trip compares what would really be sent: a member left undefined would vanish from
    // the text and fail against the expected null.
    expect(JSON.parse(JSON.stringify(json))).toEqual(expected);
  });
});
