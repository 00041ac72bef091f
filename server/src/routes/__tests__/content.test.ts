/*
 * Checks the content lists and detail pages that need no sign-in: traffic, news and lost property,
 * plus the consistency of the demo data behind them. One server is shared by the whole run, since
 * these cases just read. List answers supply the ids for the detail calls, so no real id is
 * written down here, and the base address is used to tell absolute links from relative ones.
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
 * Compared with Object.keys as an array, so the order of the members counts as well as their
 * names.
 */
const NEWS_ITEM_KEYS = ['id', 'title', 'type', 'releaseMode', 'releaseTime', 'picUrl', 'url'];

async function allPages(path: string): Promise<{ sizes: number[]; ids: number[]; total: number }> {
  const sizes: number[] = [];
  const ids: number[] = [];
  let total = -1;
  // Four pages of ten are asked for regardless of the total, so a list of 21 to 30 entries shows
  // its full course, including the empty page after the end.
  for (let page = 1; page <= 4; page++) {
    const r = await call(app, path, { page, pageSize: 10 });
    expect(r.result).toBe('0000');
    total = r.data.total;
    sizes.push(r.data.list.length);
    ids.push(...r.data.list.map((n: { id: number }) => n.id));
  }
  return { sizes, ids, total };
}

describe.each(['traffic', 'news'])('/content/%s', (channel) => {
  it('pages newest first over more than one page, ending with an empty page', async () => {
    const { sizes, ids, total } = await allPages(`/content/${channel}/list`);
    expect(total).toBeGreaterThan(20);
    // With 25 entries this reads 10, 10, 5, 0. A total above 30 would fail here, because the third
    // page cannot hold more than ten.
    expect(sizes).toEqual([10, 10, total - 20, 0]);
    // As many different ids as the total means that no entry is repeated or skipped between pages.
    expect(new Set(ids).size).toBe(total);
    const first = await call(app, `/content/${channel}/list`, { page: 1, pageSize: 10 });
    const times = first.data.list.map((n: { releaseTime: number }) => n.releaseTime);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(Object.keys(first.data.list[0])).toEqual(NEWS_ITEM_KEYS);
  });

  it('answers the detail of its own entries with an HTML body whose pictures are absolute', async () => {
    const first = await call(app, `/content/${channel}/list`, { page: 1, pageSize: 10 });
    const d = await call(app, `/content/${channel}/detail`, { id: first.data.list[0].id });
    expect(d.data).toMatchObject({ id: first.data.list[0].id, title: first.data.list[0].title });
    expect(d.data.message).toContain(`<img src="${base}/img/`);
    // A body may hold several pictures. The line above proves one absolute address, this one rules
    // out any left root-relative.
    expect(d.data.message).not.toContain('src="/');
  });

  it.each([
    ['page as text', { page: '1', pageSize: 10 }],
    ['a negative page', { page: -1, pageSize: 10 }],
    ['page size 0', { page: 1, pageSize: 0 }],
  ])('refuses %s', async (_name, fields) => {
    expect((await call(app, `/content/${channel}/list`, fields)).result).toBe('9999');
  });
});

it('keeps traffic and news apart: a detail is not found under the other path', async () => {
  const traffic = await call(app, '/content/traffic/list', { page: 1, pageSize: 10 });
  const news = await call(app, '/content/news/list', { page: 1, pageSize: 10 });
  const trafficIds = traffic.data.list.map((n: { id: number }) => n.id);
  expect(news.data.list.some((n: { id: number }) => trafficIds.includes(n.id))).toBe(false);
  // The id is a real one, taken from the traffic list, so the refusal comes from the channel and
  // not from a missing entry.
  const other = await call(app, '/content/news/detail', { id: trafficIds[0] });
  expect(other).toMatchObject({ result: '9999', msg: '内容不存在或已下线', data: null });
});

describe('/mine/lostPro', () => {
  it('answers both release modes without a sign-in; mode 1 points at a page that exists', async () => {
    const { sizes, total } = await allPages('/mine/lostPro/list');
    expect(total).toBeGreaterThan(10);
    expect(sizes[0]).toBe(10);
    const r = await call(app, '/mine/lostPro/list', { page: 1, pageSize: 10 });
    expect(Object.keys(r.data.list[0])).toEqual([
      'id',
      'releaseTime',
      'updateTime',
      'title',
      'type',
      'releaseMode',
      'url',
      'picUrl',
      'message',
      'sort',
      'effectiveTime',
      'expireTime',
      'status',
    ]);
    // Both modes must occur among the first ten rows; otherwise find gives undefined and the lines
    // below throw.
    const web = r.data.list.find((f: { releaseMode: number }) => f.releaseMode === 1);
    const plain = r.data.list.find((f: { releaseMode: number }) => f.releaseMode === 2);
    expect(web.url.startsWith(`${base}/h5/`)).toBe(true);
    // Cutting off the base leaves the path, and fetching it proves that the link leads to a served
    // page.
    const page = await request(app, { url: web.url.slice(base.length) });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('失物招领');
    const d = await call(app, '/mine/lostPro/detail', { id: plain.id });
    expect(d.data).toMatchObject({
      id: plain.id,
      releaseMode: 2,
      url: null,
      message: expect.stringContaining('<p>'),
    });
  });

  // An unknown id, a wrong type and a missing member share the result code, so the message is what
  // tells them apart.
  it.each([
    ['an unknown id', { id: 4242 }, '内容不存在或已下线'],
    ['an id as text', { id: '1' }, '参数格式错误：id'],
    ['no id', {}, '缺少参数：id'],
  ])('refuses a detail with %s', async (_name, fields, msg) => {
    expect(await call(app, '/mine/lostPro/detail', fields)).toMatchObject({ result: '9999', msg });
  });
});

describe('honest demo content', () => {
  // The given fields are spread last and replace the defaults, which lets a caller send page and
  // pageSize as text where a route wants that.
  const list = async (path: string, fields: Record<string, unknown> = {}) =>
    (await call(app, path, { page: 1, pageSize: 50, ...fields })).data.list as Record<string, any>[];

  it('lists every lost item once, each with the picture of that kind of item', async () => {
    const rows = await list('/mine/lostPro/list');
    expect(new Set(rows.map((r) => r.title)).size).toBe(rows.length);
    const pictureOf = new Map<string, string>();
    for (const r of rows) {
      // Reduces a title to the item: everything up to 拾到 and the closing request go, so a title
      // like "某站拾到雨伞，请失主认领" becomes 雨伞.
      const item = r.title.replace(/^.*拾到/, '').replace(/，请失主认领$/, '');
      const pic = r.picUrl.replace(/^.*\//, '');
      // The first time an item appears, its picture is compared with itself and passes; later rows
      // must match the stored one. The item is part of the pair so that a failure names it.
      expect([item, pictureOf.get(item) ?? pic]).toEqual([item, pic]);
      pictureOf.set(item, pic);
    }
    // Different items, different pictures.
    expect(new Set(pictureOf.values()).size).toBe(pictureOf.size);
  });

  it('gives a notice one date: the time of its list row is the time of its detail page', async () => {
    const rows = await list('/home/announcements', { page: '1', pageSize: '50' });
    for (const r of rows.slice(0, 5)) {
      const detail = (await call(app, '/home/announcements/detail', { id: r.id })).data;
      expect(detail.createTime).toBe(r.releaseTime);
    }
  });
});
