/*
 * Checks that a client preferring English gets English and others get Chinese. The first half
 * calls the language choice and the translation catalog directly, running the seed titles and the
 * messages found in the backend source through them. The second half sends requests with different
 * Accept-Language headers to a test server and compares API envelopes and HTML pages. Text counts
 * as untranslated when it still matches the `CJK` pattern.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { englishMessage, englishTitle, prefersEnglish } from '../core/i18n';
import { foundSeeds, newsSeeds, trafficSeeds } from '../seed/content';
import { banners, modules, noticeSeeds, recommendSections } from '../seed/home';
import { request, signedBody } from '../testing/client';
import { testServer } from '../testing/server';

/**
 * Covers CJK punctuation and full-width forms besides the ideographs, so a leftover full-width
 * comma counts too. It has no g flag, so repeated `test` calls keep no position between strings.
 */
const CJK = /[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]/;

describe('the first language of Accept-Language decides', () => {
  // The weight decides before the position: in "zh;q=0.5, en" the second entry has the default
  // weight 1 and wins. A weight of 0 rules a language out. "english" is not accepted as "en", and
  // a missing or malformed header means Chinese.
  it.each<[string | undefined, boolean]>([
    ['en-US,en;q=0.9', true],
    ['en', true],
    ['EN-gb', true],
    ['zh-CN,zh;q=0.9,en;q=0.8', false],
    ['zh;q=0.5, en', true],
    ['en;q=0.4, zh-CN;q=0.6', false],
    ['en;q=0', false],
    ['fr-FR', false],
    ['english', false],
    ['', false],
    [undefined, false],
    [',;q=x', false],
  ])('%s: English %s', (header, english) => {
    expect(prefersEnglish(header)).toBe(english);
  });
});

describe('the catalog', () => {
  it('has an English title for every demo title', () => {
    // The seed functions take a time, and a fixed one makes the titles the same on each run.
    const now = Date.UTC(2026, 3, 1);
    const titles = [
      ...banners.map((b) => b.title),
      ...modules.map((m) => m.title),
      ...recommendSections.flatMap((s) => [s.title, ...s.items.map((i) => i.title)]),
      ...noticeSeeds(now).map((a) => a.title),
      ...trafficSeeds(now).map((a) => a.title),
      ...newsSeeds(now).map((a) => a.title),
      ...foundSeeds(now).map((f) => f.title),
    ];
    // Collecting the failing titles and comparing with an empty list makes a failure name them.
    const untranslated = titles.filter((title) => CJK.test(englishTitle(title)));
    expect(untranslated).toEqual([]);
  });

  // A message added to the backend without its English would reach English riders in Chinese.
  it('has English for every message the backend source can send', () => {
    // The scan takes the .ts files directly inside core and routes; subfolders are not entered.
    const root = path.resolve(__dirname, '..');
    const files = ['core', 'routes'].flatMap((dir) =>
      fs
        .readdirSync(path.join(root, dir))
        .filter((name) => name.endsWith('.ts'))
        .map((name) => path.join(root, dir, name)),
    );
    // Finds single-quoted texts with at least one Chinese character, written right after
    // `ApiFailure(`, `fail(`, `error: ` or an exported upper-case constant. From `fail('订单不存在'` it
    // captures 订单不存在. Messages built as template literals do not match, so those with a variable
    // part are sampled in the table below.
    const said = /(?:ApiFailure\(|fail\(|error: |export const [A-Z_]+ = )'([^']*[\u4e00-\u9fff][^']*)'/g;
    const messages = files.flatMap((file) =>
      [...fs.readFileSync(file, 'utf8').matchAll(said)].map((m) => m[1]),
    );
    // Guards the scan itself. If the pattern stopped matching, the list would be empty and the
    // next check would pass without testing anything.
    expect(messages.length).toBeGreaterThan(40);
    expect(messages.filter((msg) => CJK.test(englishMessage(msg)))).toEqual([]);
  });

  // The variable part has to survive translation: the field name, the 8 and the 42 reappear in the
  // English text.
  it.each([
    ['参数格式错误：nickName', 'Malformed field: nickName'],
    ['最多上传8张图片', 'At most 8 pictures'],
    [
      '验证码错误次数过多，该号码已暂停登录，请42分钟后再试',
      'Too many wrong codes. This number is locked; try again in 42 min',
    ],
    // What the catalog does not know goes out as it came.
    ['某个新的提示', '某个新的提示'],
  ])('%s -> %s', (msg, english) => {
    expect(englishMessage(msg)).toBe(english);
  });
});

describe('over HTTP', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await testServer();
  });
  afterEach(() => app.close());

  // Without a language the header is left out altogether, which is a different case from an empty
  // one.
  const post = (path: string, fields: Record<string, unknown>, language?: string) =>
    request(app, {
      method: 'POST',
      url: `/app${path}`,
      payload: signedBody(fields),
      headers: language === undefined ? {} : { 'accept-language': language },
    });

  it.each([
    [undefined, '请输入正确的手机号'],
    ['zh-CN,zh;q=0.9', '请输入正确的手机号'],
    ['en-US,en;q=0.9', 'Please enter a valid mobile number'],
  ])('a failure for %s reads "%s"', async (language, msg) => {
    const reply = await post('/sms/code', { mobile: '123', action: 1 }, language);
    expect(reply.json()).toMatchObject({ result: '9999', msg });
  });

  it('answers the home page with English titles and the same everything else', async () => {
    const zh = (await post('/home/index', {})).json();
    const en = (await post('/home/index', {}, 'en-US')).json();
    expect(en.msg).toBe('Success');
    const titles = (reply: typeof zh) =>
      [...reply.data.adList, ...reply.data.bannerList, ...reply.data.moduleList].map((x) => x.title);
    expect(titles(en).some((t: string) => CJK.test(t))).toBe(false);
    expect(titles(zh).every((t: string) => CJK.test(t))).toBe(true);
    // The replacer drops `title` at any depth. Comparing the resulting strings also compares the
    // order of keys and rows, so translation may touch nothing but titles.
    const strip = (reply: typeof zh) =>
      JSON.stringify(reply.data, (key, value) => (key === 'title' ? undefined : value));
    expect(strip(en)).toBe(strip(zh));
  });

  it('answers an envelope the error handler made in English too', async () => {
    // Broken JSON fails while the body is parsed, before a route handler runs, so translation must
    // also cover replies made outside the handlers.
    const reply = await request(app, {
      method: 'POST',
      url: '/app/home/index',
      payload: '{not json',
      headers: { 'accept-language': 'en' },
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().msg).toBe('The request is malformed');
  });
});

