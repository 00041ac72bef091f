// Text sizes by role, in design units (750 across). One scale per text mode, so a larger-text mode
// is one more entry here and nothing else changes.
export const standardType = {
  /** Tab bar labels. */
  micro: 20,
  caption: 22,
  /** Hints and small secondary lines. */
  hint: 24,
  small: 26,
  body: 28,
  /** List rows and dialog content. */
  item: 30,
  /** Form labels, headings; the default of a text. */
  label: 32,
  barTitle: 34,
  title: 36,
  amount: 40,
  /** The sign-in pages' greeting. */
  heading: 44,
  /** The SMS code field's digits. */
  codeDigit: 48,
  amountLarge: 60,
};

export type TypeScale = typeof standardType;
export type TypeVariant = keyof TypeScale;

/**
 * 长辈版: no text below 36 (18 dp across a 750 design); the larger roles grow less, so headings
 * and amounts still fit their lines.
 */
export const elderType: TypeScale = {
  micro: 36,
  caption: 36,
  hint: 36,
  small: 36,
  body: 38,
  item: 40,
  label: 42,
  barTitle: 44,
  title: 46,
  amount: 50,
  heading: 54,
  codeDigit: 56,
  amountLarge: 68,
};

export const typeScales = { standard: standardType, elder: elderType } satisfies Record<string, TypeScale>;
export type TextMode = keyof typeof typeScales;

/**
 * Line height as a multiple of the size, per text mode; undefined leaves the platform's own spacing
 * (the standard layouts were drawn with it).
 */
export const lineSpacings: Record<TextMode, number | undefined> = { standard: undefined, elder: 1.3 };

/** Sizes in logical pixels, for the few places laid out unscaled (toasts, the log rows, web stand-ins). */
export const fixedType = {
  /** The log page's banner, drawn at the platform's default size. */
  logBanner: 14,
  logTime: 14,
  listFooter: 14,
  toast: 14,
  logText: 15,
  sheetItem: 15,
  sheetButton: 16,
  scannerTitle: 17,
  sheetTitle: 18,
  toastMark: 26,
};

export type FixedType = typeof fixedType;

/** The unscaled sizes of 长辈版: 18 logical pixels at least. */
export const elderFixedType: FixedType = {
  logBanner: 18,
  logTime: 18,
  listFooter: 18,
  toast: 18,
  logText: 19,
  sheetItem: 19,
  sheetButton: 20,
  scannerTitle: 20,
  sheetTitle: 22,
  toastMark: 30,
};

export const fixedTypes: Record<TextMode, FixedType> = { standard: fixedType, elder: elderFixedType };
