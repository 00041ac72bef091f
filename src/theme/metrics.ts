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