describe('pages of the backend', () => {
  let app: FastifyInstance;
  // One server serves the whole block, since these tests only read pages.
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  const page = (url: string, language?: string) =>
    request(app, {
      method: 'GET',
      url,
      headers: language === undefined ? {} : { 'accept-language': language },
    });

  // A `lang` in the query beats the header, in both directions. Without it the header decides, and
  // without either the page is Chinese.
  it.each([
    ['/h5/deal.html', undefined, '<title>Velmora公交用户协议</title>'],
    ['/h5/deal.html', 'zh-CN,zh;q=0.9,en;q=0.8', '<title>Velmora公交用户协议</title>'],
    ['/h5/deal.html', 'en-US,en;q=0.9', '<title>Velmora Bus User Agreement</title>'],
    ['/h5/deal.html?lang=en', undefined, '<title>Velmora Bus User Agreement</title>'],
    ['/h5/deal.html?lang=zh', 'en-US', '<title>Velmora公交用户协议</title>'],
    ['/h5/privacyStatement.html', 'en-US', '<title>Velmora Bus Privacy Policy</title>'],
    ['/h5/privacyStatement.html', undefined, '<title>Velmora公交隐私政策</title>'],
  ])('%s for %s has %s', async (url, language, title) => {
    const reply = await page(url, language);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    // The same address has two bodies. This header tells caches to keep them apart by language;
    // without it one reader could get the other's version.
    expect(reply.headers.get('vary')).toMatch(/Accept-Language/i);
    expect(reply.body).toContain(title);
  });

  // The rows mix query strings, a bare directory and an explicit index file, none of which may get
  // in the way of finding the English version.
  it.each([
    ['/partner/wwd/index?src=velmora', '<title>Live buses</title>', '<title>实时公交</title>'],
    ['/partner/ferry/home/index?apptype=1', '<title>Ferries</title>', '<title>水路客运</title>'],
    ['/partner/ibus/', '<title>Custom bus</title>', '<title>定制公交</title>'],
    ['/partner/ibus/index.html', '<title>Custom bus</title>', '<title>定制公交</title>'],
    [
      '/partner/chat/index.htm?tntInstId=velmora&scene=bus',
      '<title>Help chat</title>',
      '<title>智能客服</title>',
    ],
  ])('partner page %s in both languages', async (url, english, chinese) => {
    expect((await page(url, 'en-US')).body).toContain(english);
    expect((await page(url)).body).toContain(chinese);
  });

  // A missing translation falls back to the Chinese page with status 200, not to an error.
  it('serves a page without an English version as it is', async () => {
    const zh = await page('/h5/help.html');
    const en = await page('/h5/help.html', 'en-US');
    expect(en.statusCode).toBe(200);
    expect(en.body).toBe(zh.body);
  });
});
