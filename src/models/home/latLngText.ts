/**
 * A coordinate as the shortest text that reads back as the same number, always with a digit
 * after the point (30 -> "30.0"); partner pages parse it as a decimal.
 */
export function latLngText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? text + '.0' : text;
}
