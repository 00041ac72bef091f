import { buildQuery, parseQuery, readInt, readText, Routes } from '../Routes';

describe('navigateTo query building', () => {
  it('keeps the caller order and writes integers as decimal text', () => {
    const query = buildQuery({ phone: '13800001111', amount: 1250 });
    expect(query).toBe('?phone=13800001111&amount=1250');
    expect(readInt(query, 'amount')).toBe(1250);
    expect(readText(query, 'phone')).toBe('13800001111');
  });

  it('keeps the order of entry lists too, names unescaped', () => {
    expect(
      buildQuery([
        ['z', 1],
        ['a', 'b'],
      ]),
    ).toBe('?z=1&a=b');
  });

  it('no params gives an empty query', () => {
    expect(buildQuery(undefined)).toBe('');
    expect(buildQuery({})).toBe('');
  });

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
    expect(readText(query, 'url')).toBe(value);
    expect(readText(query, 'title')).toBe('通知公告');
  });

  it('a factory reads the first value of a name and ignores names it does not read', () => {
    const query = '?id=7&id=8&tabbarIndex=1';
    expect(readInt(query, 'id')).toBe(7);
    expect(parseQuery(query).get('tabbarIndex')).toBe('1');
  });

  it.each([
    ['-12', -12],
    ['0', 0],
    ['12abc', 0],
    ['', 0],
    ['1.5', 0],
  ])('int parameter %j reads as %i', (text, expected) => {
    expect(readInt(`?n=${text}`, 'n')).toBe(expected);
  });

  it('a missing int parameter reads as 0 and a missing text as ""', () => {
    expect(readInt('', 'id')).toBe(0);
    expect(readText('?a=1', 'b')).toBe('');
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

  it('an unknown path writes "route not found!" and opens nothing', async () => {
    await expect(Routes.navigateTo('/nowhere')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('route not found!');
  });
});
