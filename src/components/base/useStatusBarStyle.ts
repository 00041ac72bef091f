import { NavigationContext } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useContext, useEffect } from 'react';

export type StatusBarTone = 'light' | 'dark';

/**
 * Applies the page's status-bar icon colour whenever its screen is focused. Effects and focus
 * listeners run children first, so a page that holds other pages (the main page and its tabs)
 * has the last word.
 */
export function useStatusBarStyle(tone: StatusBarTone): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    // Pages rendered outside a navigator (previews, tests with a partial context) keep the default.
    if (typeof navigation?.isFocused !== 'function' || typeof navigation.addListener !== 'function') return;
    const apply = () => setStatusBarStyle(tone);
    if (navigation.isFocused()) apply();
    return navigation.addListener('focus', apply);
  }, [navigation, tone]);
}
