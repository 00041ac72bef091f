// Colours of the app, written as in the layouts (0xFF0054A7 -> '#0054A7').
export const colors = {
  accent: '#0054A7',
  accentEnd: '#3DA4DD',
  gradient: ['#0054A7', '#3DA4DD'] as const,
  text: '#333333',
  label: '#666666',
  // Darker than the layouts' #999999 so grey text stays readable on white (contrast 4.5:1).
  secondary: '#767676',
  white: '#FFFFFF',
  background: '#FFFFFF',
  divider: '#EEEEEE',
  // Darker than the layouts' #FF5300 so amounts and warnings stay readable on white (contrast 4.5:1).
  orange: '#C84100',
  // Destructive actions (account cancellation); 5.6:1 on white.
  danger: '#C8102E',
  // colours: add above this line
} as const;
