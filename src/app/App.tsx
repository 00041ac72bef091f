import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import React, { useEffect } from 'react';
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
import type { Theme as AppTheme } from '@/theme/theme';
import { useTheme } from '@/theme/useTheme';
import { AppModelProvider } from './AppContext';
import type { AppModel } from './AppModel';

export const APP_TITLE = 'Velmora公交2.0';

// The navigator's colours from the app's theme: white in light mode, the dark surfaces in dark mode.
function appTheme(look: AppTheme): Theme {
  const base = look.scheme === 'dark' ? DarkTheme : DefaultTheme;
  const { surface, background, text, divider } = look.colors;
  return {
    ...base,
    colors: { ...base.colors, primary: surface, background, card: surface, text, border: divider },
  };
}

/** Builds the root component: providers, the one stack with its observer, dialogs and toasts above the pages. */
export function createApp(model: AppModel): React.ComponentType {
  // A touch or a key press anywhere restarts the inactivity logout.
  const onActivity = () => model.updateTimeout();
  function App() {
    const look = useTheme();
    useEffect(() => watchStaleHistory(), []);
    return (
      <SafeAreaProvider>
        <AppModelProvider model={model}>
          <UserActivityArea onActivity={onActivity}>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              theme={appTheme(look)}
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
