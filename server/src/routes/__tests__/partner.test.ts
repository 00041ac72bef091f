import type { FastifyInstance } from 'fastify';
import { JSDOM } from 'jsdom';

import { testServer } from '../../testing/server';
import { baseUrl, request } from '../../testing/client';

let app: FastifyInstance;
let base: string;
const windows: JSDOM[] = [];

beforeAll(async () => {
  app = await testServer();
  base = await baseUrl(app);
});
afterAll(async () => {
  for (const w of windows) w.window.close();
  await app.close();
});

/** Loads a page from the running server with its scripts, as the app's web view would. */
async function open(path: string): Promise<Window & typeof globalThis> {
  const dom = await JSDOM.fromURL(base + path, {
    runScripts: 'dangerously',
    resources: 'usable',
    pretendToBeVisual: true,
  });
  windows.push(dom);
  await new Promise<void>((resolve) => {
    if (dom.window.document.readyState === 'complete') resolve();
    else dom.window.addEventListener('load', () => resolve());
  });
  return dom.window as unknown as Window & typeof globalThis;
}

const textOf = (w: Window, selector: string) => w.document.querySelector(selector)?.textContent ?? null;
const query = (w: Window) =>
  Object.fromEntries(
    [...w.document.querySelectorAll('#query tr[data-key]')].map((tr) => [
      tr.getAttribute('data-key'),
      tr.querySelector('td')!.textContent,
    ]),
  );
const hashChange = (w: Window, hash: string) =>
  new Promise<void>((resolve) => {
    w.addEventListener('hashchange', () => setTimeout(resolve, 0), { once: true });
    w.location.hash = hash;
  });

const REALTIME = '/partner/wwd/index?src=velmora';
const ID_QUERY = '&lat=30.0&lng=122.0&userId=dev-1&regId=reg-1&platform=1&gpstype=gcj';

describe('real-time bus stand-in', () => {
  it('shows the embedded nearby lines with the position it was given, without the refresh button', async () => {
    const w = await open(`${REALTIME}&hideRefresh=1${ID_QUERY}`);
    expect(textOf(w, '#page-url')).toBe(`${base}${REALTIME}&hideRefresh=1${ID_QUERY}`);
    expect(query(w)).toEqual({
      src: 'velmora',
      hideRefresh: '1',
      lat: '30.0',
      lng: '122.0',
      userId: 'dev-1',
      regId: 'reg-1',
      platform: '1',
      gpstype: 'gcj',
    });
    expect(w.document.body.classList.contains('embedded')).toBe(true);
    expect(w.document.querySelector('#nearby')).not.toBeNull();
    expect(w.document.querySelector('#refresh')).toBeNull();
    expect(textOf(w, '#lat-lng')).toContain('纬度 30.0，经度 122.0');
  });

  it('opens a line detail in the fragment and keeps the position query before it', async () => {
    const w = await open(`${REALTIME}${ID_QUERY}`);
    expect(w.document.querySelector('#refresh')).not.toBeNull();
    const row = w.document.querySelector('#nearby [data-line="12"]') as HTMLElement;
    const changed = hashChange(w, '#!/linedetail/12');
    row.click();
    await changed;
    expect(w.location.href).toBe(`${base}${REALTIME}${ID_QUERY}#!/linedetail/12`);
    expect(w.document.querySelector('#linedetail')).not.toBeNull();
    expect(w.document.title).toBe('线路详情');
    expect(textOf(w, '#page-route')).toBe('路由：/linedetail/12');
  });

  it.each([
    [`${ID_QUERY}#!/linesearch`, '#linesearch', '线路搜索', {}],
    ['#!/linetransfer', '#linetransfer', '换乘', {}],
    [
      '#!/favorite?userId=dev-9&regId=r-9&platform=2',
      '#favorite',
      '收藏线路',
      { userId: 'dev-9', regId: 'r-9', platform: '2' },
    ],
  ])('routes %s', async (tail, selector, title, fromHash) => {
    const w = await open(REALTIME + tail);
    expect(w.document.querySelector(selector)).not.toBeNull();
    expect(w.document.title).toBe(title);
    const rows = [...w.document.querySelectorAll('#query tr[data-source="hash"]')];
    expect(
      Object.fromEntries(
        rows.map((tr) => [tr.getAttribute('data-key'), tr.querySelector('td')!.textContent]),
      ),
    ).toEqual(fromHash);
  });
});

