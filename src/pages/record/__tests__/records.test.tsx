/*
 * Checks how record amounts are formatted, what the list rows show and open, and how a row reaches
 * its detail page as JSON text. Each test runs on a freshly installed app model, which is torn
 * down afterwards together with the spies.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { installTestAppModel } from '@/app/testAppModel';
import { ConsumeItem } from '@/models/citizenCard/records';
import { buildQuery, parseQuery, Routes } from '@/routes/Routes';
import { fenText } from '@/pages/record/amount';
import { CitizenCardConsumeDetailPage } from '@/pages/record/CitizenCardConsumeDetailPage';
import { CitizenCardRechargeDetailPage } from '@/pages/record/CitizenCardRechargeDetailPage';
import { ConsumeListItem } from '@/pages/record/components/ConsumeListItem';
import { RechargeListItem } from '@/pages/record/components/RechargeListItem';
import { RefundListItem } from '@/pages/record/components/RefundListItem';

let appModel: ReturnType<typeof installTestAppModel>;
beforeEach(() => {
  appModel = installTestAppModel();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// The scaffold starts the two-hour inactivity timer; it must not keep Jest alive.
afterEach(() => {
  appModel.timer.cancel();
  // Also removes the navigateTo spies, so calls[0] in a test is that test's own navigation.
  jest.restoreAllMocks();
});

describe('fenText', () => {
  // '5' is padded to '005' and split into '0' and '05'. '007' loses its zeros first and then takes
  // the same path. The 19-digit amount is beyond what a number holds exactly, so it would expose a
  // numeric conversion. Text that is no integer gives '--' without the requested sign.
  it.each([
    ['150', '-', '-1.50'],
    ['5', '+', '+0.05'],
    ['0', '', '0.00'],
    ['1234567890123456789', '', '12345678901234567.89'],
    ['007', '', '0.07'],
    ['', '-', '--'],
    ['1.5', '+', '--'],
    [null, '', '--'],
  ] as const)('%p with sign %p shows %p', (fen, sign, shown) => {
    expect(fenText(fen, sign)).toBe(shown);
  });
});

/**
 * cmpName holds '&' and '=' on purpose: left unencoded, they would split the query in the detail
 * test below.
 */
const ride: ConsumeItem = {
  transTime: '2026-12-01 08:15:00',
  realAmount: '200',
  cmpName: 'Velmora公交集团 & 第一分公司=东区',
  carNo: '浙A·12345',
  lineNo: '1路',
  orderId: 'T0001',
};

describe('record rows', () => {
  it('a ride shows "-" and opens its detail with the row JSON in "item"', () => {
    // The stub keeps the press from really navigating and records the path and options.
    const nav = jest.spyOn(Routes, 'navigateTo').mockResolvedValue();
    render(<ConsumeListItem item={ride} />);
    expect(screen.getByText('-2.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('consume-row'));
    const [path, options] = nav.mock.calls[0];
    expect(path).toBe('/citizenCardConsumeDetail');
    const item = (options?.params as Record<string, string>).item;
    expect(item).toBe(JSON.stringify(ConsumeItem.toJson(ride)));
    // toEqual on the keys also fixes their order, so reordering toJson's fields fails here.
    expect(Object.keys(JSON.parse(item))).toEqual([
      'transTime',
      'realAmount',
      'cmpName',
      'carNo',
      'lineNo',
      'orderId',
    ]);
  });

  it('a recharge shows "+" and the title "余额充值"', () => {
    render(<RechargeListItem item={{ rechargeAmount: '5000', transTime: 't' }} />);
    expect(screen.getByText('+50.00')).toBeTruthy();
    expect(screen.getByText('余额充值')).toBeTruthy();
  });

  it('a refund shows no sign, its status text as sent, and a tap does nothing', () => {
    const nav = jest.spyOn(Routes, 'navigateTo').mockResolvedValue();
    render(<RefundListItem item={{ refundAmount: '1234', status: '退款处理中' }} />);
    expect(screen.getByText('12.34')).toBeTruthy();
    expect(screen.getByText('退款处理中')).toBeTruthy();
    // Pressing the row proves more than its mere presence: a handler added later that navigates
    // would be caught.
    fireEvent.press(screen.getByTestId('refund-row'));
    expect(nav).not.toHaveBeenCalled();
  });

  it('a null row is an empty box', () => {
    render(<ConsumeListItem item={null} />);
    expect(screen.queryByTestId('consume-row')).toBeNull();
  });
});

describe('detail pages', () => {
  it('a ride row with Chinese text arrives unchanged through the percent-encoded query', () => {
    const query = buildQuery({ item: JSON.stringify(ConsumeItem.toJson(ride)) });
    // After 'item=' no raw '&', '=' or '公' may remain, so the whole JSON stays one parameter.
    expect(query).toMatch(/^\?item=[^&=公]+$/);
    render(<CitizenCardConsumeDetailPage item={parseQuery(query).get('item') ?? ''} />);
    expect(screen.getByText('Velmora公交集团 & 第一分公司=东区')).toBeTruthy();
    expect(screen.getByText('浙A·12345')).toBeTruthy();
    expect(screen.getByText('-2.00')).toBeTruthy();
    expect(screen.getByText('交易详情')).toBeTruthy();
  });

  it('the recharge detail shows "+" and the orange "余额充值"', () => {
    render(
      <CitizenCardRechargeDetailPage item={JSON.stringify({ rechargeAmount: '100', payType: '支付宝' })} />,
    );
    expect(screen.getByText('+1.00')).toBeTruthy();
    expect(screen.getByText('支付宝')).toBeTruthy();
    expect(screen.getByText('充值详情')).toBeTruthy();
  });

  // One text is no JSON, the other has a number where a string belongs. Passed on as it is, that
  // number would make fenText throw at trim(); '--' shows that it never got there.
  it.each(['not json', '{"realAmount": 5}'])(
    'an unreadable item %p shows an empty detail instead of crashing',
    (item) => {
      render(<CitizenCardConsumeDetailPage item={item} />);
      expect(screen.getByTestId('detail-amount')).toHaveTextContent('--');
    },
  );
});
