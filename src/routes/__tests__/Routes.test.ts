/*
 * Follows navigation parameters from the caller's values to query text and back to the typed
 * values a page factory receives. `buildQuery` writes the text, `parseQuery` splits and unescapes
 * it, and `parseRouteParams` picks and converts the names its path declares. The second suite
 * calls `Routes.navigateTo` with no navigator mounted, so each call writes its log line and
 * resolves without opening a page.
 */
import { parseRouteParams } from '@/routes/RouteParamList';
import { buildQuery, parseQuery, type RoutePath, Routes } from '@/routes/Routes';

/**
 * The reading half of the trip. The path matters as much as the text, since it selects which names
 * are read and which must be integers.
 */
const read = (path: RoutePath, query: string) => parseRouteParams(path, parseQuery(query));

describe('navigateTo query building', () => {
  it('keeps the caller order and writes integers as decimal text', () => {
    const query = buildQuery({ phone: '13800001111', amount: 1250 });
    expect(query).toBe('?phone=13800001111&amount=1250');
    expect(read(Routes.paths.citizenCardWithdraw, query)).toEqual({
      ok: true,
      params: { phone: '13800001111', amount: 1250 },
    });
  });

  // An array passes through as it is, whereas an object goes through `Object.entries`.
  it('keeps the order of entry lists too, names unescaped', () => {
    expect(
      buildQuery([
        ['z', 1],
        ['a', 'b'],
      ]),
    ).toBe('?z=1&a=b');
  });

  // `{}` leaves no entries to join, so the "?" that belongs to the first entry is not written
  // either.
  it('no params gives an empty query', () => {
    expect(buildQuery(undefined)).toBe('');
    expect(buildQuery({})).toBe('');
  });

  // An unescaped "&" inside a value would start a new pair, and a bare "%" could fail to decode.
  // "+" becomes %2B and comes back as "+", because `decodeURIComponent` does not treat plus as a
  // space.
  it.each([
    ['spaces', 'a b  c', 'a%20b%20%20c'],
    ['ampersand', 'x&y=1', 'x%26y%3D1'],
    ['equals', '==', '%3D%3D'],
    ['Chinese', '换乘 公交', '%E6%8D%A2%E4%B9%98%20%E5%85%AC%E4%BA%A4'],
    ['unreserved kept', "-_.!~*'()", "-_.!~*'()"],
    ['percent and plus', '100%+1', '100%25%2B1'],
    [
      'a whole address',
      'https://h.example/p?a=1&b=2#!/x',
      'https%3A%2F%2Fh.example%2Fp%3Fa%3D1%26b%3D2%23!%2Fx',
    ],
  ])('escapes %s and the page reads the text back unchanged', (_name, value, escaped) => {
    const query = buildQuery({ url: value, title: '通知公告' });
    expect(query).toBe(`?url=${escaped}&title=%E9%80%9A%E7%9F%A5%E5%85%AC%E5%91%8A`);
    expect(read(Routes.paths.webView, query)).toEqual({
      ok: true,
      params: { url: value, title: '通知公告' },
    });
  });

  // `id=7` is stored first and `id=8` is skipped. Names such as `tabbarIndex` do reach the map,
  // but the parser loops over the declared names and so leaves them out.
  it('a factory reads the first value of a name and ignores names it does not read', () => {
    expect(read(Routes.paths.feedbackDetail, '?id=7&id=8&tabbarIndex=1')).toEqual({
      ok: true,
      params: { id: 7 },
    });
    expect(read(Routes.paths.webView, '?url=u&title=t&tabbarIndex=1&lastTabbarIndex=0')).toEqual({
      ok: true,
      params: { url: 'u', title: 't' },
    });
  });

  it.each([
    ['-12', -12],
    ['0', 0],
    ['1250', 1250],
  ])('int parameter %j reads as %i', (text, expected) => {
    expect(read(Routes.paths.ticketDetail, `?ticketId=${text}`)).toEqual({
      ok: true,
      params: { ticketId: expected },
    });
  });

  // `parseInt` alone would turn "12abc" into 12 and "1.5" into 1, so the whole text has to match
  // the integer pattern first. An empty value is reported as "" and an absent name as missing.
  it.each([
    ['not a number', '?ticketId=12abc', '"ticketId" is not an integer: "12abc"'],
    ['empty', '?ticketId=', '"ticketId" is not an integer: ""'],
    ['a fraction', '?ticketId=1.5', '"ticketId" is not an integer: "1.5"'],
    ['NaN', '?ticketId=NaN', '"ticketId" is not an integer: "NaN"'],
    ['missing', '?id=3', '"ticketId" is not an integer: missing'],
  ])('an int parameter that is %s fails instead of reading as 0', (_name, query, error) => {
    expect(read(Routes.paths.ticketDetail, query)).toEqual({ ok: false, error });
  });

  // Parsing stops at the first bad integer, so the valid `id` of 4 is not handed on.
  it('one bad int fails the whole route; a missing text reads as ""', () => {
    expect(read(Routes.paths.newsDetail, '?id=4&type=x')).toEqual({
      ok: false,
      error: '"type" is not an integer: "x"',
    });
    expect(read(Routes.paths.citizenCardLineDetail, '?type=1')).toEqual({
      ok: true,
      params: { name: '', orientation: '', type: 1 },
    });
  });
});
describe('Routes.navigateTo', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('writes "路由参数：" with the query, and nothing after it without params', async () => {
    await Routes.navigateTo(Routes.paths.citizenCardWithdraw, { params: { phone: '138', amount: 1250 } });
    await Routes.navigateTo(Routes.paths.main);
    expect(log.mock.calls.map((c) => c[0])).toEqual(['路由参数：?phone=138&amount=1250', '路由参数：']);
  });

  // The path check comes before the navigator-ready check, which is why the message appears even
  // with nothing mounted.
  it('an unknown path writes "route not found!" and opens nothing', async () => {
    // Only an untyped caller can get here.
    await expect(Routes.navigateTo('/nowhere' as RoutePath)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('route not found!');
  });
});
