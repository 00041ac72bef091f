import type { FastifyInstance } from 'fastify';
import { JSDOM } from 'jsdom';

import { testServer } from '../../testing/server';
import { baseUrl, request } from '../../testing/client';

let app: FastifyInstance;
let base: string;
/**
 * Filled by open, so a case need not close its own page.
 */
const windows: JSDOM[] = [];

beforeAll(async () => {
  app = await testServer();
  base = await baseUrl(app);
});
afterAll(async () => {
  // Closing a window stops its timers and pending loads, which could otherwise call a server that
  // is already gone.
  for (const w of windows) w.window.close();
  await app.close();
});

/**
 * Loads a page from the running server with its scripts, as the app's web view on a Chinese phone
 * would: jsdom asks for English, and the pages have English versions, so the query says Chinese.
 */
async function open(path: string, lang: 'zh' | 'en' = 'zh'): Promise<Window & typeof globalThis> {
  // The query has to stand before the fragment, so the path is split at the first #.
  // "/partner/ibus/#/lines?cityId=330100" becomes "/partner/ibus/?lang=zh#/lines?cityId=330100".
  const hashAt = path.indexOf('#');
  const [head, hash] = hashAt < 0 ? [path, ''] : [path.slice(0, hashAt), path.slice(hashAt)];
  // The search for ? looks at the part before the # alone; a ? inside the fragment does not start
  // the real query. External scripts are both fetched and run with these options.
  const dom = await JSDOM.fromURL(`${base}${head}${head.includes('?') ? '&' : '?'}lang=${lang}${hash}`, {
    runScripts: 'dangerously',
    resources: 'usable',
    pretendToBeVisual: true,
  });
  windows.push(dom);
  // The document may be handed over while scripts are still loading. Checking readyState first
  // avoids waiting for a load event that has already fired.
  await new Promise<void>((resolve) => {
    if (dom.window.document.readyState === 'complete') resolve();
    else dom.window.addEventListener('load', () => resolve());
  });
  return dom.window as unknown as Window & typeof globalThis;
}

/**
 * Gives null for a missing element, so a comparison fails with a readable message instead of
 * throwing.
 */
const textOf = (w: Window, selector: string) => w.document.querySelector(selector)?.textContent ?? null;
const hashChange = (w: Window, hash: string) =>
  new Promise<void>((resolve) => {
    // The zero timeout resolves after the listeners of this event have run, so the page has
    // redrawn by then if it does so in its own listener.
    w.addEventListener('hashchange', () => setTimeout(resolve, 0), { once: true });
    w.location.hash = hash;
  });
/** What a rider sees: no debug block, no device id. */
const looksLikeAPartnerPage = (w: Window) => {
  const text = w.document.body.textContent ?? '';
  expect(text).not.toContain('页面收到的地址');
  expect(text).not.toMatch(/dev-\d|reg-\d|设备：/);
};

const REALTIME = '/partner/wwd/index?src=velmora';
/**
 * The latitude has eight decimals to make the rounding visible, and the two ids have the form that
 * looksLikeAPartnerPage searches the page text for.
 */
const ID_QUERY = '&lat=30.27411234&lng=120.1551&userId=dev-1&regId=reg-1&platform=1&gpstype=gcj';

describe('real-time bus stand-in', () => {
  it('shows the embedded nearby lines at the position it was given, to 4 decimals, without the refresh button', async () => {
    const w = await open(`${REALTIME}&hideRefresh=1${ID_QUERY}`);
    expect(w.document.body.classList.contains('embedded')).toBe(true);
    expect(w.document.querySelector('#nearby')).not.toBeNull();
    // hideRefresh=1 leaves the button out of the document, it does not just hide it. Without the
    // parameter it is present, as the next case shows.
    expect(w.document.querySelector('#refresh')).toBeNull();
    // 30.27411234 is cut to 30.2741, while 120.1551 already has four decimals.
    expect(textOf(w, '#lat-lng')).toBe(' 纬度 30.2741，经度 120.1551');
    // Arrival times read as clock times.
    expect(textOf(w, '#nearby [data-line="12"] .eta .muted')).toMatch(/^预计\d\d:\d\d到站$/);
    looksLikeAPartnerPage(w);
  });

  it('opens a line detail in the fragment and keeps the position query before it', async () => {
    const w = await open(`${REALTIME}${ID_QUERY}`);
    expect(w.document.querySelector('#refresh')).not.toBeNull();
    const row = w.document.querySelector('#nearby [data-line="12"]') as HTMLElement;
    const changed = hashChange(w, '#!/linedetail/12');
    row.click();
    await changed;
    // Comparing the full address shows that the position, the ids and the added lang survive in
    // front of the fragment.
    expect(w.location.href).toBe(`${base}${REALTIME}${ID_QUERY}&lang=zh#!/linedetail/12`);
    expect(w.document.querySelector('#linedetail')).not.toBeNull();
    expect(w.document.title).toBe('线路详情');
    expect(textOf(w, '#next-buses')).toMatch(/^下一班：\d\d:\d\d　\d\d:\d\d　\d\d:\d\d$/);
  });

  // The last row carries a query inside its fragment, so the route has to be recognised without
  // what follows the ?.
  it.each([
    [`${ID_QUERY}#!/linesearch`, '#linesearch', '线路搜索'],
    ['#!/linetransfer', '#linetransfer', '换乘'],
    ['#!/favorite?userId=dev-9&regId=r-9&platform=2', '#favorite', '收藏线路'],
  ])('routes %s', async (tail, selector, title) => {
    const w = await open(REALTIME + tail);
    expect(w.document.querySelector(selector)).not.toBeNull();
    expect(w.document.title).toBe(title);
    looksLikeAPartnerPage(w);
  });

  // The same route is opened with and without a position; without one the field must stay empty
  // rather than claim a current position.
  it.each([
    [`${ID_QUERY}#!/linetransfer`, '当前位置'],
    ['#!/linetransfer', ''],
  ])(
    'fills the start of a transfer with the current position only when one was passed (%s)',
    async (tail, from) => {
      const w = await open(REALTIME + tail);
      expect((w.document.querySelector('#from') as HTMLInputElement).value).toBe(from);
    },
  );
});

