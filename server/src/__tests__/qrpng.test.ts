import QRCode from 'qrcode';

import { base64Lines, qrPng } from '../core/qrpng';

// pngjs (a dependency of qrcode) ships no types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as {
  PNG: { sync: { read(b: Buffer): { width: number; height: number; data: Buffer } } };
};

it.each(['VMR1.12.1767000000000.abcdef012345.abcdefghijklmnopqrstuvwxyz0', '短', 'x'.repeat(300)])(
  'draws every module of %s where a reader expects it',
  (text) => {
    const scale = 10;
    const margin = 2;
    const png = PNG.sync.read(qrPng(text, { scale, margin }));
    const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
    expect(png.width).toBe((size + 2 * margin) * scale);
    expect(png.height).toBe(png.width);
    const darkAt = (mx: number, my: number) => {
      const x = (mx + margin) * scale + scale / 2;
      const y = (my + margin) * scale + scale / 2;
      return png.data[(y * png.width + x) * 4] === 0;
    };
    for (let my = -margin; my < size + margin; my++) {
      for (let mx = -margin; mx < size + margin; mx++) {
        const inside = mx >= 0 && my >= 0 && mx < size && my < size;
        expect([mx, my, darkAt(mx, my)]).toEqual([mx, my, inside && data[my * size + mx] === 1]);
      }
    }
  },
);

it('breaks Base64 into lines of 76 characters that decode back', () => {
  const bytes = Buffer.alloc(200, 0xab);
  const text = base64Lines(bytes);
  const lines = text.split('\n');
  expect(lines.map((l) => l.length)).toEqual([76, 76, 76, 40]);
  expect(Buffer.from(lines.join(''), 'base64').equals(bytes)).toBe(true);
});
