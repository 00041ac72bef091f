import { useContext, useSyncExternalStore } from 'react';
import { useColorScheme, useWindowDimensions } from 'react-native';
import { appliedTextScale } from '@/utils/textScale';
import { Appearance, resolveScheme } from './appearance';
import { SchemeOverride } from './KeepLight';
import { themeFor, type Theme } from './theme';

/** The look of the moment: rebuilt when the phone's scheme, the rider's choice or the text size changes. */
export function useTheme(): Theme {
  const store = Appearance.instance;
  useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const forced = useContext(SchemeOverride);
  const system = useColorScheme();
  // Phones scale text themselves; reading fontScale still re-renders when the rider changes it.
  useWindowDimensions();
  const scheme = forced ?? resolveScheme(store.darkMode, system);
  return themeFor(scheme, store.textMode, appliedTextScale());
}
