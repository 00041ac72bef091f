/*
 * Tests the notice models and row helpers with both DAOs mocked, so no request leaves the process.
 * The four list models run through one shared paging scenario, each described by how to create it,
 * which DAO call it uses and which arguments that call should get. The remaining tests cover the
 * time shown for a notice, the route a lost-and-found entry opens and the detail models.
 */
import { HomeDao } from '@/dao/home/HomeDao';
import { MeFoundDao } from '@/dao/me/MeFoundDao';
import { Routes } from '@/routes/Routes';
import { noticeTime } from '@/pages/notice/AnnouncementListPage';
import { openFound } from '@/pages/notice/FoundPage';
import { AnnouncementListModel } from '@/pages/notice/models/AnnouncementListModel';
import {
  AnnouncementDetailModel,
  FoundDetailModel,
  NewsDetailModel,
} from '@/pages/notice/models/DetailModels';
import { FoundModel } from '@/pages/notice/models/FoundModel';
import { NewsListModel } from '@/pages/notice/models/NewsListModel';

jest.mock('@/dao/home/HomeDao', () => ({
  HomeDao: {
    getContenList: jest.fn(),
    getAnnouncements: jest.fn(),
    getContetDetail: jest.fn(),
    getAnnouncementsDetail: jest.fn(),
  },
}));
jest.mock('@/dao/me/MeFoundDao', () => ({
  MeFoundDao: { getFoundList: jest.fn(), getFoundDetail: jest.fn() },
}));

/**
 * The imports already are the mocks; the cast only gives them their mock types.
 */
const home = HomeDao as jest.Mocked<typeof HomeDao>;
const found = MeFoundDao as jest.Mocked<typeof MeFoundDao>;

// A server of 25 rows answering pages of 10; `failing` pages yield nothing.
function serve(mock: jest.Mock, failing: number[] = []) {
  mock.mockImplementation(async (...args: number[]) => {
    // The news call takes the type first and the page second, while the other two calls take the
    // page first.
    const page = mock === (home.getContenList as jest.Mock) ? args[1] : args[0];
    // An undefined answer is how these tests represent a failed request.
    if (failing.includes(page)) return undefined;
    // Page 3 would hold ids 21 to 30; the filter leaves 21 to 25, the short last page.
    const ids = Array.from({ length: 10 }, (_, i) => (page - 1) * 10 + i + 1).filter((id) => id <= 25);
    return { total: 25, list: ids.map((id) => ({ id })) };
  });
}

/**
 * Each entry holds a name, a factory, the mocked call and a function giving that call's expected
 * arguments for a page. Factories give every test a fresh model.
 */
const lists = [
  [
    'news of type 0',
    () => new NewsListModel(0),
    home.getContenList as jest.Mock,
    (page: number) => [0, page, expect.any(Function)],
  ],
  [
    'news of type 1',
    () => new NewsListModel(1),
    home.getContenList as jest.Mock,
    (page: number) => [1, page, expect.any(Function)],
  ],
  [
    'notices',
    () => new AnnouncementListModel(),
    home.getAnnouncements as jest.Mock,
    (page: number) => [page, 10, expect.any(Function)],
  ],
  [
    'lost and found',
    () => new FoundModel(),
    found.getFoundList as jest.Mock,
    (page: number) => [page, expect.any(Function)],
  ],
] as const;

// Clears the recorded calls, so the exact call lists below count one test only. Implementations
// survive this, which is why each list test installs its own with serve.
beforeEach(() => jest.clearAllMocks());

describe.each(lists)('the %s list', (_name, create, call, args) => {
  it('fills 25 rows in a refresh and two loads, ending with no more data', async () => {
    serve(call);
    const model = create();
    await model.onRefresh();
    expect(model.list).toHaveLength(10);
    expect(model.controller.footerState).toBe('idle');
    await model.onLoading();
    expect([model.list.length, model.controller.footerState]).toEqual([20, 'idle']);
    // The third page brings the count to the total of 25, which turns the footer from idle to
    // noMore.
    await model.onLoading();
    expect([model.list.length, model.controller.footerState]).toEqual([25, 'noMore']);
    expect(call.mock.calls).toEqual([args(1), args(2), args(3)]);
  });

  it('a failed load keeps its page, and a refresh starts again at page 1', async () => {
    // Pages 1 and 2 succeed and page 3 yields nothing.
    serve(call, [3]);
    const model = create();
    await model.onRefresh();
    await model.onLoading();
    await model.onLoading();
    // The model still stands at page 3, the one that failed, and the 20 rows already loaded are
    // kept.
    expect([model.page, model.list.length, model.controller.footerState]).toEqual([3, 20, 'failed']);
    await model.onRefresh();
    await model.onLoading();
    // After the refresh the next load asks for page 2, not 3, so the failed position has been
    // dropped.
    expect(call.mock.calls.slice(-2)).toEqual([args(1), args(2)]);
    // 10 refreshed rows plus 10 loaded ones: the refresh replaced the old 20 instead of adding to
    // them.
    expect(model.list).toHaveLength(20);
  });
});

describe('rows', () => {
  it.each([
    [{ releaseTime: undefined }, '未知时间'],
    [{ releaseTime: null }, '未知时间'],
    [null, '未知时间'],
    [{ releaseTime: new Date(2026, 2, 7, 9, 5, 3).getTime() }, '2026-03-07 09:05:03'],
  ])('a notice released at %j shows %s', (item, text) => {
    expect(noticeTime(item)).toBe(text);
  });

  // Only release mode 1 uses the url; the second entry has one too but opens by id, and the third
  // shows that a missing mode counts as not 1.
  it.each([
    [
      { id: 1, releaseMode: 1, url: 'http://x/1', title: '钱包' },
      ['/webView', { params: { url: 'http://x/1', title: '钱包' } }],
    ],
    [{ id: 2, releaseMode: 2, url: 'http://x/2', title: '雨伞' }, ['/foundDetail', { params: { id: 2 } }]],
    [{ id: 3, title: '手机' }, ['/foundDetail', { params: { id: 3 } }]],
  ])('a lost-and-found entry %j opens %j', async (item, call) => {
    const navigate = jest.spyOn(Routes, 'navigateTo').mockResolvedValue(undefined);
    await openFound(item);
    expect(navigate.mock.calls).toEqual([call]);
    navigate.mockRestore();
  });
});

describe('detail models', () => {
  it('store the reply, or nothing after a failure, and notify', async () => {
    home.getContetDetail.mockResolvedValueOnce({ id: 4, title: 'n' });
    // Undefined plays the failed request for the notice model.
    home.getAnnouncementsDetail.mockResolvedValueOnce(undefined);
    found.getFoundDetail.mockResolvedValueOnce({ id: 5, title: 'f' });
    const news = new NewsDetailModel();
    const notice = new AnnouncementDetailModel();
    const lost = new FoundDetailModel();
    const listener = jest.fn();
    // One listener is shared by the three models, so its call count is the sum over all of them.
    [news, notice, lost].forEach((m) => m.addListener(listener));
    await news.getDetail(1, 4);
    await notice.getDetail(9);
    await lost.loadData(5);
    expect(home.getContetDetail).toHaveBeenCalledWith(1, 4);
    expect(home.getAnnouncementsDetail).toHaveBeenCalledWith(9);
    expect(found.getFoundDetail).toHaveBeenCalledWith(5);
    expect([news.detail?.title, notice.detail, lost.detail?.title]).toEqual(['n', undefined, 'f']);
    // Three loads give three calls, so the failed one notifies as well.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
