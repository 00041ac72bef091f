/*
 * Covers the operation log from the banner dates through paging to the rendered page and the
 * parsing of its entries. Most tests queue replies in a gateway double, run the refresh and load
 * actions on a real model and controller, and then check the rows, the header and footer states
 * and the requests sent. The date tests fix the clock instead, and the page tests rely on the
 * refresh that the list starts by itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { envelope } from '@/apiclient/__tests__/adapterDouble';
import { setUpGateway } from '@/apiclient/__tests__/testGateway';
import { getAppModelInstance } from '@/app/appModelInstance';
import { RefreshController } from '@/components/list/RefreshController';
import { LogListModel, LogModel } from '@/models/me/LogList';
import { AppLogBanner } from '@/pages/app_log/AppLogBanner';
import { AppLogListPage } from '@/pages/app_log/AppLogListPage';
import { AppLogListViewModel } from '@/pages/app_log/AppLogListViewModel';
import { appLogActions } from '@/pages/app_log/appLogActions';

/**
 * Entries run from newest to oldest, one minute apart; `entries(4, 10)` continues `entries(10)`
 * with numbers 10 to 13.
 */
const entries = (n: number, from = 0) =>
  Array.from({ length: n }, (_x, i) => ({
    desc: `登录 ${from + i}`,
    createTime: 1614800000000 - (from + i) * 60000,
  }));

/** A gateway answering "/appLog/list" pages in turn (null = a failure envelope). */
function logPages(...pages: (unknown[] | null)[]) {
  // Each request takes the next page from the queue; a request beyond its end gets the failure
  // envelope too.
  return setUpGateway(() => {
    const list = pages.shift();
    return list === null || list === undefined
      ? envelope('9999', '查询失败')
      : envelope('0000', '', { total: 99, list });
  });
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the banner dates', () => {
  it('on 4 March 2021 read 2021-02-02 至 2021-03-04', () => {
    // Months count from zero, so 2 is March. Day 4 - 30 = -26 of March, which `Date` carries back
    // to 2 February because February 2021 has 28 days.
    jest.useFakeTimers({ now: new Date(2021, 2, 4, 9, 30) });
    const model = new AppLogListViewModel();
    expect([model.startTime, model.endTime]).toEqual(['2021-02-02', '2021-03-04']);
    render(<AppLogBanner startTime={model.startTime} endTime={model.endTime} />);
    expect(screen.getByTestId('app-log-range')).toHaveTextContent('2021-02-02 至 2021-03-04');
    expect(screen.getByText('您可查询近30天内操作记录')).toBeTruthy();
  });

  it('are computed at each reading (just after midnight moves both)', () => {
    jest.useFakeTimers({ now: new Date(2021, 2, 4, 23, 59, 59) });
    const model = new AppLogListViewModel();
    expect(model.endTime).toBe('2021-03-04');
    // Two seconds later the same model gives both dates one day further on, because its getters
    // read the clock each time.
    jest.setSystemTime(new Date(2021, 2, 5, 0, 0, 1));
    expect([model.startTime, model.endTime]).toEqual(['2021-02-03', '2021-03-05']);
  });
});

