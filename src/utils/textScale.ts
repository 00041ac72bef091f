import { Platform } from 'react-native';

/** Text may grow to twice its size; beyond that the fixed layouts cannot follow. */
export const MAX_TEXT_SCALE = 2;

let cached: number | undefined;

/**
 * How much larger the rider wants text, as far as the app must apply it itself: phones scale
 * text by the system setting on their own (capped by `maxFontSizeMultiplier`); the web build
 * follows the browser's default text size (16 px is 100 %).
 */
export function appliedTextScale(): number {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return 1;
  if (cached === undefined) {
    const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
    cached = Number.isFinite(px) && px > 0 ? Math.min(MAX_TEXT_SCALE, Math.max(1, px / 16)) : 1;
  }
  return cached;
}
