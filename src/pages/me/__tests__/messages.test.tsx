/*
 * Checks how a notification turns into a message row, what a tap on the row does and how
 * MessageModel pages through the list. The label cases call messageLabels directly, the row cases
 * render a MessageItem alone, and the model cases feed prepared replies through the gateway
 * double. Where several replies are queued they are used up in order, so the order of the calls in
 * those tests matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { envelope } from '@/apiclient/__tests__/adapterDouble';
import { setUpGateway } from '@/apiclient/__tests__/testGateway';
import type { NotificationItem } from '@/models/me/NotificationList';
import { Routes } from '@/routes/Routes';
import { lightColors } from '@/theme/palette';
import { MessageItem } from '@/pages/me/components/MessageItem';
import { MessageModel } from '@/pages/me/models/MessageModel';
import { messageLabels } from '@/pages/me/models/MessageItemModel';

// Puts the spied navigation back, so that a call count in one test does not include taps from
// another.
afterEach(() => jest.restoreAllMocks());

describe('message row labels', () => {
  // Amounts are in hundredths: 5 becomes -0.05 and 1050 becomes +10.50. Type 2 alone has the plus
  // sign and the warning colour here, and type 3 has no amount. An unknown or missing type gets an
  // empty kind and a minus sign, and a null amount is shown as -0.00. A qrCodeType other than 0 or
  // 1 falls back to one shared source name.
  it.each([
    [{ type: 0, qrCodeType: 0, transAmount: 200 }, '市民卡', '乘车支付', '-2.00', 'label'],
    [{ type: 1, qrCodeType: 1, transAmount: 5 }, '乘车码', '乘车补单', '-0.05', 'label'],
    [{ type: 2, qrCodeType: 1, transAmount: 1050 }, '乘车码', '余额充值', '+10.50', 'warning'],
    [{ type: 3, qrCodeType: 2, transAmount: 0 }, 'Velmora公交', '反馈回复', undefined, undefined],
    [{ type: 9, qrCodeType: 7, transAmount: 100 }, 'Velmora公交', '', '-1.00', 'label'],
    [{ qrCodeType: null, transAmount: null }, 'Velmora公交', '', '-0.00', 'label'],
  ] as [NotificationItem, string, string, string | undefined, string | undefined][])(
    '%j → %s / %s / %s',
    (item, source, kind, amount, color) => {
      const labels = messageLabels(item);
      expect([labels.source, labels.kind, labels.amount]).toEqual([source, kind, amount]);
      // The colour is a palette key, not a colour value; a row that expects none leaves
      // amountColor unchecked.
      if (color) expect(labels.amountColor).toBe(color);
    },
  );

  it('draws the amount in its colour and no amount for a feedback reply', () => {
    render(<MessageItem index={0} item={{ id: 1, type: 2, qrCodeType: 0, transAmount: 1050 }} />);
    const amount = screen.getByTestId('message-amount-0');
    expect(amount).toHaveTextContent('+10.50');
    // The key "warning" has to arrive on screen as the light palette's colour of that name.
    expect(StyleSheet.flatten(amount.props.style).color).toBe(lightColors.warning);
    screen.unmount();
    // This reply carries an amount of 300, so it is the type that hides the amount and not a
    // missing number.
    render(<MessageItem index={0} item={{ id: 2, type: 3, qrCodeType: 2, transAmount: 300 }} />);
    expect(screen.queryByTestId('message-amount-0')).toBeNull();
  });
});

describe('the unread dot', () => {
  // The dot needs both type 3 and a readStatus other than 1. Null counts as unread, while types 0
  // and 2 have no dot even with status 0.
  it.each([
    [3, 0, true],
    [3, null, true],
    [3, 1, false],
    [0, 0, false],
    [2, 0, false],
  ])('type %p with readStatus %p shows a dot: %p', (type, readStatus, dot) => {
    render(<MessageItem index={0} item={{ id: 1, type, readStatus }} />);
    expect(screen.queryByTestId('message-dot-0') !== null).toBe(dot);
  });

  it('a tapped reply opens its feedback by "sourceId"; the dot goes only after a successful read', async () => {
    const nav = jest.spyOn(Routes, 'navigateTo').mockResolvedValue();
    // The first tap takes the refusal and the second the success.
    const replies = [envelope('9999', '消息不存在'), envelope('0000', '', { unReadTotal: 0 })];
    const { sent } = setUpGateway(() => replies.shift()!);
    render(<MessageItem index={0} item={{ id: 42, type: 3, sourceId: '17', readStatus: 0 }} />);

    await act(async () => fireEvent.press(screen.getByTestId('message-row-0')));
    // The page opens although the read was refused. The route gets sourceId "17" as the number 17,
    // while the read request carries the row's own id 42 as the string "42".
    expect(nav).toHaveBeenLastCalledWith('/feedbackDetail', { params: { id: 17 } });
    expect(sent[0].json?.id).toBe('42');
    expect(screen.getByTestId('message-dot-0')).toBeTruthy();

    // Tapping again repeats both the read and the navigation; this time the read succeeds and the
    // dot goes.
    await act(async () => fireEvent.press(screen.getByTestId('message-row-0')));
    expect(screen.queryByTestId('message-dot-0')).toBeNull();
    expect(nav).toHaveBeenCalledTimes(2);
  });

  it('a tap on a ride payment does nothing', async () => {
    const nav = jest.spyOn(Routes, 'navigateTo').mockResolvedValue();
    const { sent } = setUpGateway(() => envelope('0000', ''));
    render(<MessageItem index={0} item={{ id: 5, type: 0, transAmount: 200 }} />);
    await act(async () => fireEvent.press(screen.getByTestId('message-row-0')));
    // Both effects of a tap on a reply are ruled out: the navigation and the read request.
    expect(nav).not.toHaveBeenCalled();
    expect(sent).toHaveLength(0);
  });
});

describe('MessageModel', () => {
  it('reads rows and total one level deeper and follows the paging protocol', async () => {
    // The rows sit in list.list with their total beside them, and n can be smaller than total, as
    // on a real page.
    const page = (n: number, total: number) => ({
      unReadTotal: 1,
      list: { total, list: Array.from({ length: n }, (_x, i) => ({ id: i + 1, type: 0 })) },
    });
    const replies = [envelope('0000', '', page(10, 12)), envelope('0000', '', page(2, 12))];
    const { sent } = setUpGateway(() => replies.shift()!);
    const model = new MessageModel();
    await model.onRefresh();
    expect(model.list).toHaveLength(10);
    await model.onLoading();
    // The ids of the second page start at 1 again, so 12 rows also show that they are appended
    // without dropping repeated ids. 10 + 2 reaches the total of 12, which turns the footer to
    // "noMore".
    expect(model.list).toHaveLength(12);
    expect(model.controller.footerState).toBe('noMore');
    expect(sent.map((r) => r.json?.page)).toEqual([1, 2]);
  });

  it('a reply without a page object is no rows', async () => {
    // A successful reply without "list" has to end the refresh as completed with an empty list,
    // not as a failure.
    setUpGateway(() => envelope('0000', '', { unReadTotal: 2 }));
    const model = new MessageModel();
    await model.onRefresh();
    expect(model.list).toEqual([]);
    expect(model.controller.headerState).toBe('completed');
  });
});
