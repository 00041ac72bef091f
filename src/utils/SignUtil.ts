import { settings } from '@/config/settings';
import { Md5Util } from './Md5Util';

/**
 * The decimal text a number is signed with. Integers are plain digits (also past 2^53, where
 * String() would switch to an exponent). Other numbers use JavaScript's shortest round-trip
 * form, which is the same digits the backend's JSON reader sees. JavaScript has one number
 * type, so a value written as 1.0 is the integer 1 here and is signed as "1"; the backend
 * reads the JSON text 1.0 the same way, so both sides agree. NaN and the infinities cannot
 * travel in JSON (they are sent as null) and are left out like a missing value.
 */
export function signedNumber(value: number): string | undefined {
  if (!Number.isFinite(value)) return undefined;
  if (Number.isInteger(value)) return BigInt(value).toString();
  return String(value);
}

function signedValue(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number') return signedNumber(value);
  return undefined; // missing, boolean, list, object, file
}

export class SignUtil {
  /** The text that is hashed: "name=value&" for each signed field by character code, then "key=". */
  static signText(body: Record<string, unknown>, key: string = settings.signingKey): string {
    // The default sort orders by UTF-16 code unit, so upper-case names come before lower-case.
    const names = Object.keys(body).sort();
    let text = '';
    for (const name of names) {
      // The signature covers every other field; a sign already in the body is not signed over.
      if (name === 'sign') continue;
      const value = signedValue(body[name]);
      if (value !== undefined) text += `${name}=${value}&`;
    }
    return `${text}key=${key}`;
  }

  /** Adds "sign" (upper-case MD5 of the signed text) and yields the same body. */
  static signData<T extends Record<string, unknown>>(body: T): T & { sign: string } {
    const withSign = body as T & { sign: string };
    withSign.sign = Md5Util.generateMd5(SignUtil.signText(body)).toUpperCase();
    return withSign;
  }
}