describe('custom bus, ferry and chat stand-ins', () => {
  it.each([
    ['/partner/ibus/#/lines?cityId=330100&velmora_mobile=13900001111', '330100', '13900001111'],
    // The form the app builds from an entry address without a query: "#/lines&velmora_mobile=".
    ['/partner/ibus/#/lines&velmora_mobile=13900001111', '未指定城市', '13900001111'],
    ['/partner/ibus/#/lines?cityId=330100&velmora_mobile=', '330100', '未提供'],
  ])('custom bus %s shows the city and the mobile', async (path, city, mobile) => {
    const w = await open(path);
    expect(textOf(w, '#city-id')).toContain(city);
    expect(textOf(w, '#mobile')).toContain(mobile);
    expect(textOf(w, '#page-url')).toBe(base + path);
  });

  it('ferry tickets show the app type', async () => {
    const w = await open('/partner/ferry/home/index?apptype=1');
    expect(textOf(w, '#apptype')).toContain('apptype=1');
    expect(query(w)).toEqual({ apptype: '1' });
  });

  it('the chat shows its tenant and scene and answers a question', async () => {
    const w = await open('/partner/chat/index.htm?tntInstId=velmora&scene=bus');
    expect(textOf(w, '#tenant')).toContain('租户 velmora · 场景 bus');
    (w.document.querySelector('#question') as HTMLInputElement).value = '怎么充值';
    (w.document.querySelector('#send') as HTMLElement).click();
    const bubbles = [...w.document.querySelectorAll('.bubble.bot')].map((b) => b.textContent);
    expect(bubbles[bubbles.length - 1]).toContain('余额充值');
  });
});

describe.each([
  `${REALTIME}${ID_QUERY}`,
  '/partner/ibus/#/lines?cityId=330100',
  '/partner/ferry/home/index?apptype=1',
  '/partner/chat/index.htm?tntInstId=velmora&scene=bus',
])('script channels on %s', (path) => {
  it('posts the number and the scan request to the app channels, and says so when they are missing', async () => {
    const w = (await open(path)) as any;
    w.document.querySelector('#btn-call').click();
    expect(textOf(w, '#channel-note')).toBe('请在Velmora公交App内打开本页面后使用此功能');

    const sent: [string, unknown][] = [];
    w.makeCall = { postMessage: (m: unknown) => sent.push(['makeCall', m]) };
    w.scanQrCode = { postMessage: (m: unknown) => sent.push(['scanQrCode', m]) };
    w.document.querySelector('#btn-call').click();
    w.document.querySelector('#btn-scan').click();
    expect(sent).toEqual([
      ['makeCall', '0571-88888888'],
      ['scanQrCode', ''],
    ]);
    expect(textOf(w, '#channel-note')).toBe('');
  });

  it('shows exactly the scanned text and runs none of it', async () => {
    const w = (await open(path)) as any;
    const hostile = `it's "<img src=x onerror=window.ran=1>"\n\\ \u2028</script>`;
    w.resolveScanResult(hostile);
    expect(textOf(w, '#scan-result')).toBe(hostile);
    expect(w.lastScanResult).toBe(hostile);
    expect(w.document.querySelector('#scan-result img')).toBeNull();
    expect(w.ran).toBeUndefined();
  });
});

describe('backend pages', () => {
  it.each([
    ['/h5/deal.html', 'Velmora公交用户协议'],
    ['/h5/privacyStatement.html', 'Velmora公交隐私政策'],
    ['/h5/help.html', '使用帮助'],
    ['/h5/downApp.html', '快来下载Velmora公交APP吧！'],
    ['/h5/activity.html', '扫码乘车 首单立减'],
    ['/h5/foundNotice.html?id=2', '失物招领'],
  ])('%s is a Chinese mobile page whose pictures and styles exist', async (path, title) => {
    const res = await request(app, { url: path });
    expect(res.statusCode).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.body).toContain(`<title>${title}</title>`);
    expect(res.body).toContain('<html lang="zh-CN">');
    expect(res.body).toContain('name="viewport"');
    const local = [...res.body.matchAll(/(?:src|href)="(\/[^"#]+)"/g)].map((m) => m[1]);
    expect(local.length).toBeGreaterThan(0);
    for (const url of local) expect([url, (await request(app, { url })).statusCode]).toEqual([url, 200]);
  });

  it('an unknown partner page is a 404, not the web app', async () => {
    expect((await request(app, { url: '/partner/nothing/here' })).statusCode).toBe(404);
  });
});
