/*
 * Checks what the home screen loads: the index with its banners, the weather, the announcements
 * with their details, and the recommended sections. The server is started once and shared, as the
 * cases change nothing on it. Shapes are checked twice over where it matters, by the ordered list
 * of member names and by the type of each value, and picture addresses are fetched to prove that
 * they lead somewhere.
 */
import type { FastifyInstance } from 'fastify';

import { testServer } from '../../testing/server';
import { baseUrl, call, request } from '../../testing/client';

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = await testServer();
  base = await baseUrl(app);
});
afterAll(() => app.close());

/**
 * These matchers accept neither null nor undefined, so a member checked with them must be present
 * and filled.
 */
const int = expect.any(Number);
const text = expect.any(String);
/**
 * For members that may be empty: null is accepted, but a missing member gives undefined and fails.
 */
const textOrNull = (v: unknown) => v === null || typeof v === 'string';

async function fetchOk(url: string): Promise<string | null> {
  // The pictures come as absolute addresses; cutting off the base leaves the path to request. The
  // address must therefore start with base, which the caller checks first.
  const res = await request(app, { url: url.slice(base.length) });
  expect(res.statusCode).toBe(200);
  return res.headers.get('content-type');
}

describe('/home/index', () => {
  it('answers advertisements, banners and modules whose pictures are served', async () => {
    const r = await call(app, '/home/index');
    expect(r.result).toBe('0000');
    const { adList, bannerList, moduleList } = r.data;
    expect(adList.length).toBeGreaterThan(0);
    expect(bannerList.length).toBeGreaterThan(1);
    for (const b of [...adList, ...bannerList]) {
      // toEqual on objects ignores the order of members, so the order is checked separately
      // through the key array.
      expect(Object.keys(b)).toEqual(['id', 'title', 'picUrl', 'url', 'sort', 'effectiveTime', 'expireTime']);
      expect(b).toEqual({
        id: int,
        title: text,
        picUrl: text,
        url: text,
        sort: int,
        effectiveTime: int,
        expireTime: int,
      });
      expect(b.picUrl).toMatch(new RegExp(`^${base}/img/.+\\.webp$`));
      // The content type is checked besides the status, so an HTML page answered under a picture
      // address would not pass.
      expect(await fetchOk(b.picUrl)).toBe('image/webp');
      expect(b.url).toMatch(/^http:\/\//);
    }
    expect(moduleList[0]).toEqual({ id: int, title: text, sort: int, picUrl: text, url: text });
  });
});

describe('/home/weather', () => {
  it('answers text temperature and code, the same for the same position', async () => {
    const a = await call(app, '/home/weather', { lat: '30.2741', lng: '120.1551' });
    expect(a.data).toEqual({
      temperature: expect.stringMatching(/^-?\d+$/),
      weatherCode: expect.stringMatching(/^\d\d$/),
    });
    const b = await call(app, '/home/weather', { lat: '30.2741', lng: '120.1551' });
    // The clock is not fixed in this file, so the answer must not change from one request to the
    // next for the same position.
    expect(b.data).toEqual(a.data);
    // Five latitudes on one longitude must give at least two codes; a constant answer would pass
    // the comparison above but not this one.
    const elsewhere = new Set<string>();
    for (const lat of ['29.0', '30.0', '31.0', '39.9', '22.5']) {
      elsewhere.add((await call(app, '/home/weather', { lat, lng: '120.0' })).data.weatherCode);
    }
    expect(elsewhere.size).toBeGreaterThan(1);
  });

  // 91.0 lies beyond the pole at 90 and -180.5 beyond the date line at -180. The message must name
  // one of the two parameters, not just report a failure.
  it.each([
    ['missing lat', { lng: '120.1' }],
    ['lat not a number', { lat: 'abc', lng: '120.1' }],
    ['lat out of range', { lat: '91.0', lng: '120.1' }],
    ['lng out of range', { lat: '30.0', lng: '-180.5' }],
    ['lat an object', { lat: { v: 1 }, lng: '120.1' }],
  ])('refuses %s', async (_name, fields) => {
    const r = await call(app, '/home/weather', fields);
    expect(r.result).toBe('9999');
    expect(r.msg).toMatch(/lat|lng/);
  });
});

describe('/home/announcements', () => {
  it('pages by digit texts over more than one page without overlap', async () => {
    // This route takes page and pageSize as digit text, whereas the /content lists want numbers.
    const first = await call(app, '/home/announcements', { page: '1', pageSize: '3' });
    expect(first.data.list).toHaveLength(3);
    expect(first.data.total).toBeGreaterThan(10);
    const item = first.data.list[0];
    expect(Object.keys(item)).toEqual([
      'id',
      'title',
      'type',
      'releaseMode',
      'releaseTime',
      'picUrl',
      'url',
      'sort',
    ]);

    const ids: number[] = [];
    // Three pages of ten hold 30 entries at most, so the length check below also requires the
    // total to stay within 30.
    for (let page = 1; page <= 3; page++) {
      const r = await call(app, '/home/announcements', { page: String(page), pageSize: '10' });
      ids.push(...r.data.list.map((n: { id: number }) => n.id));
    }
    expect(ids).toHaveLength(first.data.total);
    // Equal length alone would miss an entry that is shown twice while another is skipped.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('has notices with and without their own web address', async () => {
    // 50 is the largest size these cases use successfully, and it brings the whole list into one
    // answer. A size of 1000 is refused below.
    const r = await call(app, '/home/announcements', { page: '1', pageSize: '50' });
    const urls = r.data.list.map((n: { url: string | null }) => n.url);
    // Both kinds must exist in the demo data, because a notice without its own address answers
    // null rather than an empty text.
    expect(urls).toContain(null);
    expect(urls.some((u: string | null) => typeof u === 'string' && u.startsWith('http'))).toBe(true);
  });

  it.each([
    ['a page of letters', { page: 'x', pageSize: '10' }],
    ['page 0', { page: '0', pageSize: '10' }],
    ['a page size over 50', { page: '1', pageSize: '1000' }],
    ['a fractional page', { page: '1.5', pageSize: '10' }],
  ])('refuses %s', async (_name, fields) => {
    expect((await call(app, '/home/announcements', fields)).result).toBe('9999');
  });

  it('answers the detail with every member and an HTML body, and refuses unknown or text ids', async () => {
    const list = await call(app, '/home/announcements', { page: '1', pageSize: '1' });
    const id = list.data.list[0].id;
    const d = await call(app, '/home/announcements/detail', { id });
    expect(Object.keys(d.data)).toEqual([
      'id',
      'createTime',
      'updateTime',
      'title',
      'picUrl',
      'type',
      'releaseMode',
      'releaseTime',
      'shortMessage',
      'message',
      'url',
      'location',
      'phone',
      'openHours',
      'sort',
      'isPermanent',
      'effectiveTime',
      'expireTime',
      'status',
    ]);
    expect(d.data.id).toBe(id);
    // The s flag lets the dot match line breaks, so a body of several lines still has to begin and
    // end with a paragraph.
    expect(d.data.message).toMatch(/^<p>.*<\/p>$/s);
    for (const key of ['url', 'location', 'phone', 'openHours']) expect(textOrNull(d.data[key])).toBe(true);
    expect((await call(app, '/home/announcements/detail', { id: 99999 })).result).toBe('9999');
    // The same id that just worked is refused as text: the list takes digit text, but the detail
    // wants a number.
    expect((await call(app, '/home/announcements/detail', { id: String(id) })).result).toBe('9999');
  });
});

describe('/home/recommends', () => {
  it('answers sections of content types 4, 5 and another, each with its entries', async () => {
    const r = await call(app, '/home/recommends');
    expect(Array.isArray(r.data)).toBe(true);
    const types = r.data.map((s: { contentType: number }) => s.contentType);
    // arrayContaining ignores order and further entries, so sections may be added or moved as long
    // as 4 and 5 remain.
    expect(types).toEqual(expect.arrayContaining([4, 5]));
    expect(types.some((t: number) => t !== 4 && t !== 5)).toBe(true);
    for (const s of r.data) {
      expect(Object.keys(s)).toEqual(['total', 'title', 'list', 'contentType']);
      // The total of a section counts the entries it carries, as there is no paging here.
      expect(s.total).toBe(s.list.length);
      for (const it of s.list) {
        expect(it).toEqual({
          id: int,
          title: text,
          type: int,
          releaseMode: int,
          releaseTime: int,
          picUrl: expect.stringMatching(/^http/),
          url: text,
          openHours: text,
          shortMessage: text,
        });
      }
    }
  });
});
