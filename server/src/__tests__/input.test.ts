/*
 * Sends malformed, oversized, mistyped and misdirected requests and checks that each gets the same
 * failure envelope, that a session survives them, and that CORS admits the right origins. The
 * tests share one server, which has a small body limit and an extra route that throws. The CORS
 * tests replace that server, so tests that need the limit or the route must run before them.
 */
import type { FastifyInstance } from 'fastify';

import { testServer } from '../testing/server';
import { defineApi } from '../core/api';
import { baseUrl, call, login, request, signedBody } from '../testing/client';

let app: FastifyInstance;
beforeAll(async () => {
  // A limit of 64 KiB lets a body of 70 KiB of text go over it.
  app = await testServer({ config: { bodyLimit: 64 * 1024 } });
  // Fastify refuses new routes once it is ready, so this has to come before the first request. The
  // route throws an ordinary error, standing for a bug in a handler.
  defineApi(app, app.ctx, '/test/boom', { auth: false }, () => {
    throw new TypeError('cannot read x of undefined');
  });
});
afterAll(() => app.close());

describe('bad input never crashes the server or loses data', () => {
  // Sends the text exactly as given, unsigned, so it can be something a JSON encoder would never
  // produce.
  const raw = (payload: string, contentType = 'application/json') =>
    request(app, {
      method: 'POST',
      url: '/app/lines/list',
      body: payload,
      headers: { 'content-type': contentType },
    });

  // Rows hold functions, not promises, because the table is built before `beforeAll` has created
  // `app`. The number is the HTTP status: a request stopped by the framework gets 400, 404, 413 or
  // 415, while one that reaches the API layer gets 200 and reports the failure in `result`. Plain
  // text is parsed into a string and refused there, but XML has no parser, hence 415.
  it.each<[string, () => Promise<{ statusCode: number; json(): any }>, number, string]>([
    ['malformed JSON', () => raw('{"page": 1,'), 400, '请求格式错误'],
    ['an empty JSON body', () => raw(''), 400, '请求格式错误'],
    ['a JSON array', () => raw('[1,2]'), 200, '请求格式错误'],
    ['a JSON string', () => raw('"hello"'), 200, '请求格式错误'],
    ['JSON null', () => raw('null'), 200, '请求格式错误'],
    ['a plain-text body', () => raw('page=1', 'text/plain'), 200, '请求格式错误'],
    ['an XML body', () => raw('<a/>', 'application/xml'), 415, '请求格式错误'],
    [
      'an oversized body',
      () => raw(JSON.stringify(signedBody({ content: 'x'.repeat(70 * 1024) }))),
      413,
      '请求内容过大',
    ],
    [
      'a text page',
      () =>
        request(app, {
          method: 'POST',
          url: '/app/lines/list',
          payload: signedBody({ page: 'abc', pageSize: 10 }),
        }),
      200,
      '参数格式错误：page',
    ],
    [
      'a page of 0',
      () =>
        request(app, {
          method: 'POST',
          url: '/app/lines/list',
          payload: signedBody({ page: 0, pageSize: 10 }),
        }),
      200,
      '参数格式错误：page',
    ],
    [
      'a huge pageSize',
      () =>
        request(app, {
          method: 'POST',
          url: '/app/lines/list',
          payload: signedBody({ page: 1, pageSize: 10000 }),
        }),
      200,
      '参数格式错误：pageSize',
    ],
    [
      'an object as search text',
      () =>
        request(app, {
          method: 'POST',
          url: '/app/lines/list',
          payload: signedBody({ page: 1, content: { a: 1 } }),
        }),
      200,
      '参数格式错误：content',
    ],
    [
      'a missing line name',
      () =>
        request(app, {
          method: 'POST',
          url: '/app/lines/getDetail',
          payload: signedBody({ orientation: '上行' }),
        }),
      200,
      '缺少参数：name',
    ],
    [
      'an unknown API path',
      () => request(app, { method: 'POST', url: '/app/no/such', payload: signedBody() }),
      404,
      '接口不存在',
    ],
    [
      'a handler that fails unexpectedly',
      () => request(app, { method: 'POST', url: '/app/test/boom', payload: signedBody() }),
      200,
      '服务器开小差了',
    ],
    ['a GET of an API path', () => request(app, { url: '/app/lines/list' }), 404, '接口不存在'],
  ])('%s', async (_label, send, status, msg) => {
    const res = await send();
    expect(res.statusCode).toBe(status);
    // Exact equality, so no further field may appear, and the text of the thrown TypeError must
    // not reach the client.
    expect(res.json()).toEqual({ result: '9999', msg, data: null });
  });

  it('keeps a session and its data through a storm of bad requests', async () => {
    const { token } = await login(app, '13900006666');
    // The bodies are sent together, and one carries a number as its token. Their replies are not
    // examined; what counts is that the real token still works afterwards.
    await Promise.all(
      ['{', '[]', '1', 'null', '{"token": 1}'].map((body) =>
        request(app, {
          method: 'POST',
          url: '/app/v2/citizenCard/applyQrCode',
          body,
          headers: { 'content-type': 'application/json' },
        }),
      ),
    );
    const res = await call(app, '/v2/citizenCard/applyQrCode', {}, token);
    expect(res).toMatchObject({ result: '0000', data: { status: 0, balance: 0 } });
  });

  it.each([
    ['the backend itself', [], 'own', true],
    ['a local page', [], 'http://localhost:9999', false],
    ['the Expo dev server by default', [], 'http://localhost:8081', false],
    ['an origin of CORS_ORIGINS', ['http://localhost:8081'], 'http://localhost:8081', true],
    ['a foreign site', ['http://localhost:8081'], 'https://evil.example', false],
  ])('CORS preflight from %s', async (_label, corsOrigins, from, allowed) => {
    // Origins are fixed when a server is created, so each row needs its own. Assigning it to `app`
    // lets the next row, or `afterAll` after the last one, close it.
    await app.close();
    app = await testServer({ config: { corsOrigins } });
    // The server's own address is known only once it runs, so the table holds the word "own" in
    // its place.
    const origin = from === 'own' ? await baseUrl(app) : from;
    const pre = await request(app, {
      method: 'OPTIONS',
      url: '/app/lines/list',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    // An allowed origin is echoed back. For the others the header is absent, which `get` reports
    // as null, and a browser then blocks the request.
    expect(pre.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });
});
