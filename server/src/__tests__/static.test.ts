/*
 * Runs the server over a temporary directory tree and checks which content, status and encoding a
 * URL gets. The tree holds a built app, public pages and pictures, and the tests that go through
 * the server share it. The first group looks at plain replies; the second fetches raw bytes and
 * headers, then unpacks them to compare with the source. Compressed copies are made ahead by warm,
 * so cases that expect one must await it before asking.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { testServer } from '../testing/server';
import { baseUrl, request } from '../testing/client';
import { acceptedEncodings, CompressedBuild } from '../routes/compressedBuild';

let app: FastifyInstance;
let root: string;
let dist: string;

// A script large enough to be compressed, and one that is not.
const SCRIPT = 'console.log("乘车码");\n'.repeat(400);

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-static-test-'));
  dist = path.join(root, 'dist');
  const pub = path.join(root, 'public');
  fs.mkdirSync(path.join(dist, '_expo'), { recursive: true });
  fs.mkdirSync(path.join(pub, 'h5'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(dist, '_expo', 'main.js'), 'console.log(1)');
  fs.writeFileSync(path.join(dist, '_expo', 'app.js'), SCRIPT);
  // 4,096 equal bytes would shrink very well, so poor compression cannot be the reason this
  // picture is later sent as it is.
  fs.writeFileSync(path.join(dist, '_expo', 'logo.png'), Buffer.alloc(4096, 7));
  fs.writeFileSync(path.join(pub, 'h5', 'deal.html'), '<html>协议</html>');
  fs.mkdirSync(path.join(pub, 'img', 'news'), { recursive: true });
  fs.writeFileSync(path.join(pub, 'img', 'news', 'news_1.webp'), 'RIFF-webp');
  // Has no WebP beside it, so a request for the PNG must get the PNG itself, unlike news_1.
  fs.writeFileSync(path.join(pub, 'img', 'logo.png'), 'PNG-kept');
  app = await testServer({
    config: { distDir: dist, publicDir: pub, uploadsDir: path.join(root, 'uploads') },
  });
});
afterAll(async () => {
  // The server closes before its directories are deleted. The uploads directory lies under root
  // too, so it goes with the rest.
  await app.close();
  fs.rmSync(root, { recursive: true, force: true });
});

describe('static serving', () => {
  // A string must equal the whole body; a pattern need only match. An unknown page route gets
  // index.html, while a miss under /h5, /app, /dev or /uploads gets 404. The slashes in the
  // climbing paths are written %2f because a URL parser would resolve plain ../ before the server
  // saw it; the pattern there accepts a body without "root:".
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
    ['/img/news/news_1.webp', 200, 'RIFF-webp'],
    // A picture URL stored before the pictures became WebP.
    ['/img/news/news_1.png', 200, 'RIFF-webp'],
    ['/img/logo.png', 200, 'PNG-kept'],
    ['/img/..%2f..%2fetc%2fpasswd', 403, /^(?![\s\S]*root:)/],
  ])('GET %s', async (url, status, body) => {
    const res = await request(app, { url });
    expect(res.statusCode).toBe(status);
    if (typeof body === 'string') expect(res.body).toBe(body);
    else expect(res.body).toMatch(body);
  });
});

/** The reply as it came over the wire (Node's fetch would undo the compression). */
async function rawGet(url: string, acceptEncoding?: string) {
  const address = await baseUrl(app);
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      // Undefined sends no Accept-Encoding header at all, since http.get adds none of its own.
      const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
      http
        .get(address + url, { headers }, (res) => {
          // Chunks stay as bytes until the end: turning them into text would damage compressed
          // data.
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        })
        .on('error', reject);
    },
  );
}

/**
 * Trusts the header to choose the decoder, so a reply labelled br or gzip that holds something
 * else throws and fails the test.
 */
function decoded(reply: { headers: http.IncomingHttpHeaders; body: Buffer }): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(reply.body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(reply.body).toString();
  return reply.body.toString();
}

