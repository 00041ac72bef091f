// Colours by role. The light palette holds the layouts' values (0xFF0054A7 -> '#0054A7') with the
// contrast darkenings; the dark palette keeps every text at 4.5:1 or more on its own surfaces.
export const lightColors = {
  /** Blue for text, icons and thin marks. */
  accent: '#0054A7',
  /** Blue fills behind white text (buttons); the same in both palettes. */
  accentFill: '#0054A7',
  accentEnd: '#3DA4DD',
  gradient: ['#0054A7', '#3DA4DD'] as readonly [string, string],
  /** The selected amount's light blue (the gradient at alpha 51). */
  gradientSoft: ['#0054A733', '#3DA4DD33'] as readonly [string, string],
  text: '#333333',
  label: '#666666',
  // Darker than the layouts' #999999 so grey text stays readable on white (contrast 4.5:1).
  secondary: '#767676',
  /** The layouts' own grey, for the web stand-in sheets that copy a system look. */
  faint: '#999999',
  placeholder: '#CCCCCC',
  /** Code-field underlines. */
  underline: '#CCCCCC',
  // Darker than the layouts' #FF5300 so amounts and warnings stay readable on white (contrast 4.5:1).
  warning: '#C84100',
  /** Unread dot. */
  dot: '#E46053',
  /** Destructive actions (account cancellation); 5.6:1 on white. */
  danger: '#C8102E',
  /** Text and icons on the blue gradient and on dark overlays: white in both palettes. */
  onAccent: '#FFFFFF',
  onAccentSoft: 'rgba(255,255,255,0.8)',
  /** Pages and the rows of their lists. */
  background: '#FFFFFF',
  /** Cards, bars, sheets, dialogs and fields: raised above the page in dark mode. */
  surface: '#FFFFFF',
  /** Panels, sheets and fields set into a surface. */
  fill: '#F7F7F7',
  /** Hairlines inside dialogs and message rows. */
  line: '#F7F7F7',
  divider: '#EEEEEE',
  /** A used-up ticket's grey. */
  disabled: '#C8C8C8',
  shadow: '#000000',
  scrim: 'rgba(0,0,0,0.5)',
  scrimLight: 'rgba(0,0,0,0.4)',
  scrimSkip: 'rgba(0,0,0,0.6)',
  toast: 'rgba(0,0,0,0.78)',
  /** The camera page behind the scanner frame. */
  camera: '#000000',
  // Readers need dark modules on a light field: the same in both palettes.
  qrDark: '#000000',
  qrLight: '#FFFFFF',
};

export type Palette = typeof lightColors;
export type ColorRole = { [K in keyof Palette]: Palette[K] extends string ? K : never }[keyof Palette];

export const darkColors: Palette = {
  ...lightColors,
  accent: '#6CB2F0',
  text: '#E8E8E8',
  label: '#BDBDBD',
  secondary: '#A6A6A6',
  faint: '#A6A6A6',
  placeholder: '#7A7A7A',
  underline: '#5C5C5C',
  warning: '#FF8A50',
  danger: '#FF6B6B',
  background: '#121212',
  surface: '#1E1E1E',
  fill: '#2A2A2A',
  line: '#2E2E2E',
  divider: '#383838',
  disabled: '#4A4A4A',
  scrim: 'rgba(0,0,0,0.6)',
  scrimLight: 'rgba(0,0,0,0.5)',
  toast: 'rgba(60,60,60,0.95)',
};
