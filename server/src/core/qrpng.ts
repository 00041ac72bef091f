import { crc32, deflateSync } from 'node:zlib';

import QRCode from 'qrcode';

/**
 * Every renewal draws a new code, so the drawing is on the hot path of the morning peak. The text
 * goes in as one byte segment (no search for the cheapest split into modes) with one fixed mask
 * (no trial of all eight masks with their penalty scores): the matrix is encoded once. Any mask is
 * valid for a reader; the penalty search only avoids patterns that can trouble poor scanners, and a
 * ride code is short, so its modules are few and coarse.
 */
const MASK = 4;

export function qrMatrix(text: string): { size: number; data: Uint8Array } {
  const { size, data } = QRCode.create([{ data: Buffer.from(text, 'utf8'), mode: 'byte' }], {
    errorCorrectionLevel: 'M',
    maskPattern: MASK,
  }).modules;
  return { size, data };
}

function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const IEND = chunk('IEND', Buffer.alloc(0));
const FILTER_UP = 2;

/**
 * The QR code of a text as a black-and-white PNG (1 bit per pixel), `scale` pixels a module. Each
 * module row is drawn once; the pixel rows repeating it are filtered "up" (all zero bytes), which
 * deflate folds away at once. Deflate's default level keeps the picture as small as before (about
 * 600 bytes); its run-length strategy would be a little faster but nearly twice the size.
 */
export function qrPng(text: string, opts: { scale?: number; margin?: number } = {}): Buffer {
  const scale = opts.scale ?? 10;
  const margin = opts.margin ?? 2;
  const { size, data } = qrMatrix(text);
  const side = (size + 2 * margin) * scale;
  const stride = Math.ceil(side / 8) + 1;
  const raw = Buffer.alloc(stride * side, 0);
  for (let my = -margin; my < size + margin; my++) {
    const top = (my + margin) * scale * stride;
    // In a 1-bit grey image a set bit is white: start white, clear the dark modules.
    raw.fill(0xff, top + 1, top + stride);
    if (my >= 0 && my < size) {
      for (let mx = 0; mx < size; mx++) {
        if (data[my * size + mx] !== 1) continue;
        const first = (mx + margin) * scale;
        for (let x = first; x < first + scale; x++) raw[top + 1 + (x >> 3)] &= ~(0x80 >> (x & 7));
      }
    }
    for (let k = 1; k < scale; k++) raw[top + k * stride] = FILTER_UP;
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(side, 0);
  ihdr.writeUInt32BE(side, 4);
  ihdr[8] = 1; // bit depth
  ihdr[9] = 0; // greyscale
  return Buffer.concat([SIGNATURE, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), IEND]);
}

/** Base64 with a line break every 76 characters (MIME style), as the app's ride code expects. */
export function base64Lines(bytes: Buffer): string {
  const flat = bytes.toString('base64');
  const lines: string[] = [];
  for (let at = 0; at < flat.length; at += 76) lines.push(flat.slice(at, at + 76));
  return lines.join('\n');
}
