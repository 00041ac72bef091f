/*
 * Compares the app's Base32, MAC and code text with results reached by a second route: Node's
 * createHmac and the server's test encoder. The first table pins both encoders to the same
 * vectors, so the later expected values can lean on the test one.
 */
import { createHmac } from 'node:crypto';
import { base32NoPad, offlineCodeText, offlineMac, unixMinute } from '@/utils/offlineRideCode';
import { base32 } from '../../../server/src/testing/base32';

/**
 * Runs from 1 to 218, so each value fits a byte and the fixed key also holds bytes above 127.
 */
const secret = Buffer.from(Array.from({ length: 32 }, (_, i) => i * 7 + 1)).toString('base64');

describe('offline ride code', () => {
  it.each([
    ['', ''],
    ['f', 'MY'],
    ['fo', 'MZXQ'],
    ['foo', 'MZXW6'],
    ['foob', 'MZXW6YQ'],
    ['fooba', 'MZXW6YTB'],
    ['foobar', 'MZXW6YTBOI'],
  ])('Base32 of %p is the RFC 4648 vector %p, in the app and in the independent one', (text, encoded) => {
    expect(base32NoPad(Buffer.from(text))).toBe(encoded);
    expect(base32(Buffer.from(text))).toBe(encoded);
  });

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
      // 16 bytes are 128 bits: 25 groups of five and 3 bits left over, hence 26 characters.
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
    expect(unixMinute(Date.UTC(2026, 11, 20, 8, 30, 59, 999))).toBe(Date.UTC(2026, 11, 20, 8, 30) / 60_000);
  });
});
