import jsQR from 'jsqr';
import { PNG } from 'pngjs';

/** The text of the QR code in a screenshot of it, read back as a reader would (with a white quiet zone). */
export function readQr(png: Buffer): string | undefined {
  const code = PNG.sync.read(png);
  const margin = 40;
  const framed = new PNG({ width: code.width + 2 * margin, height: code.height + 2 * margin });
  framed.data.fill(255);
  PNG.bitblt(code, framed, 0, 0, code.width, code.height, margin, margin);
  return jsQR(new Uint8ClampedArray(framed.data), framed.width, framed.height)?.data;
}
