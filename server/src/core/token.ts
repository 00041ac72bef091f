import { createHmac, randomFillSync, timingSafeEqual } from 'node:crypto';

/**
 * Signed, expiring payloads for QR codes: "<kind>.<id>.<expiresAt>.<nonce>.<mac>".
 * The MAC uses the server's own secret, so a code cannot be forged or extended.
 */
export function signPayload(secret: string, kind: string, id: number, expiresAt: number): string {
  const body = `${kind}.${id}.${expiresAt}.${nonce()}`;
  return `${body}.${mac(secret, body)}`;
}

export function verifyPayload(
  secret: string,
  kind: string,
  payload: string,
  now: number,
): { id: number; expiresAt: number } | undefined {
  const parts = payload.split('.');
  if (parts.length !== 5 || parts[0] !== kind) return undefined;
  const body = parts.slice(0, 4).join('.');
  const expected = Buffer.from(mac(secret, body));
  const given = Buffer.from(parts[4]);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  const id = Number(parts[1]);
  const expiresAt = Number(parts[2]);
  if (!Number.isSafeInteger(id) || !Number.isSafeInteger(expiresAt) || expiresAt <= now) return undefined;
  return { id, expiresAt };
}

// Nonces come from a pool of random bytes refilled a few hundred codes at a time: one call into the
// system's random source a code cost as much as the code's signature.
const NONCE_BYTES = 6;
const pool = Buffer.alloc(NONCE_BYTES * 512);
let poolAt = pool.length;

function nonce(): string {
  if (poolAt === pool.length) {
    randomFillSync(pool);
    poolAt = 0;
  }
  const text = pool.toString('hex', poolAt, poolAt + NONCE_BYTES);
  poolAt += NONCE_BYTES;
  return text;
}

function mac(secret: string, body: string): string {
  return createHmac('sha256', secret).update(body).digest('base64url').slice(0, 27);
}
