import { createHash, timingSafeEqual } from 'node:crypto';

/** Text the app signs: sorted by character code, empty texts and non-scalar values left out. */
export function signText(fields: Record<string, unknown>, key: string): string {
  let text = '';
  for (const name of Object.keys(fields).sort(compareByCode)) {
    if (name === 'sign') continue;
    const value = fields[name];
    if (typeof value === 'string') {
      if (value !== '') text += `${name}=${value}&`;
    } else if (typeof value === 'number' && Number.isFinite(value)) {
      // Integers as plain digits (also past 2^53); other numbers in the shortest round-trip form.
      text += `${name}=${Number.isInteger(value) ? BigInt(value).toString() : String(value)}&`;
    }
  }
  return `${text}key=${key}`;
}

export function computeSign(fields: Record<string, unknown>, key: string): string {
  return createHash('md5').update(signText(fields, key), 'utf8').digest('hex').toUpperCase();
}

export function signMatches(fields: Record<string, unknown>, key: string): boolean {
  const given = fields.sign;
  if (typeof given !== 'string' || given.length !== 32) return false;
  const expected = Buffer.from(computeSign(fields, key));
  const actual = Buffer.from(given);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

function compareByCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
