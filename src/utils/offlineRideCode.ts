import { hmacSha256, utf8Bytes } from './sha256';

export const OFFLINE_CODE_PREFIX = 'VMR-OFF';
/** Bytes of the HMAC kept in the code: enough against forgery, short enough for a dense QR. */
const MAC_BYTES = 16;

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** RFC 4648 Base32 without padding (two small codecs here weigh less than an encoding library). */
export function base32NoPad(bytes: Uint8Array): string {
  let text = '';
  let bits = 0;
  let value = 0;
  for (const byte of bytes) {
    value = ((value << 8) | byte) & 0xffff;
    bits += 8;
    while (bits >= 5) {
      bits -= 5;
      text += BASE32[(value >>> bits) & 31];
    }
  }
  if (bits > 0) text += BASE32[(value << (5 - bits)) & 31];
  return text;
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The minute a code is minted in, as the reader compares it. */
export function unixMinute(nowMs: number): number {
  return Math.floor(nowMs / 60_000);
}

/** MAC of `text` under the Base64 key secret: the first 16 bytes of HMAC-SHA256, Base32 without padding. */
export function offlineMac(secretBase64: string, text: string): string {
  const mac = hmacSha256(base64Bytes(secretBase64), utf8Bytes(text));
  return base32NoPad(mac.subarray(0, MAC_BYTES));
}

/** The text a reader checks offline: `VMR-OFF|keyId|counter|minute|mac`. */
export function offlineCodeText(
  keyId: string,
  secretBase64: string,
  counter: number,
  minute: number,
): string {
  const signed = `${OFFLINE_CODE_PREFIX}|${keyId}|${counter}|${minute}`;
  return `${signed}|${offlineMac(secretBase64, signed)}`;
}
