// Deterministic generator of texts a hostile page or QR code could hand the app: quotes,
// escapes, line terminators, control characters, lone surrogates and script fragments.

function rng(seed: number) {
  let s = (seed * 2654435761 + 12345) >>> 0 || 1;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const FRAGMENTS = [
  "');",
  "')//",
  "\\');globalThis.ran=1;//",
  "'+alert(1)+'",
  '"+alert(1)+"',
  '`${alert(1)}`',
  '</script><script>alert(1)</script>',
  '<!--',
  '-->',
  '*/',
  '/*',
  '\\u0027',
  '\\x27',
  '\\',
  '\\\\',
  "\\'",
  '\u2028',
  '\u2029',
  '\r\n',
  '\u0000',
  '乘车码',
  '🚌',
  'https://h.example/pay?a=1&b=2#x',
];

const SPECIALS = '\'"\\`${}()/;<>!-*=+\n\r\t\v\f\b\u0000\u007f\u0085\u00a0\u2028\u2029\ufeff';

function char(r: () => number): string {
  const pick = r();
  if (pick < 0.3) return SPECIALS[Math.floor(r() * SPECIALS.length)];
  if (pick < 0.45) return String.fromCharCode(Math.floor(r() * 0x20));
  // Any code unit, including lone halves of surrogate pairs.
  if (pick < 0.7) return String.fromCharCode(Math.floor(r() * 0x10000));
  if (pick < 0.8) return String.fromCodePoint(0x10000 + Math.floor(r() * 0xfffff));
  if (pick < 0.9) return String.fromCharCode(0x4e00 + Math.floor(r() * 0x5000));
  return String.fromCharCode(0x20 + Math.floor(r() * 0x5f));
}

/** Text number `i`: the same text for the same i on every run. */
export function hostileText(i: number): string {
  const r = rng(i + 1);
  if (i % 50 === 0) return '';
  const length = Math.floor(r() * (i % 10 === 0 ? 2000 : 120));
  let out = '';
  while (out.length < length) out += r() < 0.15 ? FRAGMENTS[Math.floor(r() * FRAGMENTS.length)] : char(r);
  return out;
}
