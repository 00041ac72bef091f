import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import React, { useContext, useEffect } from 'react';
import { KeyboardAvoidingView, Platform, View } from 'react-native';
import { pageActivity } from './pageActivity';
import { TitleBar } from './TitleBar';
import { useInsets } from './useInsets';
import { type StatusBarTone, useStatusBarStyle } from './useStatusBarStyle';
import { themedStyles } from '@/theme/themedStyles';
import { useTheme } from '@/theme/useTheme';

export interface BaseContainerProps {
  showAppBar?: boolean;
  /** A ready-made title bar used instead of the standard one. */
  appBar?: React.ReactNode;
  title?: string;
  /** Whether the body is laid out above the on-screen keyboard. */
  resizeForKeyboard?: boolean;
  children?: React.ReactNode;
  /** Status-bar icons: white over the app's blue pages, dark elsewhere. */
  statusBarStyle?: StatusBarTone;
  /** False for a page that only hosts other pages (the tabs): each of those is the main landmark. */
  landmark?: boolean;
}

// A page inside a page (a tab inside the main page) is not a second main landmark.
const InsideMain = React.createContext(false);

/** True unless this page sits above the first page of its stack. */
function useIsFirstPage(): boolean {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  if (!navigation || !route) return true;
  const routes = navigation.getState()?.routes ?? [];
  return routes.length === 0 || routes[0]?.key === route.key;
}

/**
 * Opening a page and showing it again count as user activity; rebuilds caused by model
 * notifications (a ride-code renewal, a tab change) do not, or the inactivity logout never fires.
 */
function usePageShownActivity(): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const activity = pageActivity();
    activity.updateTimeout();
    // Pages drawn outside a stack (tests, stand-alone hosts) have no focus events.
    if (typeof navigation?.addListener !== 'function') return;
    return navigation.addListener('focus', () => activity.updateTimeout());
  }, [navigation]);
}

/** The page scaffold: white page, title bar, and the page's showing counts as user activity. */
export function BaseContainer({
  showAppBar = true,
  appBar,
  title = '',
  resizeForKeyboard = true,
  children,
  statusBarStyle = 'dark',
  landmark = true,
}: BaseContainerProps) {
  const styles = useStyles();
  const theme = useTheme();
  const insideMain = useContext(InsideMain);
  const isMain = landmark && !insideMain;
  // Dark icons would vanish on the dark bars.
  useStatusBarStyle(theme.scheme === 'dark' ? 'light' : statusBarStyle);
  usePageShownActivity();
  const isFirst = useIsFirstPage();
  const insets = useInsets();

  let bar: React.ReactNode = null;
  if (appBar !== undefined && appBar !== null) bar = appBar;
  else if (showAppBar) bar = <TitleBar title={title} showBack={!isFirst} />;

  return (
    <View style={styles.page} testID="base-container" role={isMain ? 'main' : undefined}>
      {bar !== null ? <View style={[styles.barBox, { paddingTop: insets.top }]}>{bar}</View> : null}
      <KeyboardAvoidingView
        style={styles.body}
        enabled={resizeForKeyboard && Platform.OS !== 'web'}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        {isMain ? <InsideMain.Provider value>{children}</InsideMain.Provider> : children}
      </KeyboardAvoidingView>
    </View>
  );
}

const useStyles = themedStyles((s, h, t) => ({
  page: { flex: 1, backgroundColor: t.colors.background },
  barBox: { backgroundColor: t.colors.surface },
  body: { flex: 1, width: '100%' },
}));
