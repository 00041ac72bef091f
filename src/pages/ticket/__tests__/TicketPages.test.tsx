/*
 * Renders the ticket rows and both ticket pages with stubbed DAO calls, then checks the visible
 * text, the requests and the navigation. Rows are rendered alone, the list page is driven through
 * its tabs, and the detail page runs on a fake clock. A test app model is installed before each
 * test, and its timer is cancelled afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { installTestAppModel } from '@/app/testAppModel';
import { StaffTicketDao } from '@/dao/me/StaffTicketDao';
import { Routes } from '@/routes/Routes';
import { TicketInvalidItem, TicketUnUsedItem, TicketUsedItem } from '@/pages/ticket/components/TicketItem';
import { MyTicketPage } from '@/pages/ticket/MyTicketPage';
import { TicketDetailPage } from '@/pages/ticket/TicketDetailPage';

// The expected texts are Chinese, so the device language is fixed instead of depending on the
// machine that runs the tests.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'zh' }] }));

let appModel: ReturnType<typeof installTestAppModel>;
beforeEach(() => {
  appModel = installTestAppModel();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The app model's timer would otherwise outlive its test.
  appModel.timer.cancel();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Just the fields that the search through the rendered tree reads.
 */
type RenderedNode = { type: unknown; props: { style?: StyleProp<ViewStyle>; testID?: string } };

/**
 * Serves the used and expired rows as well, despite useStatus 0: the rows don't read that field,
 * the chosen component decides how they look.
 */
const ticket = { grantTime: 'g', ticketNo: 'YG0001', id: 17, useStatus: 0, validate: '2027-01-31' };

describe('ticket rows', () => {
  it('an unused ticket shows number and validity as sent and opens its QR page', () => {
    const nav = jest.spyOn(Routes, 'navigateTo').mockResolvedValue();
    render(<TicketUnUsedItem item={ticket} />);
    expect(screen.getByText('电子车票')).toBeTruthy();
    expect(screen.getByText('车票编号: YG0001')).toBeTruthy();
    expect(screen.getByText('有效期至: 2027-01-31')).toBeTruthy();
    // The ticket's id 17 has to arrive as the ticketId route parameter, which the detail page's
    // route reads.
    fireEvent.press(screen.getByText('立即使用'));
    expect(nav).toHaveBeenCalledWith('/ticketDetail', { params: { ticketId: 17 } });
  });

  it.each([
    ['已使用', TicketUsedItem],
    ['已失效', TicketInvalidItem],
  ])('a "%s" ticket has a disabled button', (text, Item) => {
    // Neither component passes onUse, which is what disables the button, so a press on its label
    // must not navigate.
    const nav = jest.spyOn(Routes, 'navigateTo').mockResolvedValue();
    render(<Item item={ticket} />);
    fireEvent.press(screen.getByText(text));
    expect(nav).not.toHaveBeenCalled();
  });
});

describe('MyTicketPage', () => {
  it('loads the first tab when shown and another tab only when it is selected', async () => {
    const spy = jest.spyOn(StaffTicketDao, 'getTicketList').mockResolvedValue({ total: 1, list: [ticket] });
    render(<MyTicketPage />);
    // An empty async act lets the stubbed reply settle and the list render before anything is
    // looked up.
    await act(async () => {});
    expect(screen.getByText('我的员工车票')).toBeTruthy();
    // Only status and page are compared; the third argument is the failure callback handed on by
    // the list's model.
    const pages = () => spy.mock.calls.map((args) => args.slice(0, 2));
    expect(pages()).toEqual([[0, 1]]);
    // Selecting the third tab mounts its list, which asks for its first page. The second tab is
    // passed over without a request, and the first keeps its list, so no second [0, 1] appears.
    await act(async () => fireEvent.press(screen.getByTestId('ticket-tab-2')));
    expect(pages()).toEqual([
      [0, 1],
      [2, 1],
    ]);
    // The total is 1 and one row came, so the first page already ends the list.
    expect(screen.getByTestId('ticket-list-2-footer')).toHaveTextContent('没有更多数据了');
  });

  it('the gradient bar itself reaches under the status bar, with no white strip above it', async () => {
    jest.spyOn(StaffTicketDao, 'getTicketList').mockResolvedValue({ total: 0, list: [] });
    const insets = { top: 24, right: 0, bottom: 0, left: 0 };
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <MyTicketPage />
      </SafeAreaInsetsContext.Provider>,
    );
    await act(async () => {});
    // Only host nodes, whose type is a string, are counted, because a component passing its style
    // down would match as well. The gradient bar must be the single node padded by 24; another
    // match would mean that the inset is applied twice.
    const padded = screen.UNSAFE_root.findAll(
      (node: RenderedNode) =>
        typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.paddingTop === insets.top,
    );
    expect(padded.map((node: RenderedNode) => node.props.testID)).toEqual(['my-ticket-app-bar']);
  });
});

describe('TicketDetailPage', () => {
  it('renews the code every 60 s while shown and stops when the page leaves', async () => {
    // The fake clock must be in place before the first reply settles, since that reply starts the
    // renewal timer.
    jest.useFakeTimers();
    const spy = jest.spyOn(StaffTicketDao, 'getStaffQrcode').mockResolvedValue({ qrCode: 'CODE', status: 1 });
    const page = render(<TicketDetailPage ticketId={17} />);
    await act(async () => {});
    expect(screen.getByText('车票详情')).toBeTruthy();
    expect(spy).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(spy).toHaveBeenCalledTimes(2);
    expect(spy).toHaveBeenLastCalledWith(17);
    // Five more minutes would hold five renewals, so a count still at 2 shows that unmounting
    // ended the timer.
    page.unmount();
    await act(async () => jest.advanceTimersByTime(300_000));
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('status 0 shows the abnormal card and starts no renewal', async () => {
    jest.useFakeTimers();
    const spy = jest.spyOn(StaffTicketDao, 'getStaffQrcode').mockResolvedValue({ qrCode: '', status: 0 });
    render(<TicketDetailPage ticketId={17} />);
    await act(async () => {});
    expect(screen.getByText('无效码')).toBeTruthy();
    // Status 0 never reaches startTimer, so the first request stays the only one.
    await act(async () => jest.advanceTimersByTime(180_000));
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
