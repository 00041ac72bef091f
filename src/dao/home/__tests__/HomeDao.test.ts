/*
 * Pins the paths and bodies of the home and found-item calls, and how their replies are parsed.
 * The gateway's `post` is replaced by a mock that records each call in `calls` and answers from
 * `reply`; a test sets `reply`, runs a call and reads either the record or the result. Both are
 * cleared before each test. The last test uses the news list model directly, without a call.
 */
import { ApiGateway } from '@/apiclient/ApiGateway';
import { NewsList } from '@/models/home/NewsList';
import { MeFoundDao } from '@/dao/me/MeFoundDao';
import { HomeDao } from '@/dao/home/HomeDao';

type PostOptions = {
  data?: Record<string, unknown>;
  parseResult?: (data: Record<string, unknown>) => unknown;
};

// Records each call and answers like the gateway: the parser's result, or undefined when it throws.
let reply: Record<string, unknown> = {};
const calls: { path: string; data: unknown }[] = [];
let post: jest.SpyInstance;

beforeEach(() => {
  // Emptied in place because the array is a constant. Leftover entries would break the comparison
  // with a single expected call.
  calls.length = 0;
  reply = {};
  post = jest.spyOn(ApiGateway.instance, 'post').mockImplementation((async (
    path: string,
    _ui: unknown,
    opts?: PostOptions,
  ) => {
    // Only path and body are recorded; UI options and failure listeners are ignored by this mock.
    calls.push({ path, data: opts?.data });
    // Calls without a parser get `reply` wrapped as the envelope's data, while parsers receive
    // `reply` bare.
    if (!opts?.parseResult) return { result: '0000', msg: '', data: reply };
    try {
      return opts.parseResult(reply);
    } catch {
      return undefined;
    }
  }) as never);
});

afterEach(() => post.mockRestore());

describe('paths and bodies', () => {
  // Types 0, 1, 7 and -1 show that traffic is matched by zero alone and that unknown or negative
  // values fall to news. The announcements row expects the strings '1' and '3', whereas the other
  // paged rows expect numbers.
  it.each([
    [
      'getContenList(0, 1)',
      () => HomeDao.getContenList(0, 1),
      '/content/traffic/list',
      { page: 1, pageSize: 10 },
    ],
    [
      'getContenList(1, 1)',
      () => HomeDao.getContenList(1, 1),
      '/content/news/list',
      { page: 1, pageSize: 10 },
    ],
    [
      'getContenList(7, 2)',
      () => HomeDao.getContenList(7, 2),
      '/content/news/list',
      { page: 2, pageSize: 10 },
    ],
    [
      'getContenList(-1, 1)',
      () => HomeDao.getContenList(-1, 1),
      '/content/news/list',
      { page: 1, pageSize: 10 },
    ],
    ['getContetDetail(0, 5)', () => HomeDao.getContetDetail(0, 5), '/content/traffic/detail', { id: 5 }],
    ['getContetDetail(3, 5)', () => HomeDao.getContetDetail(3, 5), '/content/news/detail', { id: 5 }],
    [
      'getAnnouncements(1, 3)',
      () => HomeDao.getAnnouncements(1, 3),
      '/home/announcements',
      { page: '1', pageSize: '3' },
    ],
    [
      'getAnnouncementsDetail(9)',
      () => HomeDao.getAnnouncementsDetail(9),
      '/home/announcements/detail',
      { id: 9 },
    ],
    ['getWeather', () => HomeDao.getWeather('30.0', '122.0'), '/home/weather', { lat: '30.0', lng: '122.0' }],
    ['getIndex', () => HomeDao.getIndex(), '/home/index', {}],
    ['getRecommends', () => HomeDao.getRecommends(), '/home/recommends', {}],
    ['getFoundList(2)', () => MeFoundDao.getFoundList(2), '/mine/lostPro/list', { page: 2, pageSize: 10 }],
    ['getFoundDetail(4)', () => MeFoundDao.getFoundDetail(4), '/mine/lostPro/detail', { id: 4 }],
  ])('%s', async (_name, call, path, body) => {
    await call();
    // Comparing the whole record also proves that the call posted exactly once.
    expect(calls).toEqual([{ path, data: body }]);
    // Key order of the body is part of the signed text.
    expect(Object.keys(calls[0].data as object)).toEqual(Object.keys(body));
  });
});

describe('reply parsing', () => {
  it('keeps an absent bannerList absent and a null element null', async () => {
    reply = { adList: [] };
    expect((await HomeDao.getIndex())?.bannerList).toBeUndefined();
    // A null entry keeps its place in the list, so code that walks the banners must expect null
    // among them.
    reply = { bannerList: [null, { id: 1, picUrl: 'p', url: 'u' }] };
    const home = await HomeDao.getIndex();
    expect(home?.bannerList).toEqual([null, { id: 1, picUrl: 'p', url: 'u' }]);
  });

  // Each payload holds a member of the wrong type. Parsing is strict: the total '3' is not
  // converted to 3 but makes the parser throw, which the mock turns into undefined. No partly
  // filled model reaches the caller.
  it.each([
    ['a banner sort as a string', () => HomeDao.getIndex(), { bannerList: [{ id: 1, sort: '1' }] }],
    ['a total as a string', () => HomeDao.getContenList(0, 1), { total: '3', list: [] }],
    ['a weather code as a number', () => HomeDao.getWeather('1.0', '2.0'), { weatherCode: 0 }],
    ['a found title as a number', () => MeFoundDao.getFoundDetail(1), { title: 5 }],
    ['a detail message as an object', () => HomeDao.getContetDetail(1, 1), { message: {} }],
  ])('fails the whole reply for %s', async (_name, call, data) => {
    reply = data;
    expect(await call()).toBeUndefined();
  });

  it('returns the recommends envelope whole', async () => {
    // The cast is needed because `reply` is typed as an object, while the data of this envelope is
    // an array.
    reply = [{ contentType: 6 }] as never;
    expect(await HomeDao.getRecommends()).toEqual({ result: '0000', msg: '', data: [{ contentType: 6 }] });
  });

  it('writes toJson members in table order with null for absent ones', () => {
    // The input names title before id, so the expected output, which starts with id, shows that
    // the order comes from `toJson` and not from the reply.
    const list = NewsList.fromJson({ list: [null, { title: 't', id: 2 }] });
    // Compared as text because `toEqual` ignores key order. `JSON.stringify` also drops undefined
    // members, so absent values must really be written as null to match.
    expect(JSON.stringify(NewsList.toJson(list))).toBe(
      JSON.stringify({
        total: null,
        list: [
          null,
          { id: 2, title: 't', type: null, releaseMode: null, releaseTime: null, picUrl: null, url: null },
        ],
      }),
    );
  });
});
