// Hand-over and channel checks: decided by the address's scheme and the number's own characters,
// never by a substring found anywhere in the text.

const APP_SCHEME = /^\s*(weixin|alipay):/i;
const PHONE = /^[0-9+\-() ]+$/;

/** A WeChat or Alipay link that the system (not the web view) should open. */
export function isAppSchemeUrl(url: string): boolean {
  return APP_SCHEME.test(url);
}

export function isWeixinUrl(url: string): boolean {
  return /^\s*weixin:/i.test(url);
}

/** Only digits, "+", "-", spaces and parentheses, with at least one digit. */
export function isPhoneNumber(text: string): boolean {
  return PHONE.test(text) && /\d/.test(text);
}
