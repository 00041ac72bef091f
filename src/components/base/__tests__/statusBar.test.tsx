/*
 * Opens pages in a real native stack and checks the tone each one leaves on the status bar.
 * setStatusBarStyle is a mock, and its latest call is taken as the tone in force, since several
 * containers may report for one page.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import React from 'react';
import { getAppModelInstance } from '@/app/appModelInstance';
import { navigationRef, type RouteParams, Routes } from '@/routes/Routes';
import { BaseContainer } from '@/components/base/BaseContainer';
import { installTestAppModel } from '@/app/testAppModel';
import { Appearance } from '@/theme/appearance';

// Jest hoists this call above the imports, so the components and this test share one mock
// function.
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();
const lastTone = () => (setStatusBarStyle as jest.Mock).mock.calls.at(-1)?.[0];

// The main page holds tab pages with their own scaffolds; its own tone must win.
function MainLike() {
  return (
    <BaseContainer showAppBar={false} statusBarStyle="light">
      <BaseContainer showAppBar={false} />
    </BaseContainer>
  );
}

function About() {
  return <BaseContainer title="关于我们" />;
}

afterEach(() => {
  // Its inactivity timer would keep the runner alive.
  getAppModelInstance().dispose();
  Routes.reset();
  Appearance.reset();
});

function renderStack() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/main" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/main" component={MainLike} initialParams={{ query: '', transition: 'native' }} />
        <Stack.Screen name="/about" component={About} initialParams={{ query: '', transition: 'native' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

it('the focused page sets the status-bar icons, a holding page over its children', async () => {
  installTestAppModel();
  renderStack();
  // An empty async act lets pending effects and promises settle before the tone is read.
  await act(async () => undefined);
  expect(lastTone()).toBe('light');
  await act(async () => void Routes.navigateTo('/about'));
  expect(lastTone()).toBe('dark');
  // The main page stayed mounted under /about, so its tone has to come back on focus, not on a new
  // mount.
  await act(async () => Routes.pop());
  expect(lastTone()).toBe('light');
});

it('in dark mode a white-barred page turns dark itself and asks for light icons', async () => {
  installTestAppModel();
  // Dark mode is on before the first render, so no page is drawn light first.
  await Appearance.instance.setDarkMode('on');
  renderStack();
  await act(async () => void Routes.navigateTo('/about'));
  // The same page asked for dark icons in the case above.
  expect(lastTone()).toBe('light');
});
