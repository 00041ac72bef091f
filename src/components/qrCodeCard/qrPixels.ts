import { qrImageUri } from './qrImage';

/** The pixels of a picture, row by row: true where dark. */
export interface QrPixels {
  side: number;
  dark: boolean[];
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** Above this the picture is big enough to draw as it is. */
const MAX_SIDE = 200;

function base64Bytes(text: string): Uint8Array | null {
  try {
    const binary = globalThis.atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

const u32 = (b: Uint8Array, at: number) =>
  ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;

/** The data of a zlib stream made of stored (uncompressed) blocks only; null for any other. */
function storedZlib(z: Uint8Array): Uint8Array | null {
  if (z.length < 6 || (z[0] & 0x0f) !== 8 || ((z[0] << 8) | z[1]) % 31 !== 0 || z[1] & 0x20) return null;
  const parts: Uint8Array[] = [];
  let at = 2;
  for (;;) {
    if (at + 5 > z.length || ((z[at] >> 1) & 3) !== 0) return null;
    const final = z[at] & 1;
    const len = z[at + 1] | (z[at + 2] << 8);
    if ((len ^ (z[at + 3] | (z[at + 4] << 8))) !== 0xffff || at + 5 + len > z.length) return null;
    parts.push(z.subarray(at + 5, at + 5 + len));
    at += 5 + len;
    if (final) break;
  }
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  let a = 1;
  let b = 0;
  for (const byte of out) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return at + 4 <= z.length && u32(z, at) === ((b << 16) | a) >>> 0 ? out : null;
}

/** Undoes the PNG row filters in place; one byte a pixel step for a 1-bit image. */
function unfilter(raw: Uint8Array, stride: number, rows: number): boolean {
  for (let y = 0; y < rows; y++) {
    const row = y * (stride + 1);
    const filter = raw[row];
    for (let i = 1; i <= stride; i++) {
      const left = i > 1 ? raw[row + i - 1] : 0;
      const up = y > 0 ? raw[row - stride - 1 + i] : 0;
      const upLeft = y > 0 && i > 1 ? raw[row - stride - 1 + i - 1] : 0;
      let add: number;
      if (filter === 0) add = 0;
      else if (filter === 1) add = left;
      else if (filter === 2) add = up;
      else if (filter === 3) add = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        add = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      } else return false;
      raw[row + i] = (raw[row + i] + add) & 0xff;
    }
  }
  return true;
}

/**
 * The pixels of the ride code when it is a small square black-and-white PNG stored without
 * compression, as the local backend draws it (one pixel a module); null for any other picture,
 * which is then drawn as a picture. Phones scale pictures up with smoothing, which would blur
 * the modules of so small a code; its pixels are drawn as squares instead.
 */
export function qrPixels(qrCode: string | null | undefined): QrPixels | null {
  const uri = qrImageUri(qrCode);
  const bytes = uri ? base64Bytes(uri.slice(uri.indexOf(',') + 1)) : null;
  if (!bytes || bytes.length < 45 || SIGNATURE.some((v, i) => bytes[i] !== v)) return null;
  let side = 0;
  const idat: Uint8Array[] = [];
  for (let at = 8; at + 12 <= bytes.length;) {
    const length = u32(bytes, at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (data.length !== length) return null;
    if (type === 'IHDR') {
      const [depth, colour, , , interlace] = data.subarray(8, 13);
      side = u32(data, 0);
      if (u32(data, 4) !== side || side === 0 || side > MAX_SIDE || depth !== 1 || colour !== 0 || interlace)
        return null;
    } else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  if (side === 0 || idat.length === 0) return null;
  const zlib = new Uint8Array(idat.reduce((n, p) => n + p.length, 0));
  idat.reduce((o, p) => (zlib.set(p, o), o + p.length), 0);
  const raw = storedZlib(zlib);
  const stride = Math.ceil(side / 8);
  if (!raw || raw.length !== (stride + 1) * side || !unfilter(raw, stride, side)) return null;
  const dark: boolean[] = new Array(side * side);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // A set bit is white in a 1-bit grey image.
      dark[y * side + x] = (raw[y * (stride + 1) + 1 + (x >> 3)] & (0x80 >> (x & 7))) === 0;
    }
  }
  return { side, dark };
}

/** The dark pixels as one path in pixel units: each run of dark pixels in a row is a rectangle. */
export function pixelPath({ side, dark }: QrPixels): string {
  let d = '';
  for (let y = 0; y < side; y++) {
    let x = 0;
    while (x < side) {
      if (!dark[y * side + x]) {
        x++;
        continue;
      }
      const start = x;
      while (x < side && dark[y * side + x]) x++;
      d += `M${start} ${y}h${x - start}v1h${start - x}z`;
    }
  }
  return d;
}
