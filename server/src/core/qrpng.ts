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

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const FILTER_UP = 2;
/** Below this many raw bytes the picture is stored as it is: deflate's set-up costs more than it saves. */
const STORE_UP_TO = 8192;
const STORED_BLOCK = 65535;

function adler32(data: Buffer): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < data.length; i++) {
    a = (a + data[i]) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** A zlib stream of stored (uncompressed) deflate blocks. */
function zlibStored(raw: Buffer): Buffer {
  const blocks = Math.max(1, Math.ceil(raw.length / STORED_BLOCK));
  const out = Buffer.alloc(2 + 5 * blocks + raw.length + 4);
  out[0] = 0x78; // deflate, 32 KB window
  out[1] = 0x01; // no dictionary, fastest; (0x78 << 8 | 0x01) % 31 === 0
  let at = 2;
  for (let i = 0; i < blocks; i++) {
    const part = raw.subarray(i * STORED_BLOCK, (i + 1) * STORED_BLOCK);
    out[at] = i === blocks - 1 ? 1 : 0;
    out.writeUInt16LE(part.length, at + 1);
    out.writeUInt16LE(part.length ^ 0xffff, at + 3);
    part.copy(out, at + 5);
    at += 5 + part.length;
  }
  out.writeUInt32BE(adler32(raw), at);
  return out;
}

/** Writes one chunk at `at`; yields where the next one goes. */
function writeChunk(out: Buffer, at: number, type: string, data: Buffer): number {
  out.writeUInt32BE(data.length, at);
  out.write(type, at + 4, 'latin1');
  data.copy(out, at + 8);
  out.writeUInt32BE(crc32(out.subarray(at + 4, at + 8 + data.length)), at + 8 + data.length);
  return at + 12 + data.length;
}

/**
 * The QR code of a text as a black-and-white PNG (1 bit per pixel), `scale` pixels a module (1 by
 * default: the app draws it scaled up without smoothing). A 1-pixel-a-module ride code is about 350
 * bytes, stored without compression; a larger scale draws each module row once and filters the
 * pixel rows repeating it "up" (all zero bytes), which deflate folds away.
 */
export function qrPng(text: string, opts: { scale?: number; margin?: number } = {}): Buffer {
  const scale = opts.scale ?? 1;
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
  const idat = raw.length <= STORE_UP_TO ? zlibStored(raw) : deflateSync(raw);
  const out = Buffer.alloc(SIGNATURE.length + 25 + 12 + idat.length + 12);
  SIGNATURE.copy(out, 0);
  let at = writeChunk(out, SIGNATURE.length, 'IHDR', ihdr);
  at = writeChunk(out, at, 'IDAT', idat);
  writeChunk(out, at, 'IEND', Buffer.alloc(0));
  return out;
}

/** Base64 with a line break every 76 characters (MIME style), as the app's ride code expects. */
export function base64Lines(bytes: Buffer): string {
  const flat = bytes.toString('base64');
  const lines: string[] = [];
  for (let at = 0; at < flat.length; at += 76) lines.push(flat.slice(at, at + 76));
  return lines.join('\n');
}