describe('custom bus, ferry and chat stand-ins', () => {
  // The second address has no cityId, so the page asks for a city but still finds the mobile. The
  // third has an empty mobile, which counts as not signed in.
  it.each([
    ['/partner/ibus/#/lines?cityId=330100&velmora_mobile=13900001111', 'Velmora', '预约手机号：13900001111'],
    // The form the app builds from an entry address without a query: "#/lines&velmora_mobile=".
    ['/partner/ibus/#/lines&velmora_mobile=13900001111', '请选择城市', '预约手机号：13900001111'],
    ['/partner/ibus/#/lines?cityId=330100&velmora_mobile=', 'Velmora', '登录后可预约'],
  ])('custom bus %s shows the city and the mobile', async (path, city, mobile) => {
    const w = await open(path);
    expect(textOf(w, '#city-id')).toContain(city);
    expect(textOf(w, '#mobile')).toContain(mobile);
    const full = [...w.document.querySelectorAll('button[data-line]')].filter(
      (b) => b.textContent === '已满',
    );
    // every is true for an empty list, so at least one full line is required first.
    expect(full.length).toBeGreaterThan(0);
    expect(full.every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
  });

  it('ferry tickets offer no sailing that has left and draw sold-out ones disabled', async () => {
    const w = await open('/partner/ferry/home/index?apptype=1');
    // The page runs on the real clock of this process, so the expected state of each sailing is
    // worked out from the same clock.
    const now = new Date();
    const minutes = now.getHours() * 60 + now.getMinutes();
    const rows = [...w.document.querySelectorAll('[data-day="0"] [data-sailing]')];
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      // The attribute holds hours and minutes, and both sides are compared as minutes of the day:
      // 17:30 is 17 * 60 + 30 = 1050.
      const [h, m] = row.getAttribute('data-sailing')!.split(':').map(Number);
      const button = row.querySelector('button') as HTMLButtonElement;
      // A sailing within a minute of now may go either way while the page loads.
      if (Math.abs(h * 60 + m - minutes) <= 1) continue;
      // Departure is looked at first, so a sailing that has left must say so even if it was sold
      // out. One still to come is either sold out and disabled, or can be bought.
      if (h * 60 + m < minutes) expect([button.textContent, button.disabled]).toEqual(['已开航', true]);
      else if (button.textContent === '售罄') expect(button.disabled).toBe(true);
      else expect([button.textContent, button.disabled]).toEqual(['购票', false]);
    }
    // Once today's last sailing has left, tomorrow's are offered.
    const tomorrow = [...w.document.querySelectorAll('[data-day="1"] button')] as HTMLButtonElement[];
    // 17 * 60 + 31 is 1051, so this applies to runs after 17:31; earlier in the day tomorrow's
    // buttons are not checked.
    if (minutes > 17 * 60 + 31) expect(tomorrow.some((b) => !b.disabled)).toBe(true);
    expect(w.document.body.getAttribute('data-apptype')).toBe('1');
    looksLikeAPartnerPage(w);
  });

  it('the chat takes its tenant and scene and answers a question', async () => {
    const w = await open('/partner/chat/index.htm?tntInstId=velmora&scene=bus');
    expect(w.document.body.getAttribute('data-tenant')).toBe('velmora');
    expect(w.document.body.getAttribute('data-scene')).toBe('bus');
    (w.document.querySelector('#question') as HTMLInputElement).value = '怎么充值';
    (w.document.querySelector('#send') as HTMLElement).click();
    // Read straight after the click without waiting, so the answer has to be added within the
    // click handler itself. The greeting is a bot bubble too, hence the last one is taken.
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
    // The channels are extra members of the window that its type does not know, hence the any.
    const w = (await open(path)) as any;
    w.document.querySelector('#btn-call').click();
    // Outside the app no channel exists, and the page must show a hint instead of failing on the
    // missing object.
    expect(textOf(w, '#channel-note')).toBe('请在Velmora公交App内打开本页面后使用此功能');

    const sent: [string, unknown][] = [];
    // The channels are added after the page has loaded, so the page has to look them up at the
    // time of the click.
    w.makeCall = { postMessage: (m: unknown) => sent.push(['makeCall', m]) };
    w.scanQrCode = { postMessage: (m: unknown) => sent.push(['scanQrCode', m]) };
    w.document.querySelector('#btn-call').click();
    w.document.querySelector('#btn-scan').click();
    // A call sends the number as the message. A scan has nothing to say, but still sends an empty
    // text, and the order follows the two clicks.
    expect(sent).toEqual([
      ['makeCall', '0571-88888888'],
      ['scanQrCode', ''],
    ]);
    // A successful use clears the hint left by the first click.
    expect(textOf(w, '#channel-note')).toBe('');
  });

  it('shows exactly the scanned text and runs none of it', async () => {
    const w = (await open(path)) as any;
    // Quotes, a tag, a line break, a backslash, U+2028 and a closing script tag: characters that
    // change meaning when text is pasted into markup or script source.
    const hostile = `it's "<img src=x onerror=window.ran=1>"\n\\ \u2028</script>`;
    // The result comes back through a function on the window, called here in place of the app.
    w.resolveScanResult(hostile);
    expect(textOf(w, '#scan-result')).toBe(hostile);
    expect(w.lastScanResult).toBe(hostile);
    // The text shows up unchanged above, and no img element may have been made from it; its
    // onerror would set window.ran.
    expect(w.document.querySelector('#scan-result img')).toBeNull();
    expect(w.ran).toBeUndefined();
  });
});