describe('the page-driven controller', () => {
  it('a second page of 4 entries keeps loading possible; an empty third page ends the list', async () => {
    const { sent } = logPages(entries(10), entries(4, 10), []);
    const model = new AppLogListViewModel();
    // Without an initial refresh only the calls made by the test use up the queued pages.
    const controller = new RefreshController({ initialRefresh: false });
    const { onRefresh, onLoading } = appLogActions(model, controller);
    await onRefresh();
    expect(controller.headerState).toBe('completed');
    await onLoading();
    expect(model.items).toHaveLength(14);
    // Four entries are fewer than the page size of 10, yet the footer stays ready for another
    // load: a short page does not end the list.
    expect(controller.footerState).toBe('idle');
    await onLoading();
    expect(model.items).toHaveLength(14);
    // The empty page ends the list although the reply still says there are 99 entries in total.
    expect(controller.footerState).toBe('noMore');
    expect(sent.map((r) => [r.json?.page, r.json?.pageSize])).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ]);
    // The start date is for the banner only and is not sent with the request.
    expect(Object.keys(sent[0].json!)).not.toContain('startTime');
  });

  it('a refresh after the end resets the footer and starts again at page 1', async () => {
    const { sent } = logPages(entries(3), [], entries(2));
    const model = new AppLogListViewModel();
    const controller = new RefreshController({ initialRefresh: false });
    const { onRefresh, onLoading } = appLogActions(model, controller);
    await onRefresh();
    await onLoading();
    expect(controller.footerState).toBe('noMore');
    await onRefresh();
    // A successful refresh clears the 'noMore' state; without that the refreshed list would still
    // count as ended.
    expect(controller.footerState).toBe('idle');
    expect(model.items.map((i) => i?.desc)).toEqual(['登录 0', '登录 1']);
    expect(sent.map((r) => r.json?.page)).toEqual([1, 2, 1]);
  });

  it('a failed refresh keeps the rows and fails the header; a failed load fails the footer', async () => {
    // The queue answers in this order: a refresh with two rows, a failed refresh, a failed load of
    // page 2 and a load of page 3 with one row.
    logPages(entries(2), null, null, entries(1));
    const model = new AppLogListViewModel();
    const controller = new RefreshController({ initialRefresh: false });
    const { onRefresh, onLoading } = appLogActions(model, controller);
    await onRefresh();
    await onRefresh();
    expect(controller.headerState).toBe('failed');
    expect(model.items).toHaveLength(2);
    await onLoading();
    expect(controller.footerState).toBe('failed');
    // The failed page is not asked again: the next load asks for the page after it.
    await onLoading();
    // The page number goes up before the request and is not lowered on failure, so it runs 1, 2,
    // 3; the rows are 2 + 1 = 3.
    expect(model.page).toBe(3);
    expect(model.items).toHaveLength(3);
  });

  it('items is a copy: changing it changes nothing in the model', async () => {
    logPages(entries(2));
    const model = new AppLogListViewModel();
    await model.onRefresh();
    // The cast gets past the readonly type; `pop` then shortens only the array built for this one
    // reading.
    (model.items as unknown[]).pop();
    expect(model.items).toHaveLength(2);
  });
});

describe('AppLogListPage', () => {
  afterEach(() => getAppModelInstance().dispose());

  it('an empty first page shows only the banner', async () => {
    logPages([]);
    render(<AppLogListPage />);
    // Lets the initial refresh finish, so that finding no rows reflects the empty reply and not a
    // list still waiting for it.
    await act(async () => undefined);
    expect(screen.getByTestId('app-log-banner')).toBeTruthy();
    expect(screen.queryByTestId('app-log-row')).toBeNull();
  });

  it('the initial refresh shows the rows in the backend order with "yyyy-MM-dd HH:mm:ss"', async () => {
    // The second entry has neither a description nor a time but still takes a row, which is why
    // two rows are expected below.
    logPages([{ desc: '充值', createTime: new Date(2021, 2, 4, 5, 6, 7).getTime() }, { createTime: null }]);
    render(<AppLogListPage />);
    expect(await screen.findByText('充值')).toBeTruthy();
    expect(screen.getByText('2021-03-04 05:06:07')).toBeTruthy();
    expect(screen.getAllByTestId('app-log-row')).toHaveLength(2);
  });
});

describe('LogModel', () => {
  it('writes the time as local ISO text and reads a null row as empty', () => {
    const page = LogListModel.fromJson({
      total: 2,
      list: [{ desc: 'x', createTime: new Date(2021, 2, 4, 5, 6, 7).getTime() }, null],
    });
    // The time is built from local parts and written back without a zone suffix, so the expected
    // text does not depend on the machine's time zone.
    expect(LogModel.toJson(page.list![0]!)).toEqual({ desc: 'x', createTime: '2021-03-04T05:06:07.000' });
    expect(page.list![1]).toBeNull();
    expect(LogListModel.toJson(page).list).toEqual([
      { desc: 'x', createTime: '2021-03-04T05:06:07.000' },
      null,
    ]);
  });

  it.each([[{ desc: 5 }], [{ createTime: '2021-03-04' }], [{ total: 1, list: [3] }]])(
    '%j fails to parse',
    (json) => {
      // The first two cases are single entries and are wrapped into a list here; the third is
      // already a whole page, with a number where an entry belongs.
      expect(() => LogListModel.fromJson('list' in json ? json : { list: [json] })).toThrow();
    },
  );
});
