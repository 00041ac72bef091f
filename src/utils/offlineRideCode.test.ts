/*
 * Recomputes the offline code with Node's HMAC and a Base32 written out in the test, then compares
 * it with the app's result. The local encoder is checked against a known vector first, because the
 * expected MACs are built with it.
 */
import { createHmac } from 'node:crypto';
import { offlineCodeText, offlineMac, unixMinute } from './offlineRideCode';

// RFC 4648 Base32 written out here, independent of the library the app uses.
function base32(bytes: Buffer): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  let bits = '';
  // padStart keeps leading zeros; without it byte 5 would add three bits and shift all that
  // follow.
  for (const byte of bytes) bits += byte.toString(2).padStart(8, '0');
  let out = '';
  // A short last group is filled with zero bits on the right: "f" is 01100110, read as 01100 and
  // 11000, which gives "MY".
  for (let i = 0; i < bits.length; i += 5) out += alphabet[parseInt(bits.slice(i, i + 5).padEnd(5, '0'), 2)];
  return out;
}

const secret = Buffer.from(Array.from({ length: 32 }, (_, i) => i * 7 + 1)).toString('base64');

describe('offline ride code', () => {
  it('the independent Base32 matches the RFC 4648 vector', () => {
    expect(base32(Buffer.from('foobar'))).toBe('MZXW6YTBOI');
  });

  // The last row has a key id outside ASCII, so both sides must sign its UTF-8 bytes.
  it.each([
    ['k1', 1, 29_000_000],
    ['9f3c0a7e12b4d688', 4, 29_481_234],
    ['键', 123456, 0],
  ])(
    'key %s, counter %d, minute %d: the MAC is the truncated HMAC-SHA256 in Base32',
    (keyId, counter, minute) => {
      const signed = `VMR-OFF|${keyId}|${counter}|${minute}`;
      const expected = base32(
        createHmac('sha256', Buffer.from(secret, 'base64')).update(signed, 'utf8').digest().subarray(0, 16),
      );
      expect(expected).toHaveLength(26);
      expect(offlineMac(secret, signed)).toBe(expected);
      expect(offlineCodeText(keyId, secret, counter, minute)).toBe(`${signed}|${expected}`);
    },
  );

  it('another secret gives another MAC', () => {
    const other = Buffer.alloc(32, 9).toString('base64');
    expect(offlineMac(other, 'VMR-OFF|k1|1|5')).not.toBe(offlineMac(secret, 'VMR-OFF|k1|1|5'));
  });

  it('the minute is whole minutes since the epoch', () => {
    // The 59.999 seconds are dropped; rounding would give 08:31.
    expect(unixMinute(Date.UTC(2026, 11, 20, 8, 30, 59, 999))).toBe(Date.UTC(2026, 11, 20, 8, 30) / 60_000);
  });
});
