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

/**
 * What the web build's frame may load: web pages and addresses of the app's own server. A
 * "javascript:" address in a frame would run with the app's origin (and reach its stored login),
 * so any other scheme shows an empty frame instead. The scheme is read the way the browser reads
 * it (tabs and line breaks inside it are dropped), not by a pattern.
 */
export function frameAddress(url: string): string {
  try {
    const { protocol } = new URL(url, 'http://localhost/');
    return protocol === 'http:' || protocol === 'https:' ? url : 'about:blank';
  } catch {
    return 'about:blank';
  }
}
