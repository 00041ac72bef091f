import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base32nopad, base64 } from '@scure/base';

export const OFFLINE_CODE_PREFIX = 'VMR-OFF';
/** Bytes of the HMAC kept in the code: enough against forgery, short enough for a dense QR. */
const MAC_BYTES = 16;

/** The minute a code is minted in, as the reader compares it. */
export function unixMinute(nowMs: number): number {
  return Math.floor(nowMs / 60_000);
}

/** MAC of `text` under the Base64 key secret: the first 16 bytes of HMAC-SHA256, Base32 without padding. */
export function offlineMac(secretBase64: string, text: string): string {
  const mac = hmac(sha256, base64.decode(secretBase64), utf8ToBytes(text));
  return base32nopad.encode(mac.subarray(0, MAC_BYTES));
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
