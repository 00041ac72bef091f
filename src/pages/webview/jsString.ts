const SHORT: Record<string, string> = {
  '\\': '\\\\',
  "'": "\\'",
  '"': '\\"',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
  '\b': '\\b',
  '\f': '\\f',
  '\v': '\\v',
  '\0': '\\x00',
};

/**
 * `text` as a single-quoted script string literal that reads back exactly and can never end the
 * literal early: backslash, both quotes, every line terminator and control character are escaped.
 */
export function jsStringLiteral(text: string): string {
  let out = "'";
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (SHORT[ch] !== undefined) out += SHORT[ch];
    else if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) out += '\\x' + code.toString(16).padStart(2, '0');
    else if (code === 0x2028 || code === 0x2029) out += '\\u' + code.toString(16);
    else out += ch;
  }
  return out + "'";
}

/** The script that hands a scanned text to the page. */
export function resolveScanResultScript(result: string): string {
  return `resolveScanResult(${jsStringLiteral(result)})`;
}
