/**
 * Fen sent as decimal digits, shown as yuan with two decimals. Integer arithmetic keeps large
 * amounts exact; a text that is not an integer shows as "--" rather than a made-up amount.
 */
export function fenText(fen: string | null | undefined, sign: '' | '-' | '+' = ''): string {
  const text = (fen ?? '').trim();
  if (!/^-?\d+$/.test(text)) return '--';
  const negative = text.startsWith('-');
  const digits = (negative ? text.slice(1) : text).replace(/^0+(?=\d)/, '').padStart(3, '0');
  const yuan = `${digits.slice(0, -2)}.${digits.slice(-2)}`;
  return `${sign}${negative ? '-' : ''}${yuan}`;
}
