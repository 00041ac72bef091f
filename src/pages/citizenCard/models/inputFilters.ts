const NAME_CHAR = /[a-zA-Z]|[\u4e00-\u9fa5]/g;
const DIGIT = /[0-9]/g;
export const REAL_NAME_MAX = 12;

/** Latin letters and CJK ideographs U+4E00–U+9FA5 remain, then at most 12 characters. */
export function filterRealName(text: string): string {
  return (text.match(NAME_CHAR) ?? []).join('').slice(0, REAL_NAME_MAX);
}

/** Only the digits 0–9 remain. */
export function filterDigits(text: string): string {
  return (text.match(DIGIT) ?? []).join('');
}
