import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { testServer } from '../testing/server';
import { request } from '../testing/client';

let app: FastifyInstance;
let root: string;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-static-test-'));
  const dist = path.join(root, 'dist');
  const pub = path.join(root, 'public');
  fs.mkdirSync(path.join(dist, '_expo'), { recursive: true });
  fs.mkdirSync(path.join(pub, 'h5'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(dist, '_expo', 'main.js'), 'console.log(1)');
  fs.writeFileSync(path.join(pub, 'h5', 'deal.html'), '<html>协议</html>');
  app = await testServer({
    config: { distDir: dist, publicDir: pub, uploadsDir: path.join(root, 'uploads') },
  });
});
afterAll(async () => {
  await app.close();
  fs.rmSync(root, { recursive: true, force: true });
});

describe('static serving', () => {
  it.each<[string, number, string | RegExp]>([
    ['/', 200, '<html>app</html>'],
    ['/_expo/main.js', 200, 'console.log(1)'],
    ['/h5/deal.html', 200, '<html>协议</html>'],
    ['/citizenCardDetail?id=3', 200, '<html>app</html>'],
    ['/main/deeper/route', 200, '<html>app</html>'],
    ['/h5/missing.html', 404, /接口不存在/],
    ['/app/lines/list', 404, /接口不存在/],
    ['/dev/unknown', 404, /接口不存在/],
    ['/uploads/none.png', 404, /接口不存在/],
    ['/uploads/..%2f..%2fetc%2fpasswd', 403, /^(?![\s\S]*root:)/],
  ])('GET %s', async (url, status, body) => {
    const res = await request(app, { url });
    expect(res.statusCode).toBe(status);
    if (typeof body === 'string') expect(res.body).toBe(body);
    else expect(res.body).toMatch(body);
  });
});
