/*
 * Checks how request bodies are signed, first on the signing text itself and then through POST
 * /app/sms/code on one server that the whole run shares. The text joins the sorted name=value
 * pairs and ends with the key; the sign is its MD5 in upper-case hex. Refused bodies still come
 * back as HTTP 200, with result 9999 and a message that tells which check failed.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { DEV_SIGNING_KEY } from '../../../src/config/defaults';
import { testServer } from '../testing/server';
import { signText } from '../core/sign';
import { appSign, call, request, signedBody } from '../testing/client';

/**
 * Hashes apart from appSign, so the expected sign does not come from the code being tested.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
const REQ_NO = '20260101120000123012';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

const post = (payload: unknown) => request(app, { method: 'POST', url: '/app/sms/code', payload });

describe('request signature', () => {
  it('matches hand-written vectors', () => {
    const sms = {
      mobile: '13800138000',
      action: 1,
      version: '2.0.0',
      channelId: '20001',
      reqNo: REQ_NO,
      token: '',
    };
    // The empty token is absent from the text, and the names are in sorted order, not in the
    // object's own order.
    const expectedText = `action=1&channelId=20001&mobile=13800138000&reqNo=${REQ_NO}&version=2.0.0&key=${DEV_SIGNING_KEY}`;
    expect(signText(sms, DEV_SIGNING_KEY)).toBe(expectedText);
    expect(appSign(sms)).toBe(md5(expectedText));
    // Upper-case names first; empty texts, booleans, lists, objects and null left out; fractions in shortest form.
    const mixed = { b: 'x', Z: 'y', e: '', f: true, g: [1], h: { a: 1 }, n: null, r: 0.1, i: 10, big: 1e21 };
    // 1e21 must be written out in digits, although String(1e21) gives "1e+21" in JavaScript.
    expect(signText(mixed, 'K')).toBe('Z=y&b=x&big=1000000000000000000000&i=10&r=0.1&key=K');
  });

  it('accepts a correctly signed request', async () => {
    const body = {
      mobile: '13800138000',
      action: 1,
      version: '2.0.0',
      channelId: '20001',
      reqNo: REQ_NO,
      token: '',
    };
    const sign = md5(
      `action=1&channelId=20001&mobile=13800138000&reqNo=${REQ_NO}&version=2.0.0&key=${DEV_SIGNING_KEY}`,
    );
    const res = await post({ ...body, sign });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ result: '0000' });
  });

  const good = () => signedBody({ mobile: '13800138000', action: 1 });
  // Removes the field after signing. The message expected is the one for missing parameters, so
  // presence is judged before the signature.
  const without = (name: string) => {
    const b = good();
    delete b[name];
    return b;
  };
  // The reqNo cases also change a signed field, so their sign is stale as well; getting the format
  // message shows that the format is judged before the signature.
  it.each<[string, () => unknown, string]>([
    ['an altered field', () => ({ ...good(), mobile: '13800138001' }), '签名错误'],
    [
      'a signature made with another key',
      () => signedBody({ mobile: '13800138000', action: 1 }, '', 'A'.repeat(31)),
      '签名错误',
    ],
    [
      'a lower-case signature',
      () => {
        const b = good();
        return { ...b, sign: (b.sign as string).toLowerCase() };
      },
      '签名错误',
    ],
    ['no sign', () => without('sign'), '请求缺少公共参数'],
    ['no token', () => without('token'), '请求缺少公共参数'],
    ['no version', () => without('version'), '请求缺少公共参数'],
    ['a numeric channelId', () => ({ ...good(), channelId: 20001 }), '请求缺少公共参数'],
    [
      'a 9 in the last three reqNo digits',
      () => ({ ...good(), reqNo: '20260101120000123009' }),
      '请求流水号格式错误',
    ],
    ['a 19-digit reqNo', () => ({ ...good(), reqNo: '2026010112000012301' }), '请求流水号格式错误'],
  ])('refuses %s', async (_label, body, msg) => {
    const res = await post(body());
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ result: '9999', msg, data: null });
  });

  // Uses a number of its own because 13800138000 was sent a code above, and asking again too soon
  // is refused.
  it('skips unsigned kinds in the check as the app does', async () => {
    const res = await call(app, '/sms/code', {
      mobile: '13800138999',
      action: 1,
      flag: true,
      list: [1, 2],
      empty: '',
    });
    expect(res.result).toBe('0000');
  });
});
