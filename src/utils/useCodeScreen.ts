import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { CodeScreenGuard } from './CodeScreenGuard';

/** Whether the page's screen is the one on top; true outside a navigator (previews, tests). */
function usePageFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused?.() ?? true);
  useEffect(() => {
    if (typeof navigation?.isFocused !== 'function' || typeof navigation.addListener !== 'function') return;
    const stopFocus = navigation.addListener('focus', () => setFocused(true));
    const stopBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return focused;
}

/** Full brightness and no sleep while the page is on top and `shown` holds; restored when it goes. */
export function useCodeScreen(shown = true): void {
  const focused = usePageFocused();
  const [guard] = useState(() => new CodeScreenGuard());
  useEffect(() => () => guard.dispose(), [guard]);
  useEffect(() => guard.setShown(shown && focused), [guard, shown, focused]);
}
