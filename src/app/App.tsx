import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost } from '../components/dialog/DialogHost';
import { ToastLayer } from '../components/toast/ToastLayer';
import { feedNavigationState } from '../observer/navigationFeed';
import { ScannerHost } from '../platform/scanner/ScannerHost';
import { AppNavigator } from '../routes/AppNavigator';
import { navigationRef } from '../routes/Routes';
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
  function App() {
    const scheme = useColorScheme();
    return (
      <SafeAreaProvider>
        <AppModelProvider model={model}>
          <View style={styles.root}>
            <NavigationContainer
              ref={navigationRef}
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
          </View>
        </AppModelProvider>
      </SafeAreaProvider>
    );
  }
  return App;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
