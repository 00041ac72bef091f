import type { TextStyle } from 'react-native';

/** The browser's focus outline around a text field; the app's fields draw their own (`useFieldFocus`). */
export const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;
