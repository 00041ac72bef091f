/*
 * The project's own QR encoder and PNG writer are checked here against independent tools. `jsQR`
 * must read the pictures back to the original text, and the `qrcode` library must yield the same
 * matrix. The last group follows a code through the server, from the picture in the reply to a
 * paid ride, with `readBack` standing in for the reader's camera.
 */
import type { FastifyInstance } from 'fastify';
import jsQR from 'jsqr';
import QRCode from 'qrcode';

import { noteIssuedRideCode } from '../core/dev';
import { base64Lines, qrMatrix, qrPng } from '../core/qrpng';
import { testServer } from '../testing/server';
import { call, dev, login, request } from '../testing/client';

// pngjs (a dependency of qrcode) ships no types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as {
  PNG: { sync: { read(b: Buffer): { width: number; height: number; data: Buffer } } };
};

/**
 * What a reader reads from the picture: an independent decoder (pngjs inflates and checks the zlib
 * stream) over the pixels, each drawn `zoom` × `zoom` as the app draws the code, without smoothing.
 */
function readBack(png: Buffer, zoom = 1): string | undefined {
  const image = PNG.sync.read(png);
  const side = image.width * zoom;
  // Four bytes a pixel (RGBA), the layout `jsQR` expects.
  const pixels = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Nearest-neighbour lookup: at zoom 8, target columns 0 to 7 read source column 0, and 8 to
      // 15 read column 1. The result is a byte offset, hence the factor 4.
      const from = (Math.floor(y / zoom) * image.width + Math.floor(x / zoom)) * 4;
      pixels.set(image.data.subarray(from, from + 4), (y * side + x) * 4);
    }
  }
  return jsQR(pixels, side, side)?.data;
}

const RIDE_CODE = 'VMR1.12.1767000000000.abcdef012345.abcdefghijklmnopqrstuvwxyz0';

describe.each([
  [RIDE_CODE, 10],
  // A width that is no multiple of 8 pixels, and one pixel a module.
  [RIDE_CODE, 3],
  [RIDE_CODE, 1],
  ['短', 10],
  ['x'.repeat(300), 4],
])('%s at %i px a module', (text, scale) => {
  const margin = 2;
  const png = qrPng(text, { scale, margin });

  it('decodes back to the text, drawn at its own size and scaled up without smoothing', () => {
    expect(readBack(png)).toBe(text);
    // The zoom brings a module to at least 8 pixels: scale 1 is drawn 8 times, scale 3 three times
    // (9 pixels), and scale 10 stays as it is.
    expect(readBack(png, Math.ceil(8 / scale))).toBe(text);
  });

  it('draws every pixel of every module where a reader expects it', () => {
    const image = PNG.sync.read(png);
    const { size, data } = qrMatrix(text);
    // The margin is counted in modules and lies on both sides: 21 modules at scale 10 give (21 +
    // 4) × 10 = 250 pixels.
    expect(image.width).toBe((size + 2 * margin) * scale);
    expect(image.height).toBe(image.width);
    const wrong: number[][] = [];
    for (let y = 0; y < image.height; y++) {
      for (let x = 0; x < image.width; x++) {
        const mx = Math.floor(x / scale) - margin;
        const my = Math.floor(y / scale) - margin;
        // At scale 10, x = 19 gives module -1, still margin, and x = 20 gives module 0. The range
        // checks come first because a negative column would otherwise pick a module from the row
        // above.
        const dark = mx >= 0 && my >= 0 && mx < size && my < size && data[my * size + mx] === 1;
        const pixel = image.data[(y * image.width + x) * 4];
        if (pixel !== (dark ? 0 : 255)) wrong.push([x, y, pixel]);
      }
    }
    // Five entries are enough to locate a fault without printing thousands of pixels.
    expect(wrong.slice(0, 5)).toEqual([]);
  });
});

