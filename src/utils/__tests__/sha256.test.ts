/*
 * Holds the app's SHA-256, HMAC and UTF-8 encoder against fixed digests and Node's own results.
 * The messages and keys of the comparison are random, so each run covers other bytes at the same
 * lengths.
 */
import { createHash, createHmac, randomBytes } from 'node:crypto';
import { hmacSha256, sha256, utf8Bytes } from '@/utils/sha256';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('SHA-256 and HMAC-SHA256', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('digests %j as the standard says', (text, digest) => {
    expect(hex(sha256(utf8Bytes(text)))).toBe(digest);
  });

  it('agrees with Node over lengths around the block edges and keys longer than a block', () => {
    // Padding needs at least 9 bytes: 55 still fits one 64-byte block, 56 spills into a second,
    // and 119 and 120 repeat that edge one block later.
    for (const length of [0, 1, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000]) {
      const message = randomBytes(length);
      expect(hex(sha256(message))).toBe(createHash('sha256').update(message).digest('hex'));
      // HMAC hashes a key longer than 64 bytes first, so 64 and 65 sit on either side of that
      // branch.
      for (const keyLength of [0, 16, 32, 64, 65, 200]) {
        const key = randomBytes(keyLength);
        expect(hex(hmacSha256(key, message))).toBe(createHmac('sha256', key).update(message).digest('hex'));
      }
    }
  });

  it('encodes text as UTF-8', () => {
    for (const text of ['VMR-OFF|k1|7|29000000', '乘车码', 'é', '𝄞 emoji 🚌']) {
      expect(Buffer.from(utf8Bytes(text))).toEqual(Buffer.from(text, 'utf8'));
    }
  });
});
