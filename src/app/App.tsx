import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { useColorScheme } from 'react-native';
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
import { AppModelProvider } from './AppContext';
import type { AppModel } from './AppModel';

export const APP_TITLE = 'Velmora公交2.0';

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
    useEffect(() => watchStaleHistory(), []);
    return (
      <SafeAreaProvider>
        <AppModelProvider model={model}>
          <UserActivityArea onActivity={onActivity}>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              theme={appTheme(scheme === 'dark')}
              documentTitle={{ enabled: true, formatter: () => APP_TITLE }}
              onReady={() => feedNavigationState(navigationRef.getRootState())}
              onStateChange={(state) => feedNavigationState(state)}
            >
              <AppNavigator />
            </NavigationContainer>
            <ScannerHost />
            <DialogHost />
            <ToastLayer />
          </UserActivityArea>
        </AppModelProvider>
      </SafeAreaProvider>
    );
  }
  return App;
}
