import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { Platform, useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { UserActivityArea } from '@/components/base/UserActivityArea';
import { DialogHost } from '@/components/dialog/DialogHost';
import { ToastLayer } from '@/components/toast/ToastLayer';
import { feedNavigationState } from '@/observer/navigationFeed';
import { ScannerHost } from '@/platform/scanner/ScannerHost';
import { AppNavigator } from '@/routes/AppNavigator';
import { navigationRef } from '@/routes/Routes';
import { AppModelProvider } from './AppContext';
import type { AppModel } from './AppModel';
import { texts, useLanguage } from '@/i18n';

// White primary and background in both modes; the mode itself follows the system.
function appTheme(dark: boolean): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  return { ...base, colors: { ...base.colors, primary: '#FFFFFF', background: '#FFFFFF', card: '#FFFFFF' } };
}

/** Builds the root component: providers, the one stack with its observer, dialogs and toasts above the pages. */
export function createApp(model: AppModel): React.ComponentType {
  // A touch or a key press anywhere restarts the inactivity logout.
  const onActivity = () => model.updateTimeout();
  function App() {
    const scheme = useColorScheme();
    // A new language rebuilds every page from scratch; the stack of pages the rider was on stays.
    const language = useLanguage();
    const stack = useRef<NavigationState | undefined>(undefined);
    useEffect(() => {
      // Screen readers and the browser's own translation offer read the page's language from here.
      if (Platform.OS === 'web') document.documentElement.lang = language === 'en' ? 'en' : 'zh-CN';
    }, [language]);
    return (
      <SafeAreaProvider>
        <AppModelProvider model={model}>
          <UserActivityArea onActivity={onActivity}>
            <NavigationContainer
              key={language}
              initialState={stack.current}
              ref={navigationRef}
              theme={appTheme(scheme === 'dark')}
              documentTitle={{ enabled: true, formatter: () => texts(language).common.appName }}
              onReady={() => feedNavigationState(navigationRef.getRootState())}
              onStateChange={(state) => {
                stack.current = state;
                feedNavigationState(state);
              }}
            >
              <AppNavigator />
            </NavigationContainer>
            <ScannerHost key={`scanner-${language}`} />
            <DialogHost key={`dialogs-${language}`} />
            <ToastLayer />
          </UserActivityArea>
        </AppModelProvider>
      </SafeAreaProvider>
    );
  }
  return App;
}
