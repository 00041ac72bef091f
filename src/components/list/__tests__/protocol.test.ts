/*
 * Runs one set of tests over every model in `cases`, so that they all page, fail and refresh
 * alike. Each case swaps the model's DAO method for a handler that hands out queued replies, while
 * the model and its controller stay real. A test queues replies, calls `onRefresh` or the case's
 * `load`, then reads the rows, the controller's states and the page numbers asked for. The spies
 * sit on shared DAO objects, so they are restored after each test.
 */
import { ApiError } from '@/apiclient/ApiError';
import type { FailureListener } from '@/apiclient/ApiGateway';
import { CitizenCardDao } from '@/dao/citizenCard/CitizenCardDao';
import { HomeDao } from '@/dao/home/HomeDao';
import { MeDao } from '@/dao/me/MeDao';
import { MeFoundDao } from '@/dao/me/MeFoundDao';
import { StaffTicketDao } from '@/dao/me/StaffTicketDao';
import { TicketStatus } from '@/models/ticket/TicketStatus';
import { LineModel } from '@/pages/line/models/LineModel';
import { MessageModel } from '@/pages/me/models/MessageModel';
import { RecommendModel } from '@/pages/me/models/RecommendModel';
import { AnnouncementListModel } from '@/pages/notice/models/AnnouncementListModel';
import { FoundModel } from '@/pages/notice/models/FoundModel';
import { NewsListModel } from '@/pages/notice/models/NewsListModel';
import { CitizenCardConsumeModel } from '@/pages/record/models/CitizenCardConsumeModel';
import { RechargeListModel } from '@/pages/record/models/RechargeListModel';
import { RefundModel } from '@/pages/record/models/RefundModel';
import { TicketModel } from '@/pages/ticket/models/TicketModel';
import type { PagedListModel, PagedReply } from '@/components/list/PagedListModel';

/**
 * Undefined stands for a call that brought no page.
 */
type Reply = PagedReply<{ n: number }> | undefined;
type Handler = (page: number, onFailure: FailureListener) => Promise<Reply>;

/**
 * Replies handed out in order (a promise holds its reply back; an ApiError is a failure of that
 * kind, handed to the listener as the gateway does); every requested page number is recorded.
 */
function fakeCall() {
  // Taken from the front, one per call. A call with nothing queued gets undefined, the same as a
  // queued undefined.
  const replies: (Reply | ApiError | Promise<Reply>)[] = [];
  const pages: number[] = [];
  const handler: Handler = async (page, onFailure) => {
    // Recorded before the await, so a call whose reply is still held back already counts as asked.
    pages.push(page);
    const reply = await replies.shift();
    // A queued undefined passes through here without the listener being told, unlike an ApiError,
    // which reaches the listener first and then resolves to undefined as well.
    if (!(reply instanceof ApiError)) return reply;
    onFailure(reply);
    return undefined;
  };
  return { replies, pages, handler };
}

