/** Radii that repeat, in design units unless named `px` (logical pixels, not scaled). */
export const radii = {
  card: 10,
  sheet: 20,
  pill: 60,
  /** The base button's and the fields' corners, logical pixels. */
  px: 5,
};

/** Spacing that repeats, in design units. */
export const spacing = {
  /** Page side margin: content is 670 of 750. */
  page: 40,
  /** Row width inside the page margins. */
  content: 670,
  gap: 24,
};

/**
 * The least height (and, for square controls, width) of a main control, in design units, per text
 * mode: buttons, tiles, list rows, tab bar cells. The standard layouts keep the sizes they were drawn
 * with (no floor); 长辈版 asks for 120 (60 dp).
 */
export const controlSizes = { standard: 0, elder: 120 };
