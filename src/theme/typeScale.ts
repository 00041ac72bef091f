// Text sizes by role, one column per text mode, so a larger-text mode is one more column here and
// nothing else changes.
const MODES = ['standard', 'elder'] as const;
export type TextMode = (typeof MODES)[number];

/** A role's size in each text mode, in the order of MODES. */
type Sizes<Modes extends readonly unknown[]> = { readonly [K in keyof Modes]: number };
type PerMode = Sizes<typeof MODES>;

/** One scale per text mode from a table whose rows hold each role's size in every mode. */
function byMode<Role extends string>(table: Record<Role, PerMode>): Record<TextMode, Record<Role, number>> {
  const column = (at: number) =>
    Object.fromEntries(
      Object.entries<readonly number[]>(table).map(([role, sizes]) => [role, sizes[at]]),
    ) as Record<Role, number>;
  return Object.fromEntries(MODES.map((mode, at) => [mode, column(at)])) as Record<
    TextMode,
    Record<Role, number>
  >;
}

/**
 * In design units (750 across). 长辈版: no text below 36 (18 dp across a 750 design); the larger
 * roles grow less, so headings and amounts still fit their lines.
 */
export const typeScales = byMode({
  /** Tab bar labels. */
  micro: [20, 36],
  caption: [22, 36],
  /** Hints and small secondary lines. */
  hint: [24, 36],
  small: [26, 36],
  body: [28, 38],
  /** List rows and dialog content. */
  item: [30, 40],
  /** Form labels, headings; the default of a text. */
  label: [32, 42],
  barTitle: [34, 44],
  title: [36, 46],
  amount: [40, 50],
  /** The sign-in pages' greeting. */
  heading: [44, 54],
  /** The SMS code field's digits. */
  codeDigit: [48, 56],
  amountLarge: [60, 68],
});
export const standardType = typeScales.standard;
export const elderType = typeScales.elder;
export type TypeScale = typeof standardType;
export type TypeVariant = keyof TypeScale;

/**
 * Line height as a multiple of the size, per text mode; undefined leaves the platform's own spacing
 * (the standard layouts were drawn with it).
 */
export const lineSpacings: Record<TextMode, number | undefined> = { standard: undefined, elder: 1.3 };

/**
 * Sizes in logical pixels, for the few places laid out unscaled (toasts, the log rows, web stand-ins).
 * 长辈版: 18 logical pixels at least.
 */
export const fixedTypes = byMode({
  /** The log page's banner, drawn at the platform's default size. */
  logBanner: [14, 18],
  logTime: [14, 18],
  listFooter: [14, 18],
  toast: [14, 18],
  logText: [15, 19],
  sheetItem: [15, 19],
  sheetButton: [16, 20],
  scannerTitle: [17, 20],
  sheetTitle: [18, 22],
  toastMark: [26, 30],
});
export const fixedType = fixedTypes.standard;
export const elderFixedType = fixedTypes.elder;
export type FixedType = typeof fixedType;
