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
const ECL = 'M';

// The library's own tables of error-correction blocks, so both encoders agree on every version.
/* eslint-disable @typescript-eslint/no-require-imports */
const ecTables = require('qrcode/lib/core/error-correction-code') as {
  getBlocksCount(version: number, level: unknown): number;
  getTotalCodewordsCount(version: number, level: unknown): number;
};
const levels = require('qrcode/lib/core/error-correction-level') as Record<string, unknown>;
const qrUtils = require('qrcode/lib/core/utils') as { getSymbolTotalCodewords(version: number): number };
/* eslint-enable @typescript-eslint/no-require-imports */

/** The library's encoder: the reference for any text (and the source of each version's fixed parts). */
function libraryMatrix(text: string, version?: number) {
  return QRCode.create([{ data: Buffer.from(text, 'utf8'), mode: 'byte' }], {
    errorCorrectionLevel: ECL,
    maskPattern: MASK,
    ...(version ? { version } : {}),
  }).modules;
}

// GF(256) over x^8 + x^4 + x^3 + x^2 + 1, as QR codes use.
const EXP = new Uint8Array(512);
const LOG = new Uint8Array(256);
for (let i = 0, x = 1; i < 255; i++, x = (x << 1) ^ (x & 0x80 ? 0x11d : 0)) {
  EXP[i] = x;
  LOG[x] = i;
}
for (let i = 255; i < 512; i++) EXP[i] = EXP[i - 255];

/** A version's fixed parts with this mask and level, and where its data bits go, in order. */
interface Template {
  size: number;
  fixed: Uint8Array;
  /** Module index of each data bit, masked or not. */
  order: Int32Array;
  flip: Uint8Array;
  dataCodewords: number;
  blocks: number;
  /** Reed-Solomon generator of the block's ECC length, highest power first (leading 1 left out). */
  generator: Uint8Array;
  countBits: number;
}

const templates = new Map<number, Template>();

function template(version: number): Template {
  const known = templates.get(version);
  if (known) return known;
  const modules = libraryMatrix('', version);
  const { size } = modules;
  const reserved = (modules as unknown as { reservedBit: Uint8Array }).reservedBit;
  const order: number[] = [];
  let row = size - 1;
  let up = -1;
  for (let col = size - 1; col > 0; col -= 2) {
    if (col === 6) col--;
    for (;;) {
      for (let c = 0; c < 2; c++) if (!reserved[row * size + col - c]) order.push(row * size + col - c);
      row += up;
      if (row < 0 || row >= size) {
        row -= up;
        up = -up;
        break;
      }
    }
  }
  const flip = Uint8Array.from(order, (i) =>
    (Math.floor(i / size / 2) + Math.floor((i % size) / 3)) % 2 === 0 ? 1 : 0,
  );
  const fixed = Uint8Array.from(modules.data, (v, i) => (reserved[i] ? v : 0));
  const total = qrUtils.getSymbolTotalCodewords(version);
  const level = levels[ECL];
  const ecTotal = ecTables.getTotalCodewordsCount(version, level);
  const blocks = ecTables.getBlocksCount(version, level);
  const ecLength = Math.floor(total / blocks) - Math.floor((total - ecTotal) / blocks);
  // Product of (x - a^i), i < ecLength.
  let poly = [1];
  for (let i = 0; i < ecLength; i++) {
    const next = new Array<number>(poly.length + 1).fill(0);
    for (let j = 0; j < poly.length; j++) {
      next[j] ^= poly[j];
      next[j + 1] ^= poly[j] === 0 ? 0 : EXP[LOG[poly[j]] + i];
    }
    poly = next;
  }
  const made: Template = {
    size,
    fixed,
    order: Int32Array.from(order),
    flip,
    dataCodewords: total - ecTotal,
    blocks,
    generator: Uint8Array.from(poly.slice(1)),
    countBits: version < 10 ? 8 : 16,
  };
  templates.set(version, made);
  return made;
}

/** The smallest version that holds `bytes` bytes as one byte segment, up to the versions a ride code needs. */
function versionFor(bytes: number): number | undefined {
  for (let version = 1; version <= 10; version++) {
    const t = template(version);
    if (4 + t.countBits + 8 * bytes <= 8 * t.dataCodewords) return version;
  }
  return undefined;
}

function eccOf(block: Uint8Array, generator: Uint8Array): Uint8Array {
  const ecc = new Uint8Array(generator.length);
  for (let b = 0; b < block.length; b++) {
    const factor = block[b] ^ ecc[0];
    ecc.copyWithin(0, 1);
    ecc[ecc.length - 1] = 0;
    if (factor === 0) continue;
    const logFactor = LOG[factor];
    for (let i = 0; i < ecc.length; i++) if (generator[i] !== 0) ecc[i] ^= EXP[LOG[generator[i]] + logFactor];
  }
  return ecc;
}

/**
 * The modules of the text's QR code (1 dark), row by row: byte mode, level M, mask 4. A version's
 * fixed parts and the path of its data bits are worked out once; a code then costs its codewords,
 * their Reed-Solomon blocks and one pass over the data modules. Texts longer than version 10 holds
 * go through the library.
 */
export function qrMatrix(text: string): { size: number; data: Uint8Array } {
  const bytes = Buffer.from(text, 'utf8');
  const version = versionFor(bytes.length);
  if (version === undefined) {
    const { size, data } = libraryMatrix(text);
    return { size, data };
  }
  const t = template(version);
  // Mode 0100, the length, the bytes, a terminator, then the pad bytes 0xEC 0x11 ...
  const codewords = new Uint8Array(t.dataCodewords);
  const n = bytes.length;
  // Mode 0100 and the length put every byte four bits into a codeword: each straddles two.
  let at = 0;
  if (t.countBits === 16) codewords[at++] = 0x40 | (n >> 12);
  codewords[at++] = t.countBits === 16 ? (n >> 4) & 0xff : 0x40 | (n >> 4);
  let nibble = n & 0x0f;
  for (let i = 0; i < n; i++) {
    codewords[at++] = (nibble << 4) | (bytes[i] >> 4);
    nibble = bytes[i] & 0x0f;
  }
  // The last four bits, then the terminator's four zero bits; then the pad bytes 0xEC 0x11 ...
  codewords[at++] = nibble << 4;
  for (let pad = 0xec; at < t.dataCodewords; pad ^= 0xec ^ 0x11) codewords[at++] = pad;
  // Blocks: the later ones one codeword longer; data then ECC, interleaved.
  const longer = t.dataCodewords % t.blocks;
  const short = Math.floor(t.dataCodewords / t.blocks);
  const data: Uint8Array[] = [];
  const ecc: Uint8Array[] = [];
  for (let b = 0, at = 0; b < t.blocks; b++) {
    const length = short + (b >= t.blocks - longer ? 1 : 0);
    data.push(codewords.subarray(at, at + length));
    ecc.push(eccOf(data[b], t.generator));
    at += length;
  }
  const stream = new Uint8Array(Math.ceil(t.order.length / 8));
  at = 0;
  for (let i = 0; i <= short; i++)
    for (let b = 0; b < t.blocks; b++) if (i < data[b].length) stream[at++] = data[b][i];
  for (let i = 0; i < t.generator.length; i++) for (let b = 0; b < t.blocks; b++) stream[at++] = ecc[b][i];
  // Remainder bits past the codewords stay zero.
  const out = t.fixed.slice();
  const { order, flip } = t;
  for (let k = 0; k < order.length; k++) out[order[k]] = ((stream[k >> 3] >> (7 - (k & 7))) & 1) ^ flip[k];
  return { size: t.size, data: out };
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
