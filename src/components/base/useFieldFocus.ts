import { useState } from 'react';
import type { ViewStyle } from 'react-native';
import { useTheme } from '@/theme/useTheme';

/** How thick a focused field's frame or line is drawn, logical pixels. */
const FOCUS_WIDTH = 2;

/**
 * The text fields turn the browser's own outline off (`NO_FOCUS_RING`) and draw this instead, so a
 * keyboard user always sees which field takes the typing: the field's frame or line in the accent
 * colour while it has the focus.
 */
export function useFieldFocus() {
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  return {
    focused,
    /** For the TextInput. */
    handlers: { onFocus: () => setFocused(true), onBlur: () => setFocused(false) },
    /** A frame around the field, there but clear while unfocused, so nothing moves on focus. */
    frame: {
      borderWidth: FOCUS_WIDTH,
      borderColor: focused ? colors.accent : 'transparent',
    } satisfies ViewStyle,
    /** The line under a field: thicker and in the accent colour on focus, the same height in all. */
    line: (height: number, color: string): ViewStyle =>
      focused
        ? { height: FOCUS_WIDTH, backgroundColor: colors.accent }
        : { height, marginBottom: FOCUS_WIDTH - height, backgroundColor: color },
  };
}
