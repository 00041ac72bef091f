import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * Signed, expiring payloads for QR codes: "<kind>.<id>.<expiresAt>.<nonce>.<mac>".
 * The MAC uses the server's own secret, so a code cannot be forged or extended.
 */
export function signPayload(secret: string, kind: string, id: number, expiresAt: number): string {
  const body = `${kind}.${id}.${expiresAt}.${randomBytes(6).toString('hex')}`;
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

function mac(secret: string, body: string): string {
  return createHmac('sha256', secret).update(body).digest('base64url').slice(0, 27);
}
