/*
 * Sends multipart forms to the image upload route of a running server and checks the answer, the
 * stored file and, after a refusal from the table of bad forms, that nothing new was stored. One
 * app, one sign-in token and one temporary uploads directory are shared by the tests, so files
 * saved by an earlier test are still there for later ones. form() builds a correctly signed
 * request by default, and a case overrides just the part it is about.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { testServer } from '../testing/server';
import { appSign, login, request } from '../testing/client';

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(200, 7),
]);
let app: FastifyInstance;
let uploadsDir: string;
let token: string;

beforeAll(async () => {
  uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-upload-test-'));
  // The low limit of 4096 bytes lets a small body exceed it: PNG is 8 + 200 = 208 bytes and
  // passes, while the oversized case sends 208 + 5000 = 5208.
  app = await testServer({ config: { uploadsDir, uploadLimit: 4096 } });
  token = (await login(app, '13900007777')).token;
});
afterAll(async () => {
  await app.close();
  fs.rmSync(uploadsDir, { recursive: true, force: true });
});

function form(
  opts: { token?: string; sign?: string; file?: Buffer; name?: string; extra?: Record<string, string> } = {},
) {
  const t = opts.token ?? token;
  const data = new FormData();
  data.append('channelId', '20001');
  data.append('token', t);
  // Signed over the token that is actually sent, so the unknown-token case carries a matching
  // signature and is refused for its token instead.
  data.append('sign', opts.sign ?? appSign({ channelId: '20001', token: t }));
  for (const [k, v] of Object.entries(opts.extra ?? {})) data.append(k, v);
  if (opts.file !== null)
    data.append('file', new Blob([new Uint8Array(opts.file ?? PNG)]), opts.name ?? 'photo.png');
  return data;
}

const upload = (data: FormData) => request(app, { method: 'POST', url: '/app/file/uploadImage', body: data });

describe('image upload', () => {
  it('stores the file under a generated name and serves it back', async () => {
    const res = await upload(form({ name: '../../../etc/passwd.png' }));
    expect(res.statusCode).toBe(200);
    const { result, data } = res.json();
    expect(result).toBe('0000');
    expect(data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-z]+-[0-9a-f]{24}\.png$/);
    expect(fs.readdirSync(uploadsDir)).toContain(path.basename(data));
    const back = await fetch(data);
    expect(back.status).toBe(200);
    expect(Buffer.from(await back.arrayBuffer()).equals(PNG)).toBe(true);
    expect(back.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('signs only channelId and token, so extra fields do not matter', async () => {
    expect((await upload(form({ extra: { version: '2.0.0' } }))).json().result).toBe('0000');
  });

  // The forms are built by functions because this table is evaluated before beforeAll has set the
  // token. In the "no file" case the empty buffer is not nullish, so form() keeps it and sends a
  // part of zero bytes instead of PNG.
  it.each<[string, () => FormData, number, string, string]>([
    ['a wrong signature', () => form({ sign: 'F'.repeat(32) }), 200, '9999', '签名错误'],
    ['an unknown token', () => form({ token: 'nope' }), 200, '0001', '登录失效，请重新登录'],
    ['no file', () => form({ file: Buffer.alloc(0) }), 200, '9999', '请选择要上传的图片'],
    [
      'a file that is not an image',
      () => form({ file: Buffer.from('<script>alert(1)</script>'), name: 'x.png' }),
      200,
      '9999',
      '仅支持上传图片文件',
    ],
    [
      'a file over the limit',
      () => form({ file: Buffer.concat([PNG, Buffer.alloc(5000)]) }),
      413,
      '9999',
      '文件过大，不支持上传',
    ],
  ])('refuses %s', async (_label, make, status, result, msg) => {
    const before = fs.readdirSync(uploadsDir).length;
    const res = await upload(make());
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ result, msg, data: null });
    expect(fs.readdirSync(uploadsDir)).toHaveLength(before);
  });

  it('refuses a JSON body', async () => {
    const res = await request(app, { method: 'POST', url: '/app/file/uploadImage', payload: { token } });
    expect(res.json()).toMatchObject({ result: '9999', msg: '请求格式错误' });
  });
});
