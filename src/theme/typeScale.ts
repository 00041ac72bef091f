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

export const typeScales = { standard: standardType } satisfies Record<string, TypeScale>;
export type TextMode = keyof typeof typeScales;

/** Sizes in logical pixels, for the few places laid out unscaled (toasts, the log rows, web stand-ins). */
export const fixedType = {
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