describe('one script per page in both languages', () => {
  it.each([
    ['/partner/wwd/index?src=velmora', '/partner/wwd/page.js', '#view h2', '附近线路', 'Nearby lines'],
    [
      '/partner/ibus/#/lines?cityId=330100&velmora_mobile=13900001111',
      '/partner/ibus/page.js',
      '#mobile',
      '预约手机号：13900001111',
      'Booking for 13900001111',
    ],
    [
      '/partner/ferry/home/index?apptype=1',
      '/partner/ferry/home/page.js',
      'h2',
      '今日航班 ',
      'Sailings today, ',
    ],
    [
      '/partner/chat/index.htm?tntInstId=velmora&scene=bus',
      '/partner/chat/page.js',
      '.bubble.bot',
      '您好，我是Velmora公交智能客服',
      'Hello, this is the Velmora Bus help chat',
    ],
  ])('%s runs %s with its own texts', async (path, script, selector, chinese, english) => {
    // The same address is opened twice and differs in lang alone, so any difference in text comes
    // from the language.
    const zh = await open(path, 'zh');
    const en = await open(path, 'en');
    for (const w of [zh, en]) {
      // getAttribute gives the address as written in the page. The list must match exactly and in
      // order: the shared script first, then the page's own, in both languages.
      const sources = [...w.document.querySelectorAll('script[src]')].map((s) => s.getAttribute('src'));
      expect(sources).toEqual(['/partner/partner.js', script]);
    }
    expect(en.document.documentElement.lang).toBe('en');
    expect(textOf(zh, selector)).toContain(chinese);
    expect(textOf(en, selector)).toContain(english);
    expect((await request(app, { url: script })).statusCode).toBe(200);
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
    // Collects root-relative src and href values. Absolute addresses and those with a fragment do
    // not match the pattern and are left out.
    const local = [...res.body.matchAll(/(?:src|href)="(\/[^"#]+)"/g)].map((m) => m[1]);
    expect(local.length).toBeGreaterThan(0);
    // The address is paired with its status so that a failure names the file concerned.
    for (const url of local) expect([url, (await request(app, { url })).statusCode]).toEqual([url, 200]);
  });

  it('an unknown partner page is a 404, not the web app', async () => {
    // A page fallback would answer 200 here, so the status shows that unknown partner paths do not
    // reach one.
    expect((await request(app, { url: '/partner/nothing/here' })).statusCode).toBe(404);
  });
});
