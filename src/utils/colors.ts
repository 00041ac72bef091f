// Colours of the app, written as in the layouts (0xFF0054A7 -> '#0054A7').
export const colors = {
  accent: '#0054A7',
  accentEnd: '#3DA4DD',
  gradient: ['#0054A7', '#3DA4DD'] as const,
  text: '#333333',
  label: '#666666',
  secondary: '#999999',
  white: '#FFFFFF',
  background: '#FFFFFF',
  divider: '#EEEEEE',
  orange: '#FF5300',
  /** Warnings on white that stay readable (contrast above 4.5:1). */
  warning: '#C03A00',
  // colours: add above this line
} as const;