describe('compressed web build', () => {
  const appJs = () => path.join(dist, '_expo', 'app.js');

  // The cases cover an absent header, weights of 0 that rule an encoding out, names in upper case,
  // and br winning over gzip when both are equally welcome.
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['GZIP;q=0, br;q=0', undefined],
    ['*', 'br'],
  ])('Accept-Encoding %s gets %s', async (accept, expected) => {
    await app.compressedBuild.warm(appJs());
    const res = await rawGet('/_expo/app.js', accept);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(expected);
    // Required on the plain replies too, so that a shared cache does not hand a compressed copy to
    // a client that cannot read it.
    expect(res.headers.vary).toMatch(/Accept-Encoding/);
    // The length must count the bytes sent, not those of the source file.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decoded(res)).toBe(SCRIPT);
  });

  it('sends a file changed after its copies were made as it is now, never the old copy', async () => {
    const file = path.join(dist, '_expo', 'changing.js');
    fs.writeFileSync(file, SCRIPT);
    await app.compressedBuild.warm(file);
    expect(decoded(await rawGet('/_expo/changing.js', 'br'))).toBe(SCRIPT);

    // Also changes the size: each line drops from 26 to 23 bytes, the file from 10,400 to 9,200. A
    // modification time in whole seconds, as pick is given below, might not change in so quick a
    // rewrite.
    const next = SCRIPT.replace(/乘车码/g, '余额');
    fs.writeFileSync(file, next);
    // No warm comes between the write and this request, so the new text must arrive without an
    // encoding.
    const fresh = await rawGet('/_expo/changing.js', 'br');
    expect(fresh.headers['content-encoding']).toBeUndefined();
    expect(fresh.body.toString()).toBe(next);
    await app.compressedBuild.warm(file);
    expect(decoded(await rawGet('/_expo/changing.js', 'br'))).toBe(next);
  });

  it.each(['/_expo/main.js', '/_expo/logo.png', '/'])('leaves %s uncompressed', async (url) => {
    // Warms these files as well, so a missing encoding is not just a copy nobody had asked for.
    // For "/" the slice is empty and index.html is used.
    await app.compressedBuild.warm(path.join(dist, url.slice(1) || 'index.html'));
    const res = await rawGet(url, 'gzip, br');
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  it('has copies of the page scripts and of the chunks beside them ready after start-up', async () => {
    const build = path.join(root, 'build');
    const scripts = path.join(build, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(scripts, { recursive: true });
    fs.writeFileSync(
      path.join(build, 'index.html'),
      '<script src="/_expo/static/js/web/index-1.js" defer></script>',
    );
    for (const name of ['index-1.js', 'pageAreas-2.js', 'notes.txt'])
      fs.writeFileSync(path.join(scripts, name), SCRIPT);
    // Works on a directory of its own without a server, so the copies found can only come from
    // warmStart.
    const compressed = new CompressedBuild(build);
    // index.html names index-1.js alone; pageAreas-2.js has to be found through the directory they
    // share.
    await compressed.warmStart();
    const picked = (name: string) => {
      const file = path.join(scripts, name);
      const stat = fs.statSync(file);
      // No copy makes pick yield undefined, which the optional chaining passes on as the result.
      return compressed.pick(file, stat.size, stat.mtime.toUTCString(), ['br'])?.encoding;
    };
    expect([picked('index-1.js'), picked('pageAreas-2.js')]).toEqual(['br', 'br']);
    // Other kinds of file beside them wait for their first request.
    expect(picked('notes.txt')).toBeUndefined();
  });

  it('reads Accept-Encoding the way browsers and proxies write it', () => {
    // Unsupported names are dropped and the rest sorted by weight. A tie puts br first, whatever
    // the order in the header.
    expect(acceptedEncodings('gzip, deflate, br, zstd')).toEqual(['br', 'gzip']);
    expect(acceptedEncodings(' br ; q=0.1 ,gzip')).toEqual(['gzip', 'br']);
    expect(acceptedEncodings('gzip;q=0.8, br;q=0.8')).toEqual(['br', 'gzip']);
    // The star's weight of 0 applies to encodings not named, so br is out while gzip stays.
    expect(acceptedEncodings('*;q=0, gzip')).toEqual(['gzip']);
    expect(acceptedEncodings('')).toEqual([]);
  });
});