function held() {
  // The `!` is sound because a Promise runs its executor at once, so `release` is set before
  // `held` returns.
  let release!: (reply: Reply) => void;
  const promise = new Promise<Reply>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * `from` gives each page its own numbers, so a test can tell which reply a row came from: rows(5,
 * 20) holds 20 to 24.
 */
function rows(count: number, from = 0) {
  return Array.from({ length: count }, (_, i) => ({ n: from + i }));
}

interface Case {
  name: string;
  create: () => PagedListModel<unknown>;
  /** Points the list's service call at `handler`; returns the page number of a call's arguments. */
  install: (handler: Handler) => void;
  /**
   * Kept per case because not every model loads its next page through the same method.
   */
  load: (model: PagedListModel<unknown>) => Promise<void>;
}

/**
 * The casts to never let one helper replace methods with different signatures. Each case's `impl`
 * must therefore pick the page and the listener from the right positions, as the compiler does not
 * check them against the DAO method.
 */
const spy = <T extends object>(target: T, method: keyof T, impl: (...args: never[]) => Promise<Reply>) =>
  jest.spyOn(target, method as never).mockImplementation(impl as never);

const cases: Case[] = [
  {
    name: 'CitizenCardConsumeModel',
    create: () => new CitizenCardConsumeModel() as PagedListModel<unknown>,
    install: (h) => spy(CitizenCardDao, 'getCardTransList', (page: number, f: FailureListener) => h(page, f)),
    load: (m) => m.onLoading(),
  },
  {
    name: 'RechargeListModel',
    create: () => new RechargeListModel() as PagedListModel<unknown>,
    install: (h) => spy(CitizenCardDao, 'getRechargeList', (page: number, f: FailureListener) => h(page, f)),
    load: (m) => m.onLoading(),
  },
  {
    name: 'RefundModel',
    create: () => new RefundModel() as PagedListModel<unknown>,
    install: (h) => spy(CitizenCardDao, 'getReFundList', (page: number, f: FailureListener) => h(page, f)),
    load: (m) => m.onLoading(),
  },
  {
    name: 'LineModel',
    create: () => new LineModel() as PagedListModel<unknown>,
    // The search text comes between the page and the listener and is dropped here.
    install: (h) =>
      spy(CitizenCardDao, 'getLinesList', (page: number, _text: string, f: FailureListener) => h(page, f)),
    load: (m) => m.onLoading(),
  },
  {
    name: 'TicketModel',
    create: () => new TicketModel(TicketStatus.USED) as PagedListModel<unknown>,
    // The status comes before the page in this call; passing the first argument on would record
    // the status as a page number.
    install: (h) =>
      spy(StaffTicketDao, 'getTicketList', (_status: number, page: number, f: FailureListener) => h(page, f)),
    load: (m) => (m as TicketModel).onLoadMore(),
  },
  {
    name: 'AnnouncementListModel',
    create: () => new AnnouncementListModel() as PagedListModel<unknown>,
    install: (h) =>
      spy(HomeDao, 'getAnnouncements', (page: number, _size: number, f: FailureListener) => h(page, f)),
    load: (m) => m.onLoading(),
  },
  {
    name: 'NewsListModel',
    create: () => new NewsListModel(1) as PagedListModel<unknown>,
    install: (h) =>
      spy(HomeDao, 'getContenList', (_type: number, page: number, f: FailureListener) => h(page, f)),
    load: (m) => m.onLoading(),
  },
  {
    name: 'FoundModel',
    create: () => new FoundModel() as PagedListModel<unknown>,
    install: (h) => spy(MeFoundDao, 'getFoundList', (page: number, f: FailureListener) => h(page, f)),
    load: (m) => m.onLoading(),
  },
  {
    name: 'MessageModel (rows one level deeper)',
    create: () => new MessageModel() as PagedListModel<unknown>,
    install: (h) =>
      spy(MeDao, 'getNotificationList', async (page: number, f: FailureListener) => {
        const reply = await h(page, f);
        // This model reads its page from inside a further `list`, so the reply is wrapped.
        // Undefined must stay bare, or a failed call would look like a reply.
        return reply && ({ list: reply } as never);
      }),
    load: (m) => m.onLoading(),
  },
  {
    name: 'RecommendModel',
    create: () => new RecommendModel() as PagedListModel<unknown>,
    install: (h) => spy(MeDao, 'getRecommendAppList', (page: number, f: FailureListener) => h(page, f)),
    load: (m) => m.onLoading(),
  },
];

afterEach(() => jest.restoreAllMocks());

it('a line search that finds nothing says "未找到相关线路"', async () => {
  const call = fakeCall();
  spy(CitizenCardDao, 'getLinesList', (page: number, _text: string, f: FailureListener) =>
    call.handler(page, f),
  );
  const model = new LineModel();
  // The first reply answers the refresh below, the second the search that `setContent` sets off.
  call.replies.push({ total: 0, list: [] }, { total: 0, list: [] });
  await model.onRefresh();
  expect(model.emptyText()).toBe('暂无记录');
  model.setContent('999路');
  // `setContent` is not awaited, so the test waits one setImmediate turn, by which time the
  // pending promise callbacks of the search have run.
  await new Promise((resolve) => setImmediate(resolve));
  expect([model.firstPageEmpty, model.emptyText()]).toEqual([true, '未找到相关线路']);
});

describe.each(cases)('$name follows the paged-list protocol', ({ create, install, load }) => {
  let call: ReturnType<typeof fakeCall>;
  let model: PagedListModel<unknown>;
  let notified: number;

  beforeEach(() => {
    call = fakeCall();
    // Installed before the model is created, so that no call of the model can reach the real DAO
    // method.
    install(call.handler);
    model = create();
    notified = 0;
    model.addListener(() => notified++);
  });

  it('an empty first page says "暂无记录"; a failed refresh after rows does not', async () => {
    call.replies.push({ total: 0, list: [] });
    await model.onRefresh();
    expect([model.firstPageEmpty, model.emptyText()]).toEqual([true, '暂无记录']);
    // One good page, then a failure: the row from the first refresh must keep the list from
    // counting as empty.
    call.replies.push({ total: 1, list: rows(1) }, undefined);
    await model.onRefresh();
    await model.onRefresh();
    expect(model.firstPageEmpty).toBe(false);
  });

  it('total 3 with three rows ends with no more data at once, and reaching the end asks for nothing', async () => {
    call.replies.push({ total: 3, list: rows(3) });
    await model.onRefresh();
    expect(model.controller.headerState).toBe('completed');
    expect([model.controller.footerState, model.showsFooter]).toEqual(['noMore', true]);
    expect(model.list).toHaveLength(3);
    // `beginLoad` refuses in the `noMore` state, which is what stops a further request at the end
    // of the list.
    expect(model.controller.beginLoad()).toBe(false);
    expect(call.pages).toEqual([1]);
    // The listener sits on the model, so the controller's own notifications for header and footer
    // are not part of this count.
    expect(notified).toBe(1);
  });

  it('an empty first page has no footer and nothing to load', async () => {
    // There is no footer before the first reply either.
    expect(model.showsFooter).toBe(false);
    call.replies.push({ total: 0, list: [] });
    await model.onRefresh();
    expect([model.firstPageEmpty, model.showsFooter, model.retryText]).toEqual([true, false, undefined]);
    expect(model.controller.beginLoad()).toBe(false);
  });

  it.each([
    ['no network', new ApiError('网络不可用，请检查网络设置', 'network'), 'offline', '网络不可用，点击重试'],
    ['a time-out', new ApiError('网络不可用，请检查网络设置', 'timeout'), 'offline', '网络不可用，点击重试'],
    ['a refusal', new ApiError('服务器开小差了', 'business'), 'failed', '加载失败，点击重试'],
    ['an unreadable reply', new ApiError('服务器开小差了', 'parse'), 'failed', '加载失败，点击重试'],
  ] as const)(
    'a first page lost to %s says so and retries page 1 on a tap',
    async (_n, error, kind, text) => {
      call.replies.push(error);
      await model.onRefresh();
      // A failed first page is not an empty one: the retry text replaces the empty text.
      expect([model.firstPageFailure, model.retryText, model.firstPageEmpty]).toEqual([kind, text, false]);
      expect(model.showsFooter).toBe(false);
      // No second page of a list that has no first one.
      model.controller.beginLoad();
      await load(model);
      expect(call.pages).toEqual([1]);
      // The bound action is a bare mock, so a refresh begun through the controller moves the
      // header but asks for no page. The test calls `onRefresh` itself further down.
      const refreshed = jest.fn();
      model.controller.attach(refreshed);
      model.controller.headerClosed();
      model.retry();
      expect([refreshed.mock.calls.length, model.controller.headerState]).toEqual([1, 'refreshing']);
      // 10 of 12 rows leave more to load, hence a footer that is idle rather than `noMore`.
      call.replies.push({ total: 12, list: rows(10) });
      await model.onRefresh();
      expect([model.firstPageFailure, model.retryText, model.showsFooter]).toEqual([
        undefined,
        undefined,
        true,
      ]);
      expect(model.controller.footerState).toBe('idle');
    },
  );

  it('a failed refresh over rows keeps them and says nothing of a failed first page', async () => {
    // Even a network error must not set `firstPageFailure` once there are rows to show.
    call.replies.push({ total: 12, list: rows(10) }, new ApiError('网络不可用，请检查网络设置', 'network'));
    await model.onRefresh();
    await model.onRefresh();
    expect([model.list.length, model.firstPageFailure, model.showsFooter]).toEqual([10, undefined, true]);
  });

  it('total 25 fills in 10, 10 and 5 rows, then shows no more data', async () => {
    // The rows held are compared with the total after each page: 10 and 20 are below 25, so the
    // footer returns to idle; 25 reaches it and gives `noMore`.
    call.replies.push(
      { total: 25, list: rows(10) },
      { total: 25, list: rows(10, 10) },
      { total: 25, list: rows(5, 20) },
    );
    await model.onRefresh();
    expect(model.controller.footerState).toBe('idle');
    await load(model);
    expect(model.controller.footerState).toBe('idle');
    await load(model);
    expect(model.controller.footerState).toBe('noMore');
    // Comparing the numbers, not just the length, also catches rows that are doubled or out of
    // order.
    expect(model.list.map((r) => (r as { n: number }).n)).toEqual(rows(25).map((r) => r.n));
    expect(call.pages).toEqual([1, 2, 3]);
  });

  it('a failed load of page 3 shows the failure and the next load asks for page 4', async () => {
    call.replies.push({ total: 40, list: rows(10) }, { total: 40, list: rows(10, 10) }, undefined, {
      total: 40,
      list: rows(10, 20),
    });
    await model.onRefresh();
    await load(model);
    await load(model);
    // `failed` is among the states that `canStartLoad` accepts, so a failure does not block the
    // next load.
    expect(model.controller.footerState).toBe('failed');
    expect(model.list).toHaveLength(20);
    await load(model);
    expect(call.pages).toEqual([1, 2, 3, 4]);
    expect(model.list).toHaveLength(30);
    expect(model.controller.footerState).toBe('idle');
  });

  it('a refresh that leaves more rows possible resets "no more data"', async () => {
    // 10 + 2 rows reach the total of 12. The refresh then brings 10 of 15, so loading must be
    // possible again.
    call.replies.push(
      { total: 12, list: rows(10) },
      { total: 12, list: rows(2, 10) },
      { total: 15, list: rows(10) },
    );
    await model.onRefresh();
    await load(model);
    expect(model.controller.footerState).toBe('noMore');
    await model.onRefresh();
    expect(model.controller.footerState).toBe('idle');
    // A refresh replaces the rows instead of adding to them, and the page count starts over.
    expect(model.list).toHaveLength(10);
    expect(model.page).toBe(1);
  });

  it('a failed refresh keeps the rows, closes as failed and the next refresh asks for page 1 again', async () => {
    call.replies.push(undefined);
    await model.onRefresh();
    expect(model.controller.headerState).toBe('failed');
    expect(model.list).toEqual([]);
    call.replies.push({ total: 20, list: rows(10) }, { total: 20, list: rows(10, 10) }, undefined);
    await model.onRefresh();
    await load(model);
    await model.onRefresh();
    expect(model.controller.headerState).toBe('failed');
    expect(model.list).toHaveLength(20);
    // In order: the failed refresh, the good refresh, the load of page 2 and the last refresh,
    // which starts at page 1 although two pages were held.
    expect(call.pages).toEqual([1, 1, 2, 1]);
  });

  it('a refresh drops the rows of a load still on its way, and no load starts while it waits', async () => {
    call.replies.push({ total: 30, list: rows(10) });
    await model.onRefresh();
    // Holding both replies back lets the test choose the order in which they arrive: the old page
    // 2 first, the refresh after it.
    const page2 = held();
    const fresh = held();
    call.replies.push(page2.promise, fresh.promise, { total: 30, list: rows(10, 110) });
    // Called by hand as the driver does before a load, so that the footer shows `loading` when the
    // refresh overtakes it.
    model.controller.beginLoad();
    const loading = load(model);
    const refreshing = model.onRefresh();
    page2.release({ total: 30, list: rows(10, 10) });
    await loading;
    // Still the first ten rows: the late page 2 was dropped, and its footer went back to idle
    // instead of staying at `loading`.
    expect(model.list).toHaveLength(10);
    expect(model.controller.footerState).toBe('idle');
    // Reaching the end while the refresh waits asks for nothing.
    model.controller.beginLoad();
    await load(model);
    expect(model.controller.footerState).toBe('idle');
    expect(call.pages).toEqual([1, 2, 1]);
    // Numbers from 100 up set the fresh rows apart from the old 0 to 9 and the dropped 10 to 19.
    fresh.release({ total: 30, list: rows(10, 100) });
    await refreshing;
    await load(model);
    // The dropped page 2 is asked for again, as the refresh set the paging back to page 1.
    expect(call.pages).toEqual([1, 2, 1, 2]);
    expect(model.list.map((r) => (r as { n: number }).n)).toEqual(
      [...rows(10, 100), ...rows(10, 110)].map((r) => r.n),
    );
  });

  it('keeps null rows as empty rows and counts a missing "total" as 0', async () => {
    // Two rows of 5 leave more to load. The next reply has no total, and three rows against 0 end
    // the list. The null row counts like any other.
    call.replies.push({ total: 5, list: [null, { n: 1 }] }, { list: [{ n: 2 }] });
    await model.onRefresh();
    expect(model.list).toEqual([null, { n: 1 }]);
    await load(model);
    expect(model.list).toHaveLength(3);
    expect(model.controller.footerState).toBe('noMore');
  });
});