describe('the matrix', () => {
  // Every length up to what version 10 holds at level M, and past it (where the library encodes).
  const lengths = [0, 1, 13, 14, 26, 27, 42, 43, 61, 62, 63, 84, 85, 106, 107, 122, 152, 180, 213, 214, 300];
  it.each(lengths)(
    'of a text of %i bytes is module for module the library’s, with the same mode, level and mask',
    (length) => {
      // The tail adds one character of three UTF-8 bytes, so a count of characters instead of
      // bytes would show up.
      for (const tail of ['', '市']) {
        // Codes run from 33 to 126. The step 37 shares no factor with 94, so 94 different
        // characters pass before one repeats.
        const text =
          Array.from({ length }, (_, i) => String.fromCharCode(33 + ((i * 37 + length) % 94))).join('') +
          tail;
        // Level and mask are fixed, and byte mode is forced, because the library would otherwise
        // choose for itself and the matrices could differ while both being valid.
        const reference = QRCode.create([{ data: Buffer.from(text, 'utf8'), mode: 'byte' }], {
          errorCorrectionLevel: 'M',
          maskPattern: 4,
        }).modules;
        const ours = qrMatrix(text);
        expect(ours.size).toBe(reference.size);
        expect(Buffer.from(ours.data).equals(Buffer.from(reference.data))).toBe(true);
      }
    },
  );
});

it('breaks Base64 into lines of 76 characters that decode back', () => {
  const bytes = Buffer.alloc(200, 0xab);
  const text = base64Lines(bytes);
  const lines = text.split('\n');
  // 200 bytes become 268 characters: three lines of 76 and one of 40.
  expect(lines.map((l) => l.length)).toEqual([76, 76, 76, 40]);
  expect(Buffer.from(lines.join(''), 'base64').equals(bytes)).toBe(true);
  // 57 bytes fill exactly one line of 76, the edge where a stray break could appear.
  expect(base64Lines(Buffer.alloc(57))).not.toContain('\n');
});

describe('the ride code a rider is given', () => {
  let app: FastifyInstance;
  afterEach(() => app.close());

  it('is a small PNG of one pixel a module in Base64 lines that reads as the code /dev/qrcode gives, and that code boards', async () => {
    app = await testServer();
    const mobile = '13900008888';
    const { token } = await login(app, mobile);
    await dev(app, '/card/state', { mobile, status: 1, balance: 1000 });
    const reply = await call(app, '/v2/citizenCard/applyQrCode', {}, token);
    const lines: string[] = reply.data.qrCode.split('\n');
    expect(lines.slice(0, -1).every((l) => l.length === 76)).toBe(true);
    const png = Buffer.from(lines.join(''), 'base64');
    const image = PNG.sync.read(png);
    const read = readBack(png, 8);
    expect(read).toBeDefined();
    // The 4 is a margin of two modules on either side, at one pixel each.
    expect(image.width).toBe(qrMatrix(read!).size + 4);
    expect(png.length).toBeLessThan(400);
    const given = (await request(app, { url: `/dev/qrcode?mobile=${mobile}` })).json();
    expect(given).toMatchObject({ result: '0000', data: { mobile, qrCode: read } });
    // No `now` was passed to this server, so the expiry is compared with the real clock.
    expect(given.data.expiresAt).toBeGreaterThan(Date.now());
    expect(await dev(app, '/card/ride', { qrCode: read })).toMatchObject({ balance: 800 });
  });

  it.each([
    ['a number that was never given a code', '13900009999', {}],
    ['a card that cannot ride gets none', '13900007777', { status: 3, balance: 1000 }],
  ])('/dev/qrcode refuses %s', async (_name, mobile, state) => {
    app = await testServer();
    const { token } = await login(app, mobile);
    if ('status' in state) {
      await dev(app, '/card/state', { mobile, ...state });
      expect((await call(app, '/v2/citizenCard/applyQrCode', {}, token)).data.qrCode).toBe('');
    }
    const given = await request(app, { url: `/dev/qrcode?mobile=${mobile}` });
    expect(given.statusCode).toBe(400);
    expect(given.json()).toMatchObject({ result: '9999', msg: '没有有效的乘车码' });
  });

  it('/dev/qrcode does not exist, and nothing is noted, without the development endpoints', async () => {
    app = await testServer({ config: { devEndpoints: false } });
    expect((await request(app, { url: '/dev/qrcode?mobile=13900008888' })).statusCode).toBe(404);
    const someone = app.ctx.db.prepare('SELECT id FROM users LIMIT 1').get() as { id: number };
    // The expiry lies a minute ahead, so the empty table cannot be explained by a code that had
    // already run out.
    noteIssuedRideCode(app.ctx, someone.id, RIDE_CODE, Date.now() + 60_000);
    expect(app.ctx.db.prepare('SELECT COUNT(*) AS n FROM dev_ride_codes').get()).toEqual({ n: 0 });
  });
});
