import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { UserActivityArea } from '@/components/base/UserActivityArea';
import { DialogHost } from '@/components/dialog/DialogHost';
import { ToastLayer } from '@/components/toast/ToastLayer';
import { feedNavigationState } from '@/observer/navigationFeed';
import { ScannerHost } from '@/platform/scanner/ScannerHost';
import { AppNavigator } from '@/routes/AppNavigator';
import { linking } from '@/routes/linking';
import { navigationRef } from '@/routes/Routes';
import { watchStaleHistory } from '@/routes/staleHistory';
import { useStartCover } from '@/routes/startCover';
import { StartCover } from '@/pages/splash/StartCover';
import type { Theme as AppTheme } from '@/theme/theme';
import { useTheme } from '@/theme/useTheme';
import { AppModelProvider } from './AppContext';
import type { AppModel } from './AppModel';
import { texts, useLanguage } from '@/i18n';

// The navigator's colours from the app's theme: white in light mode, the dark surfaces in dark mode.
function appTheme(look: AppTheme): Theme {
  const base = look.scheme === 'dark' ? DarkTheme : DefaultTheme;
  const { surface, background, text, divider } = look.colors;
  return {
    ...base,
    colors: { ...base.colors, primary: surface, background, card: surface, text, border: divider },
  };
}

/**
 * The pages while the start-up cover is over them: neither read out nor reached by the keyboard.
 * Only this rebuilds when the cover goes, not the pages inside.
 */
function BeneathCover({ children }: { children: React.ReactNode }) {
  const covered = useStartCover();
  const box = useRef<View>(null);
  useEffect(() => {
    const node = box.current as unknown as { inert?: boolean } | null;
    if (Platform.OS === 'web' && node) node.inert = covered;
  }, [covered]);
  return (
    <View
      ref={box}
      style={styles.pages}
      aria-hidden={covered || undefined}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ pages: { flex: 1 } });

/** Builds the root component: providers, the one stack with its observer, dialogs and toasts above the pages. */
export function createApp(model: AppModel): React.ComponentType {
  // A touch or a key press anywhere restarts the inactivity logout.
  const onActivity = () => model.updateTimeout();
  // The stack as last seen, for the navigator built anew after a change of language.
  let stack: NavigationState | undefined;
  function App() {
    const look = useTheme();
    useEffect(() => watchStaleHistory(), []);
    // A new language rebuilds every page from scratch; the stack of pages the rider was on stays.
    const language = useLanguage();
    useEffect(() => {
      // Screen readers and the browser's own translation offer read the page's language from here.
      if (Platform.OS === 'web') document.documentElement.lang = language === 'en' ? 'en' : 'zh-CN';
    }, [language]);
    return (
      <SafeAreaProvider>
        <AppModelProvider model={model}>
          <UserActivityArea onActivity={onActivity}>
            <BeneathCover>
              <NavigationContainer
                key={language}
                initialState={stack}
                ref={navigationRef}
                linking={linking}
                theme={appTheme(look)}
                documentTitle={{ enabled: true, formatter: () => texts(language).common.appName }}
                onReady={() => feedNavigationState(navigationRef.getRootState())}
                onStateChange={(state) => {
                  stack = state;
                  feedNavigationState(state);
                }}
              >
                <AppNavigator />
              </NavigationContainer>
            </BeneathCover>
            <ScannerHost key={`scanner-${language}`} />
            <DialogHost key={`dialogs-${language}`} />
            <ToastLayer />
            <StartCover />
          </UserActivityArea>
        </AppModelProvider>
      </SafeAreaProvider>
    );
  }
  return App;
}
